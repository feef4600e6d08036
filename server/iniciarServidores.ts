import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { criarServidorLocal } from './local/app';
import { criarPortal } from './portal/app';
import { tokenServidorLocal } from './portal/areas/servidor';
import { LIMITES_CONEXAO_PADRAO } from './protecoesHttp';

export interface OpcoesServidores {
  portalPort: number;
  localPort: number;
  dados: string;
  fresco: boolean;
  controlesDeTeste: boolean;
  /** Open connections one client address may hold on each server (the default when absent). */
  conexoesPorEndereco?: number;
  /** Web origins of the app that may call the on-site server from a browser (read at each request). */
  origensDoApp?: ReadonlySet<string>;
}

export interface Servidores {
  portalUrl: string;
  localUrl: string;
  fechar: () => Promise<void>;
}

const HOST = '127.0.0.1';

export function lerPorta(valor: string | undefined, opcao: string): number {
  const porta = Number(valor);
  if (valor === undefined || !Number.isInteger(porta) || porta < 0 || porta > 65535) {
    throw new Error(`${opcao} precisa de um número de porta (0 escolhe uma livre).`);
  }
  return porta;
}

/**
 * Reads `--portal-port N --local-port N --data DIR --fresh --test-controls
 * --connections-per-address N` (and `extras`).
 */
export function lerArgumentos(
  argv: string[],
  padrao: OpcoesServidores,
  extras: Record<string, (valor: string | undefined) => void> = {},
): OpcoesServidores {
  const opcoes = { ...padrao };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--portal-port') opcoes.portalPort = lerPorta(argv[++i], arg);
    else if (arg === '--local-port') opcoes.localPort = lerPorta(argv[++i], arg);
    else if (arg === '--data') {
      const pasta = argv[++i];
      if (!pasta) throw new Error('--data precisa de uma pasta.');
      opcoes.dados = pasta;
    } else if (arg === '--fresh') opcoes.fresco = true;
    else if (arg === '--test-controls') opcoes.controlesDeTeste = true;
    else if (arg === '--connections-per-address') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1)
        throw new Error(`${arg} precisa de um número inteiro positivo.`);
      opcoes.conexoesPorEndereco = n;
    } else if (extras[arg]) extras[arg](argv[++i]);
    else throw new Error(`Opção desconhecida: ${arg}`);
  }
  opcoes.dados = path.resolve(opcoes.dados);
  return opcoes;
}

function endereco(app: FastifyInstance): string {
  const a = app.server.address();
  if (!a || typeof a === 'string') throw new Error('servidor sem endereço TCP');
  return `http://${HOST}:${a.port}`;
}

/**
 * Starts the portal (seeding a new database) and then the on-site server with the portal's
 * address and the local-server token of the seed, each printing its line once it listens.
 */
export async function iniciarServidores(opcoes: OpcoesServidores): Promise<Servidores> {
  if (opcoes.fresco) fs.rmSync(opcoes.dados, { recursive: true, force: true });
  const pastaPortal = path.join(opcoes.dados, 'portal');
  const limitesConexao = {
    ...LIMITES_CONEXAO_PADRAO,
    maxPorEndereco: opcoes.conexoesPorEndereco ?? LIMITES_CONEXAO_PADRAO.maxPorEndereco,
  };
  const portal = await criarPortal({
    limitesConexao,
    dados: pastaPortal,
    semear: true,
    senhaSeed: process.env.SEED_PASSWORD,
    controlesDeTeste: opcoes.controlesDeTeste,
    // Push messages go out through Expo's service only with the project's access token.
    push: { accessToken: process.env.EXPO_ACCESS_TOKEN || undefined },
    // Labels point at the app: APP_URL when set, else the first origin the app was served from.
    origemDoApp: () => process.env.APP_URL || [...(opcoes.origensDoApp ?? [])][0],
  });
  await portal.listen({ host: HOST, port: opcoes.portalPort });
  const portalUrl = endereco(portal);
  console.log(`portal ${portalUrl}`);

  const token = tokenServidorLocal(portal.contexto.db);
  if (!token) {
    await portal.close();
    throw new Error('O portal não tem servidor local cadastrado: rode com --fresh para semear.');
  }
  const local = await criarServidorLocal({
    dados: path.join(opcoes.dados, 'local'),
    portalUrl,
    token,
    origens: opcoes.origensDoApp,
    controlesDeTeste: opcoes.controlesDeTeste,
    limitesConexao,
  });
  await local.listen({ host: HOST, port: opcoes.localPort });
  const localUrl = endereco(local);
  console.log(`local ${localUrl}`);

  return {
    portalUrl,
    localUrl,
    fechar: async () => {
      await local.close();
      await portal.close();
    },
  };
}

/** Closes everything on SIGINT or SIGTERM, then ends the process. */
export function encerrarAoSinal(fechar: () => Promise<void>): void {
  let encerrando = false;
  const aoSinal = () => {
    if (encerrando) return;
    encerrando = true;
    fechar().then(
      () => process.exit(0),
      (erro: unknown) => {
        console.error(erro);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', aoSinal);
  process.on('SIGTERM', aoSinal);
}
