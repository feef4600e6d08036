// Randomized check of the promise the outbox makes: whatever the portal answers and whenever the
// app dies, every operation handed to `gravar` and not refused reaches the portal exactly once or
// is still on the device, in the order given.
import fc from 'fast-check';

import type { OpcoesHttp, RespostaHttp } from '@/platform/http.types';

type Resultado =
  'ok' | 'recusa' | 'erro' | 'sessao' | 'tempo' | 'perdida' | 'queda' | 'quedaAplicada';
type Comando = 'gravar' | 'sincronizar' | 'reativar' | 'reiniciar';

let mockAtender: (
  url: string,
  opcoes: OpcoesHttp,
  tempoEsgotado: new (ms: number) => Error,
) => Promise<RespostaHttp>;

jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));
jest.mock('@/platform/http', () => {
  const tipos = jest.requireActual('@/platform/http.types');
  return {
    TempoEsgotadoErro: tipos.TempoEsgotadoErro,
    requisitar: (url: string, opcoes: OpcoesHttp) =>
      mockAtender(url, opcoes, tipos.TempoEsgotadoErro),
  };
});

type App = {
  outbox: typeof import('./outbox');
  sinc: typeof import('./sincronizacao');
  kv: typeof import('@/platform/testing/chaveValor');
};

/**
 * Starts the app again over what was stored (the record store keeps its entries across module
 * reloads, as a device keeps them across restarts): every in-memory state is gone. The same user
 * signs in again.
 */
function iniciarApp(guardado: Record<string, string>): App {
  jest.resetModules();
  const app: App = {
    outbox: require('./outbox'),
    sinc: require('./sincronizacao'),
    kv: require('@/platform/testing/chaveValor'),
  };
  for (const [chave, valor] of Object.entries(guardado)) void app.kv.gravarItem(chave, valor);
  require('@/services/armazem/donoAtual').definirDono({ id: 1 });
  return app;
}

const resposta = (status: number, corpo: unknown): RespostaHttp => ({
  status,
  texto: async () => JSON.stringify(corpo),
});

/** A portal that applies each idempotency key once and answers a repeat with the first answer. */
function criarPortal(roteiro: Resultado[], aoCair: () => void) {
  const aplicacoes = new Map<number, number>();
  const primeiras = new Map<string, RespostaHttp>();
  const aplicar = (chave: string, seq: number) => {
    if (!primeiras.has(chave)) {
      aplicacoes.set(seq, (aplicacoes.get(seq) ?? 0) + 1);
      primeiras.set(chave, resposta(200, { ok: true, id: seq }));
    }
    return primeiras.get(chave)!;
  };
  mockAtender = async (_url, opcoes, TempoEsgotado) => {
    const chave = opcoes.headers!['Idempotency-Key'];
    const seq = (JSON.parse(opcoes.body!) as { seq: number }).seq;
    switch (roteiro.shift() ?? 'ok') {
      case 'ok':
        return aplicar(chave, seq);
      case 'recusa':
        return primeiras.get(chave) ?? resposta(422, { mensagem: 'Dados inválidos.' });
      case 'erro':
        return resposta(500, {});
      case 'sessao':
        return resposta(401, { mensagem: 'Sessão expirada.' });
      case 'tempo':
        throw new TempoEsgotado(15000);
      case 'perdida':
        aplicar(chave, seq);
        throw new TempoEsgotado(15000);
      case 'quedaAplicada':
        aplicar(chave, seq);
        aoCair();
        return new Promise<never>(() => undefined);
      case 'queda':
        aoCair();
        return new Promise<never>(() => undefined);
    }
  };
  return aplicacoes;
}

const resultados = fc.constantFrom<Resultado>(
  'ok',
  'ok',
  'recusa',
  'erro',
  'sessao',
  'tempo',
  'perdida',
  'queda',
  'quedaAplicada',
);
const comandos = fc.constantFrom<Comando>(
  'gravar',
  'gravar',
  'sincronizar',
  'reativar',
  'reiniciar',
);

it('applies every operation once or keeps it on the device, in order, across crashes and restarts', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(comandos, { maxLength: 25 }),
      fc.array(resultados, { maxLength: 60 }),
      async (lista, roteiroGerado) => {
        const roteiro = [...roteiroGerado];
        let caiu: () => void = () => undefined;
        const aplicacoes = criarPortal(roteiro, () => caiu());
        // A new device for every run.
        require('@/platform/testing/registros').registrosDeTeste.reiniciar();
        let app = iniciarApp({});
        const reiniciar = () => {
          app = iniciarApp(app.kv.conteudoChaveValor());
        };
        // seq → what gravar told its caller: handed over (sent or queued), refused, or nothing (crash)
        const entregues = new Set<number>();
        const recusadas = new Set<number>();
        let seq = 0;

        for (const comando of lista) {
          const queda = new Promise<'queda'>((r) => (caiu = () => r('queda')));
          let acao: Promise<unknown>;
          if (comando === 'gravar') {
            const meu = seq++;
            acao = app.outbox
              .gravar({ tipo: 'agua.vistoria', body: { seq: meu }, rotulo: `#${meu}` })
              .then(
                () => entregues.add(meu),
                () => recusadas.add(meu),
              );
          } else if (comando === 'sincronizar') {
            acao = app.sinc.sincronizar();
          } else if (comando === 'reativar') {
            acao = app.outbox
              .lerFila()
              .then((fila) => Promise.all(fila.map((e) => app.outbox.reativar(e._id))));
          } else {
            acao = Promise.resolve(reiniciar());
          }
          if ((await Promise.race([acao, queda])) === 'queda') reiniciar();
        }

        const naFila = (await app.outbox.lerFila()).map((e) => (e.body as { seq: number }).seq);
        expect(naFila).toEqual([...naFila].sort((a, b) => a - b));
        for (let s = 0; s < seq; s++) {
          const vezes = aplicacoes.get(s) ?? 0;
          expect(vezes).toBeLessThanOrEqual(1);
          if (recusadas.has(s)) expect([vezes, naFila.includes(s)]).toEqual([0, false]);
          if (entregues.has(s) && !naFila.includes(s)) expect(vezes).toBe(1);
        }

        // Once the portal behaves, retrying what is left delivers all of it, each once.
        roteiro.length = 0;
        reiniciar();
        for (const e of await app.outbox.lerFila()) await app.outbox.reativar(e._id);
        expect(await app.sinc.sincronizar()).toMatchObject({ ops: 0 });
        // Stored before it is sent, even an operation whose send the app died in is delivered.
        for (let s = 0; s < seq; s++) if (!recusadas.has(s)) expect(aplicacoes.get(s)).toBe(1);
      },
    ),
    { numRuns: 60 },
  );
  // Many randomized runs: room for a loaded machine, not a performance limit.
}, 120_000);
