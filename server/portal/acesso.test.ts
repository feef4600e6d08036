import { ACESSO } from './acesso';
import { criarPortalDeTeste, type PortalDeTeste, type Pedido } from './testes/portalDeTeste';

// Every route of the app × every demo account: refused with 403 exactly where the account lacks
// the module (or the right) that the app itself requires for it.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
).toString('base64');
const IMAGEM = `data:image/png;base64,${PNG}`;

const CONTAS = ['manutencao', 'tecnico', 'tecnico2', 'admin', 'supervisor'] as const;
type Conta = (typeof CONTAS)[number];

/** One request per route; `{anexo}` is the id of a pool-inspection photo made for the test. */
const PEDIDOS: Record<string, Pedido> = {
  'GET /api/app/me': { url: '/api/app/me' },
  'POST /api/app/logout': { method: 'POST', url: '/api/app/logout' },
  'GET /api/app/perfil': { url: '/api/app/perfil' },
  'POST /api/app/perfil/assinatura': {
    method: 'POST',
    url: '/api/app/perfil/assinatura',
    payload: { assinatura: IMAGEM },
  },
  'POST /api/app/push/registrar': {
    method: 'POST',
    url: '/api/app/push/registrar',
    payload: { token: 'ExponentPushToken[x]', plataforma: 'android' },
  },
  'GET /api/app/servidor': { url: '/api/app/servidor' },
  'GET /api/app/tarefas': { url: '/api/app/tarefas' },
  'GET /api/app/dashboard': { url: '/api/app/dashboard' },
  'GET /api/app/relatorio': { url: '/api/app/relatorio' },
  'GET /api/app/relatorio/fotos': { url: '/api/app/relatorio/fotos' },
  'GET /api/app/equipe/rendimento': { url: '/api/app/equipe/rendimento' },
  'GET /api/app/passaportes': { url: '/api/app/passaportes' },
  'GET /api/app/etiquetas': { url: '/api/app/etiquetas?tipo=piscina' },
  'GET /api/app/os': { url: '/api/app/os' },
  'GET /api/app/os/:id': { url: '/api/app/os/1' },
  'POST /api/app/os': {
    method: 'POST',
    url: '/api/app/os',
    payload: { titulo: 'Teste de acesso' },
  },
  'PATCH /api/app/os/:id': { method: 'PATCH', url: '/api/app/os/3', payload: { status: 'ABERTA' } },
  'POST /api/app/os/:id/conflitos': {
    method: 'POST',
    url: '/api/app/os/3/conflitos',
    payload: { conflito: 'portal' },
  },
  'POST /api/app/os/:id/apontamentos': {
    method: 'POST',
    url: '/api/app/os/3/apontamentos',
    payload: { tipo: 'CHEGADA' },
  },
  'GET /api/app/materiais': { url: '/api/app/materiais' },
  'POST /api/app/os/:id/aceite': {
    method: 'POST',
    url: '/api/app/os/3/aceite',
    payload: { recebidoPor: 'Ana' },
  },
  'POST /api/app/os/:id/materiais': {
    method: 'POST',
    url: '/api/app/os/3/materiais',
    payload: { nome: 'Fita', quantidade: 1, unidade: 'un' },
  },
  'DELETE /api/app/os/materiais/:id': { method: 'DELETE', url: '/api/app/os/materiais/1' },
  'GET /api/app/os/:id/historico': { url: '/api/app/os/1/historico' },
  'GET /api/app/contexto': { url: '/api/app/contexto' },
  'GET /api/app/os/:id/fotos': { url: '/api/app/os/1/fotos' },
  'POST /api/app/os/:id/fotos': {
    method: 'POST',
    url: '/api/app/os/1/fotos',
    payload: { imagem: IMAGEM },
  },
  'DELETE /api/app/os/:id/fotos/:fotoId': { method: 'DELETE', url: '/api/app/os/1/fotos/999' },
  'GET /api/app/anexos': { url: '/api/app/anexos?tipo=vistoriaPiscina&id=1' },
  'POST /api/app/anexos': {
    method: 'POST',
    url: '/api/app/anexos',
    payload: { tipo: 'vistoriaPiscina', id: 1, imagem: IMAGEM },
  },
  'DELETE /api/app/anexos/:id': { method: 'DELETE', url: '/api/app/anexos/{anexo}' },
  'GET /api/app/imagens/:id': { url: '/api/app/imagens/{anexo}' },
  'GET /api/app/piscinas': { url: '/api/app/piscinas' },
  'POST /api/app/piscinas/:id/vistoria': {
    method: 'POST',
    url: '/api/app/piscinas/1/vistoria',
    payload: { tipo: 'SIMPLES', ph: '7,4', cloroLivre: '2', alcalinidade: '100' },
  },
  'POST /api/app/piscinas/:id/dosagem': {
    method: 'POST',
    url: '/api/app/piscinas/1/dosagem',
    payload: { ph: '7,8' },
  },
  'GET /api/app/piscinas/conteudo': { url: '/api/app/piscinas/conteudo' },
  'GET /api/app/estacoes': { url: '/api/app/estacoes' },
  'GET /api/app/estacoes/componentes': { url: '/api/app/estacoes/componentes' },
  'GET /api/app/estacoes/:id/componentes': { url: '/api/app/estacoes/1/componentes' },
  'POST /api/app/vistorias': {
    method: 'POST',
    url: '/api/app/vistorias',
    payload: { estacaoId: 1, tipo: 'ETA', medicoes: { ph: '7' } },
  },
  'POST /api/app/vistorias/registros': {
    method: 'POST',
    url: '/api/app/vistorias/registros',
    payload: { estacaoId: 1, data: '2025-03-14', medicoes: {} },
  },
  'GET /api/app/vistorias/dia': { url: '/api/app/vistorias/dia' },
  'GET /api/app/pmoc': { url: '/api/app/pmoc' },
  'GET /api/app/pmoc/:id/ficha': { url: '/api/app/pmoc/1/ficha?equipamentoId=1&ano=2025&mes=3' },
  'GET /api/app/pmoc/:id/fichas': { url: '/api/app/pmoc/1/fichas?ano=2025&mes=3' },
  'POST /api/app/pmoc/:id/ficha': {
    method: 'POST',
    url: '/api/app/pmoc/1/ficha',
    payload: { equipamentoId: 1, ano: 2025, mes: 3, itens: {} },
  },
  'GET /api/app/iot': { url: '/api/app/iot' },
  'GET /api/app/dispositivos': { url: '/api/app/dispositivos' },
  'POST /api/app/dispositivos': {
    method: 'POST',
    url: '/api/app/dispositivos',
    payload: { nome: 'Sonda de teste' },
  },
  'GET /api/app/dispositivos/:id': { url: '/api/app/dispositivos/2' },
  'PATCH /api/app/dispositivos/:id': {
    method: 'PATCH',
    url: '/api/app/dispositivos/2',
    payload: { nome: 'Sonda renomeada' },
  },
  'DELETE /api/app/dispositivos/:id': { method: 'DELETE', url: '/api/app/dispositivos/3' },
  'POST /api/app/dispositivos/:id/token': { method: 'POST', url: '/api/app/dispositivos/2/token' },
  'GET /api/app/dispositivos/:id/historico': { url: '/api/app/dispositivos/2/historico' },
};

/** What `manutencao@demo.local` (work orders only; edits, does not create) may do. */
const MANUTENCAO_PODE = new Set([
  'GET /api/app/me',
  'POST /api/app/logout',
  'GET /api/app/perfil',
  'POST /api/app/perfil/assinatura',
  'POST /api/app/push/registrar',
  'GET /api/app/servidor',
  'GET /api/app/tarefas',
  'GET /api/app/dashboard',
  'GET /api/app/relatorio',
  'GET /api/app/relatorio/fotos',
  // Every user's passports, filtered to the kinds of their areas.
  'GET /api/app/passaportes',
  'GET /api/app/os',
  'GET /api/app/os/:id',
  'PATCH /api/app/os/:id',
  'POST /api/app/os/:id/conflitos',
  'POST /api/app/os/:id/apontamentos',
  'GET /api/app/materiais',
  'POST /api/app/os/:id/aceite',
  'POST /api/app/os/:id/materiais',
  'DELETE /api/app/os/materiais/:id',
  'GET /api/app/os/:id/historico',
  'GET /api/app/contexto',
  'GET /api/app/os/:id/fotos',
  'POST /api/app/os/:id/fotos',
  'DELETE /api/app/os/:id/fotos/:fotoId',
  // The app opens the PMOC sheet with the work-order module as well as with the HVAC one.
  'GET /api/app/pmoc',
  'GET /api/app/pmoc/:id/ficha',
  'GET /api/app/pmoc/:id/fichas',
  'POST /api/app/pmoc/:id/ficha',
]);

function negado(conta: Conta, rota: string): boolean {
  if (conta === 'manutencao') return !MANUTENCAO_PODE.has(rota);
  // The team's figures: team leads only (the administrator's role carries the right too).
  if (rota === 'GET /api/app/equipe/rendimento') return conta !== 'supervisor' && conta !== 'admin';
  return false;
}

let p: PortalDeTeste;
let anexo = 0;
beforeAll(async () => {
  p = await criarPortalDeTeste();
  const h = await p.entrar('tecnico@demo.local');
  const r = await p.pedir({
    method: 'POST',
    url: '/api/app/anexos',
    headers: h,
    payload: { tipo: 'vistoriaPiscina', id: 1, imagem: IMAGEM },
  });
  anexo = r.json().foto.id;
});
afterAll(() => p.fechar());

it('has one request here for every route of the table', () => {
  expect(Object.keys(PEDIDOS).sort()).toEqual(Object.keys(ACESSO).sort());
});

it('a HEAD asks what its GET asks', async () => {
  const headers = await p.entrar('manutencao@demo.local');
  const r = await p.pedir({ method: 'HEAD', url: '/api/app/iot', headers });
  expect(r.statusCode).toBe(403);
});

describe.each(CONTAS)('%s@demo.local', (conta) => {
  it.each(Object.keys(PEDIDOS))('%s', async (rota) => {
    const headers = await p.entrar(`${conta}@demo.local`);
    const pedido = PEDIDOS[rota];
    const r = await p.pedir({
      ...pedido,
      url: pedido.url.replace('{anexo}', String(anexo)),
      headers,
    });
    if (negado(conta, rota)) {
      expect(r.statusCode).toBe(403);
      expect(r.json()).toEqual({ ok: false, mensagem: expect.stringMatching(/\S/) });
    } else {
      expect([401, 403]).not.toContain(r.statusCode);
    }
  });
});
