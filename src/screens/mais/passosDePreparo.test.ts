/*
 * Runs the preparation steps of a user against canned portal answers, then checks two results: the
 * paths requested, in order, and the copies stored for later reading. A run sets the owner,
 * registers the answers, builds the steps for a fixed day and hands them to prepararParaCampo. The
 * table of ready areas is a mutable object shared by the tests, so the flags one test turns off
 * are restored after it.
 */
import { AREAS_PRONTAS } from '@/navegacao/testing/areasProntas';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import type { Usuario } from '@/services/portal/api';
import { definirDono } from '@/services/armazem/donoAtual';
import { copiaGuardada } from '@/services/leitura/cacheLeituras';
import { prepararParaCampo } from '@/services/leitura/preparoCampo';
import { passosDePreparo } from './passosDePreparo';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const modulos = (...chaves: string[]) => chaves.map((chave) => ({ chave }));

/**
 * Has the right to create orders but no editar, so the order context is among the expected reads
 * and the materials catalogue is not.
 */
const TODOS: Usuario = {
  id: 1,
  tipo: 'TECNICO',
  modulos: modulos('manutencao', 'piscinas', 'vistorias', 'climatizacao'),
  manutencao: { criar: true },
};

/**
 * The answers carry records that must be skipped as well as used: a station without an id, an
 * equipment without a checklist and a task that is not a PMOC sheet. A test that needs another
 * answer registers it after calling this.
 */
function portal() {
  responderHttp('/api/app/contexto', { corpo: { ok: true } });
  responderHttp('/api/app/piscinas', { corpo: { ok: true, piscinas: [{ id: 3 }] } });
  responderHttp('/api/app/estacoes', {
    corpo: { ok: true, estacoes: [{ id: 7 }, { nome: 'sem id' }, { id: 'e-9' }] },
  });
  responderHttp(/\/componentes$/, { corpo: { ok: true, componentes: [] } });
  // This path also ends in /componentes, so the expression above matches it too; the tests count
  // on this answer, the one with the stations, being given.
  responderHttp('/api/app/estacoes/componentes', {
    corpo: {
      ok: true,
      estacoes: [
        { estacao: { id: 7, nome: 'ETA' }, componentes: [{ id: 70, nome: 'Poço' }] },
        { estacao: { id: 'e-9' }, componentes: [] },
      ],
    },
  });
  // Plan 1 brings its own year, 2024; plan 2 has none and takes the year of the day passed in,
  // 2025. Equipment 12 has no checklist, so no sheet of it is asked for.
  responderHttp('/api/app/pmoc', {
    corpo: {
      ok: true,
      pmocs: [{ id: 1, ano: 2024 }, { id: 2 }],
      equipamentos: [
        { id: 11, temChecklist: true },
        { id: 12, temChecklist: false },
        { id: 13, temChecklist: true },
      ],
    },
  });
  // The question mark must follow "ficha" directly, so this answers single sheets and leaves the
  // month reads, "fichas?", to the next one.
  responderHttp(/\/ficha\?/, { corpo: { ok: true, itens: [] } });
  responderHttp(/\/fichas\?/, {
    corpo: {
      ok: true,
      fichas: [
        { equipamento: { id: 11, tag: 'AC-01' }, itens: [{ id: 5, devido: true }] },
        { equipamento: { id: 13, tag: 'AC-03' }, itens: [] },
      ],
    },
  });
  // Task p asks for February 2024 of plan 1, a month no plan asks for by itself. Task q asks for
  // March 2025 of plan 2, which is also that plan's reference month, so both share the key
  // "2|2025|3" and lead to one read.
  responderHttp('/api/app/tarefas', {
    corpo: {
      tarefas: [
        {
          id: 'p',
          tipo: 'FICHA_PMOC',
          alvo: 'AC-01',
          pmocId: 1,
          equipamentoId: 11,
          ano: 2024,
          mes: 2,
        },
        {
          id: 'q',
          tipo: 'FICHA_PMOC',
          alvo: 'AC-03',
          pmocId: 2,
          equipamentoId: 13,
          ano: 2025,
          mes: 3,
        },
        { id: 'o', tipo: 'OS', alvo: '#1', osId: 4 },
      ],
    },
  });
  responderHttp('/api/app/perfil', { corpo: { ok: true, assinatura: null } });
  responderHttp('/api/app/passaportes', { corpo: { ok: true, passaportes: [] } });
}

const pedidos = () => requisicoesHttp().map((r) => r.url.replace('https://portal.teste', ''));

async function preparar(usuario: Usuario) {
  definirDono(usuario);
  portal();
  // Months count from zero in a Date: 2 is March, which shows up as mes=3 in the paths.
  return prepararParaCampo(passosDePreparo(usuario, new Date(2025, 2, 15)));
}

afterEach(() => {
  AREAS_PRONTAS.piscinas = true;
  AREAS_PRONTAS.agua = true;
});

describe('passosDePreparo', () => {
  it("reads what every form of the user needs, the day's tasks first, the lists before what hangs on them", async () => {
    expect(await preparar(TODOS)).toMatchObject({ falha: null, faltam: {} });
    // The order matters: the tasks step fills the list that the PMOC step reads later, so without
    // it in front the sheets of the day's tasks would be missed. Plan 2 comes before March of plan
    // 1 because a repeated key keeps its first place in the map.
    expect(pedidos()).toEqual([
      '/api/app/tarefas',
      '/api/app/passaportes',
      '/api/app/contexto',
      '/api/app/piscinas',
      '/api/app/estacoes',
      '/api/app/estacoes/componentes',
      '/api/app/pmoc',
      // Last month's sheet of a task, then this month's of each plan (once, though a task asks too).
      '/api/app/pmoc/1/fichas?ano=2024&mes=2',
      '/api/app/pmoc/2/fichas?ano=2025&mes=3',
      '/api/app/pmoc/1/fichas?ano=2024&mes=3',
      '/api/app/perfil',
    ]);
  });

  it("keeps each equipment's sheet from the one answer of a plan's month", async () => {
    await preparar(TODOS);
    // The copy sits under the same key a single-sheet read uses (plan, equipment, year, month),
    // and the step adds ok: true to each entry to give it the shape of such an answer.
    expect((await copiaGuardada('fichaPmoc', 1, 11, 2024, 2))?.dados).toEqual({
      ok: true,
      equipamento: { id: 11, tag: 'AC-01' },
      itens: [{ id: 5, devido: true }],
    });
    expect((await copiaGuardada('fichaPmoc', 2, 13, 2025, 3))?.dados).toMatchObject({
      itens: [],
    });
  });

  it('reads one sheet at a time from a portal that cannot give a month at once', async () => {
    definirDono(TODOS);
    portal();
    // Replaces the month answer set by portal(). With nothing to use from that read, the step asks
    // for the sheet of each equipment with a checklist, here 11 and 13.
    responderHttp(/\/fichas\?/, { status: 404, corpo: { mensagem: 'Não.' } });
    await prepararParaCampo(passosDePreparo(TODOS, new Date(2025, 2, 15)));
    expect(pedidos().filter((p) => p.includes('/pmoc/2/'))).toEqual([
      '/api/app/pmoc/2/fichas?ano=2025&mes=3',
      '/api/app/pmoc/2/ficha?equipamentoId=11&ano=2025&mes=3',
      '/api/app/pmoc/2/ficha?equipamentoId=13&ano=2025&mes=3',
    ]);
  });

  it("keeps each station's components from the one answer of all of them", async () => {
    await preparar(TODOS);
    expect((await copiaGuardada('componentesEstacao', 7))?.dados).toEqual({
      ok: true,
      estacao: { id: 7, nome: 'ETA' },
      componentes: [{ id: 70, nome: 'Poço' }],
    });
    expect((await copiaGuardada('componentesEstacao', 'e-9'))?.dados).toMatchObject({
      componentes: [],
    });
  });

  it('reads one station at a time from a portal that cannot give them all at once', async () => {
    definirDono(TODOS);
    portal();
    responderHttp('/api/app/estacoes/componentes', { status: 404, corpo: { mensagem: 'Não.' } });
    await prepararParaCampo(passosDePreparo(TODOS, new Date(2025, 2, 15)));
    // The ids now come from the station list, where the record without an id is dropped: three
    // stations listed, two reads.
    expect(pedidos().filter((p) => p.includes('componentes'))).toEqual([
      '/api/app/estacoes/componentes',
      '/api/app/estacoes/7/componentes',
      '/api/app/estacoes/e-9/componentes',
    ]);
  });

  it.each<[string, Usuario, string[]]>([
    [
      'without the right to create orders',
      { ...TODOS, id: 2, manutencao: { criar: false } },
      ['tarefas', 'passaportes', 'piscinas', 'estacoes', 'pmoc', 'perfil'],
    ],
    [
      'with the pools module only',
      { id: 3, modulos: modulos('piscinas') },
      ['tarefas', 'passaportes', 'piscinas', 'perfil'],
    ],
    ['with no module', { id: 4, modulos: [] }, ['tarefas', 'perfil']],
  ])('%s, reads only that', async (_, usuario, listas) => {
    await preparar(usuario);
    // Keeps the paths of a single word after /api/app/, so the reads that hang on a list, such as
    // estacoes/componentes or pmoc/1/fichas, stay out of the comparison.
    const primeiras = pedidos().filter((p) => /^\/api\/app\/[a-z]+$/.test(p));
    expect(primeiras).toEqual(listas.map((l) => `/api/app/${l}`));
  });

  it('leaves out the areas the app does not have yet', async () => {
    // The user keeps the rights to both areas, so the flags alone must remove the steps; afterEach
    // turns them on again even when the assertion fails.
    AREAS_PRONTAS.piscinas = false;
    AREAS_PRONTAS.agua = false;
    await preparar(TODOS);
    expect(pedidos().filter((p) => /piscinas|estacoes/.test(p))).toEqual([]);
  });
});
