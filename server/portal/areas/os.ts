import type Database from 'better-sqlite3';

import {
  ehPrioridadeOS,
  ehStatusOS,
  type PrioridadeOS,
  type StatusOS,
} from '../../../src/dominio/vocabularioOS';
import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { registrarAviso } from '../avisos/mensagensPush';
import { hojeSP } from '../datas';
import { ErroHttp } from '../erros';
import { corpoObjeto, idDaRota, idOpcional, textoObrigatorio, textoOpcional } from '../validacao';
import { registroUsuario } from '../registroUsuario';
import {
  conferirConflito,
  escolhaDe,
  historicoDaOS,
  registrarEscolha,
  versaoDe,
} from './conflitosOS';
import { apontarTransicao, feitoEmDo } from './apontamentosOS';
import { osCompletas } from './osCompleta';
import { conferirTransicao, encerrada, textoDaTransicao, textoExigido } from './transicoesOS';

export const MENSAGEM_OS_NAO_ENCONTRADA = 'OS não encontrada.';

/** How long a closed work order stays in the app's list. */
export const DIAS_ENCERRADAS_NA_LISTA = 30;

/** A work order as the app reads it. */
export interface RegistroOS {
  id: number;
  numero: number;
  titulo: string;
  descricao: string | null;
  status: StatusOS;
  prioridade: PrioridadeOS;
  ponto: string | null;
  responsavel: string | null;
  responsavelId: number | null;
  solucaoImediata: string | null;
  localId: number | null;
  ativoId: number | null;
  ativo: string | null;
  setorId: number | null;
  setor: string | null;
  prazo: string | null;
  justificativa: string | null;
  resolucao: string | null;
  pecaSolicitada: string | null;
  criadaEm: string;
  atualizadaEm: string;
  iniciadaEm: string | null;
  encerradaEm: string | null;
  /** Counts the order's changes: a change made offline names the one it was based on. */
  versao: number;
}

const SELECT_OS = `
  SELECT o.id, o.numero, o.titulo, o.descricao, o.status, o.prioridade, l.nome AS ponto,
         u.nome AS responsavel, o.responsavel_id AS responsavelId,
         o.solucao_imediata AS solucaoImediata, o.local_id AS localId, o.ativo_id AS ativoId,
         a.nome AS ativo, o.setor_id AS setorId, s.nome AS setor, o.prazo, o.justificativa,
         o.resolucao, o.peca_solicitada AS pecaSolicitada, o.criada_em AS criadaEm,
         o.atualizada_em AS atualizadaEm, o.iniciada_em AS iniciadaEm,
         o.encerrada_em AS encerradaEm, o.versao
    FROM ordens_servico o
    LEFT JOIN locais l ON l.id = o.local_id
    LEFT JOIN ativos a ON a.id = o.ativo_id
    LEFT JOIN setores s ON s.id = o.setor_id
    LEFT JOIN usuarios u ON u.id = o.responsavel_id`;

/** The company's work order, or a 404. */
export function buscarOS(db: Database.Database, empresaId: number, id: number): RegistroOS {
  const os = db.prepare(`${SELECT_OS} WHERE o.id = ? AND o.empresa_id = ?`).get(id, empresaId) as
    RegistroOS | undefined;
  if (!os) throw new ErroHttp(404, MENSAGEM_OS_NAO_ENCONTRADA);
  return os;
}

function prioridadeDe(valor: unknown): PrioridadeOS {
  if (valor === undefined || valor === null || valor === '') return 'MEDIA';
  if (!ehPrioridadeOS(valor)) {
    throw new ErroHttp(400, 'Prioridade inválida. Use BAIXA, MEDIA, ALTA ou CRITICA.');
  }
  return valor;
}

function prazoDe(valor: unknown): string | null {
  const prazo = textoOpcional(valor, 'prazo');
  if (prazo !== null && !/^\d{4}-\d{2}-\d{2}$/.test(prazo)) {
    throw new ErroHttp(400, 'O prazo deve ser uma data no formato AAAA-MM-DD.');
  }
  return prazo;
}

/** Work orders: list, detail, creation, status changes and the creation context. */
const os: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  function existeNaEmpresa(tabela: 'locais' | 'setores', id: number, empresaId: number): boolean {
    return !!db
      .prepare(`SELECT 1 FROM ${tabela} WHERE id = ? AND empresa_id = ?`)
      .get(id, empresaId);
  }

  // What a technician works from: every open order, and those closed in the last
  // DIAS_ENCERRADAS_NA_LISTA days (older ones stay in the portal, out of the phone's list).
  const listar = db.prepare(
    `${SELECT_OS} WHERE o.empresa_id = ?
       AND (o.status IN ('ABERTA', 'EM_ANDAMENTO', 'AGUARDANDO_PECA')
            OR COALESCE(o.encerrada_em, o.atualizada_em) >= ?)
     ORDER BY o.status IN ('CONCLUIDA', 'CANCELADA'),
              CASE o.prioridade WHEN 'CRITICA' THEN 0 WHEN 'ALTA' THEN 1 WHEN 'MEDIA' THEN 2 ELSE 3 END,
              o.numero DESC`,
  );
  app.get('/api/app/os', async (req) => {
    const usuario = usuarioDa(req);
    const desde = new Date(ctx.agora().getTime() - DIAS_ENCERRADAS_NA_LISTA * 86_400_000);
    const ordens = listar.all(usuario.empresaId, desde.toISOString()) as RegistroOS[];
    return { ok: true, ordens: osCompletas(db, ordens) };
  });

  app.get('/api/app/os/:id', async (req) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    return { ok: true, os: osCompletas(db, [buscarOS(db, usuario.empresaId, id)], true)[0] };
  });

  app.get('/api/app/contexto', async (req) => {
    const { empresaId } = usuarioDa(req);
    return {
      ok: true,
      locais: db
        .prepare('SELECT id, nome FROM locais WHERE empresa_id = ? ORDER BY nome')
        .all(empresaId),
      ativos: db
        .prepare(
          'SELECT id, nome, local_id AS localId FROM ativos WHERE empresa_id = ? ORDER BY nome',
        )
        .all(empresaId),
      setores: db
        .prepare('SELECT id, nome FROM setores WHERE empresa_id = ? ORDER BY nome')
        .all(empresaId),
      responsaveis: db
        .prepare(
          `SELECT u.id, u.nome FROM usuarios u
             JOIN cargo_modulos cm ON cm.cargo_id = u.cargo_id AND cm.chave = 'manutencao'
            WHERE u.empresa_id = ? AND u.ativo = 1
            ORDER BY u.nome`,
        )
        .all(empresaId),
    };
  });

  app.post('/api/app/os', async (req, reply) => {
    const usuario = usuarioDa(req);
    const corpo = corpoObjeto(req.body);
    const titulo = textoObrigatorio(corpo.titulo, 'Informe o título da OS.', 'titulo');
    const descricao = textoOpcional(corpo.descricao, 'descricao');
    const solucaoImediata = textoOpcional(corpo.solucaoImediata, 'solucaoImediata');
    const prioridade = prioridadeDe(corpo.prioridade);
    const prazo = prazoDe(corpo.prazo);
    let localId = idOpcional(corpo.localId, 'localId');
    const ativoId = idOpcional(corpo.ativoId, 'ativoId');
    const setorId = idOpcional(corpo.setorId, 'setorId');
    const responsavelId = idOpcional(corpo.responsavelId, 'responsavelId');
    const { empresaId } = usuario;

    if (localId !== null && !existeNaEmpresa('locais', localId, empresaId)) {
      throw new ErroHttp(400, 'Local não encontrado.');
    }
    if (ativoId !== null) {
      const ativo = db
        .prepare('SELECT local_id AS localId FROM ativos WHERE id = ? AND empresa_id = ?')
        .get(ativoId, empresaId) as { localId: number } | undefined;
      if (!ativo) throw new ErroHttp(400, 'Ativo não encontrado.');
      if (localId !== null && ativo.localId !== localId) {
        throw new ErroHttp(400, 'O ativo escolhido não pertence ao local informado.');
      }
      localId = ativo.localId;
    }
    if (setorId !== null && !existeNaEmpresa('setores', setorId, empresaId)) {
      throw new ErroHttp(400, 'Setor não encontrado.');
    }
    if (
      responsavelId !== null &&
      !db
        .prepare('SELECT 1 FROM usuarios WHERE id = ? AND empresa_id = ? AND ativo = 1')
        .get(responsavelId, empresaId)
    ) {
      throw new ErroHttp(400, 'Responsável não encontrado.');
    }

    const agora = ctx.agora();
    const instante = agora.toISOString();
    const id = db.transaction(() => {
      const numero =
        Number(
          db
            .prepare('SELECT MAX(numero) FROM ordens_servico WHERE empresa_id = ?')
            .pluck()
            .get(empresaId) ?? 0,
        ) + 1;
      const novo = Number(
        db
          .prepare(
            `INSERT INTO ordens_servico
               (empresa_id, numero, titulo, descricao, status, prioridade, solucao_imediata,
                local_id, ativo_id, setor_id, responsavel_id, criado_por, prazo, criada_em,
                atualizada_em)
             VALUES (?, ?, ?, ?, 'ABERTA', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            empresaId,
            numero,
            titulo,
            descricao,
            prioridade,
            solucaoImediata,
            localId,
            ativoId,
            setorId,
            responsavelId,
            usuario.id,
            prazo,
            instante,
            instante,
          ).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO os_eventos (os_id, usuario_id, de_status, para_status, texto, em, dia)
         VALUES (?, ?, NULL, 'ABERTA', NULL, ?, ?)`,
      ).run(novo, usuario.id, instante, hojeSP(agora));
      // The technician it was assigned to is told (not the one who assigned it to themself).
      if (responsavelId !== null && responsavelId !== usuario.id) {
        registrarAviso(
          db,
          [responsavelId],
          {
            evento: `os:${novo}:atribuida:${responsavelId}`,
            titulo: 'Nova OS atribuída a você',
            corpo: `OS #${numero} · ${titulo}`,
            dados: { tipo: 'OS', osId: novo },
          },
          agora,
        );
      }
      return novo;
    })();
    return reply
      .code(201)
      .send({ ok: true, os: osCompletas(db, [buscarOS(db, empresaId, id)])[0] });
  });

  app.patch('/api/app/os/:id', async (req) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    const atual = buscarOS(db, usuario.empresaId, id);
    const corpo = corpoObjeto(req.body);

    if (corpo.status !== undefined && !ehStatusOS(corpo.status)) {
      throw new ErroHttp(400, `Status inválido: ${String(corpo.status)}.`);
    }
    if (corpo.assumir !== undefined && typeof corpo.assumir !== 'boolean') {
      throw new ErroHttp(400, 'O campo assumir deve ser verdadeiro ou falso.');
    }
    const para = corpo.status as StatusOS | undefined;
    const assumir = corpo.assumir === true;
    if (!para && !assumir) throw new ErroHttp(400, 'Informe o novo status da OS.');
    const base = versaoDe(corpo.versao);
    const escolha = escolhaDe(corpo.conflito, ['aplicar', 'assumir']);
    if (escolha !== null && base === null) {
      throw new ErroHttp(400, 'Informe a versão da OS que o conflito mostrou.');
    }
    if (escolha === 'assumir' && !registroUsuario(db, usuario.id).equipe.ver) {
      throw new ErroHttp(403, 'Só líderes de equipe podem assumir a OS de outro técnico.');
    }
    const agora = ctx.agora();
    conferirConflito(
      db,
      atual,
      { osId: id, usuarioId: usuario.id, base, para: para ?? null, assumir, escolha },
      agora,
    );
    const status = para ?? atual.status;
    conferirTransicao(atual.status, status);
    const texto = para ? textoDaTransicao(para, corpo) : null;
    const campoTexto = para ? textoExigido(para)?.campo : undefined;

    const instante = agora.toISOString();
    const feitoEm = feitoEmDo(corpo, agora);
    const versao = atual.versao + 1;
    const anterior = atual.responsavelId;
    db.transaction(() => {
      db.prepare(
        `UPDATE ordens_servico
            SET status = ?,
                responsavel_id = CASE WHEN ? THEN ? ELSE responsavel_id END,
                justificativa = CASE WHEN ? = 'justificativa' THEN ? ELSE justificativa END,
                resolucao = CASE WHEN ? = 'resolucao' THEN ? ELSE resolucao END,
                peca_solicitada = CASE WHEN ? = 'pecaSolicitada' THEN ? ELSE peca_solicitada END,
                iniciada_em = CASE WHEN ? = 'EM_ANDAMENTO' THEN COALESCE(iniciada_em, ?) ELSE iniciada_em END,
                encerrada_em = CASE WHEN ? THEN ? ELSE encerrada_em END,
                atualizada_em = ?,
                versao = ?
          WHERE id = ?`,
      ).run(
        status,
        assumir ? 1 : 0,
        usuario.id,
        campoTexto ?? null,
        texto,
        campoTexto ?? null,
        texto,
        campoTexto ?? null,
        texto,
        status,
        instante,
        encerrada(status) ? 1 : 0,
        instante,
        instante,
        versao,
        id,
      );
      // A change of hands is an event too, so that a change made offline meanwhile hears of it.
      if (para || (assumir && anterior !== usuario.id)) {
        db.prepare(
          `INSERT INTO os_eventos (os_id, usuario_id, de_status, para_status, texto, em, dia, versao)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(id, usuario.id, atual.status, status, texto, instante, hojeSP(agora), versao);
      }
      apontarTransicao(
        db,
        { osId: id, usuarioId: usuario.id, de: atual.status, para: status, feitoEm },
        agora,
      );
      if (escolha) registrarEscolha(db, id, usuario.id, escolha, base ?? versao, versao, instante);
      // The technician whose order was taken over is told.
      if (escolha === 'assumir' && anterior !== null && anterior !== usuario.id) {
        registrarAviso(
          db,
          [anterior],
          {
            evento: `os:${id}:assumida:${versao}`,
            titulo: 'OS assumida por outro técnico',
            corpo: `OS #${atual.numero} · ${atual.titulo} — assumida por ${usuario.nome}`,
            dados: { tipo: 'OS', osId: id },
          },
          agora,
        );
      }
    })();
    return { ok: true, os: osCompletas(db, [buscarOS(db, usuario.empresaId, id)])[0] };
  });

  // "Manter o do portal": the technician dropped their change; the choice is kept in the history.
  app.post('/api/app/os/:id/conflitos', async (req) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    const atual = buscarOS(db, usuario.empresaId, id);
    const corpo = corpoObjeto(req.body);
    escolhaDe(corpo.conflito, ['portal']);
    const base = versaoDe(corpo.versao) ?? atual.versao;
    registrarEscolha(db, id, usuario.id, 'portal', base, atual.versao, ctx.agora().toISOString());
    return { ok: true, os: atual };
  });

  app.get('/api/app/os/:id/historico', async (req) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    buscarOS(db, usuario.empresaId, id);
    return { ok: true, historico: historicoDaOS(db, id) };
  });
};

export default os;
