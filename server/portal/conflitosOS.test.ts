import { lerConflitoOS } from '../../src/dominio/conflitoOS';
import { criarPortalDeTeste, type PortalDeTeste } from './testes/portalDeTeste';

// A change made offline names the version of the order the phone had. What the portal does with
// it, by what happened to the order since.

let p: PortalDeTeste;
let carlos: { authorization: string };
let fernanda: { authorization: string };
let marcos: { authorization: string };
beforeEach(async () => {
  p = await criarPortalDeTeste();
  carlos = await p.entrar('tecnico@demo.local');
  fernanda = await p.entrar('tecnico2@demo.local');
  marcos = await p.entrar('supervisor@demo.local');
});
afterEach(() => p.fechar());

const patch = (id: number, payload: unknown, headers = carlos) =>
  p.pedir({ method: 'PATCH', url: `/api/app/os/${id}`, headers, payload });
const detalhe = async (id: number) =>
  (await p.pedir({ url: `/api/app/os/${id}`, headers: carlos })).json().os;

/** A new open order, nobody in charge; its version. */
async function novaOS(): Promise<{ id: number; versao: number }> {
  const r = await p.pedir({
    method: 'POST',
    url: '/api/app/os',
    headers: marcos,
    payload: { titulo: 'Bomba sem pressão' },
  });
  const { id, versao } = r.json().os;
  return { id, versao };
}

/** The office closes the order on the portal's own screens. */
function cancelarNoPortal(id: number): void {
  const { db } = p.app.contexto;
  db.prepare(
    "UPDATE ordens_servico SET status = 'CANCELADA', versao = versao + 1 WHERE id = ?",
  ).run(id);
  db.prepare(
    `INSERT INTO os_eventos (os_id, usuario_id, de_status, para_status, em, dia, versao)
     SELECT id, 5, 'EM_ANDAMENTO', 'CANCELADA', '2025-03-14T12:30:00.000Z', '2025-03-14', versao
       FROM ordens_servico WHERE id = ?`,
  ).run(id);
}

const INICIAR = { status: 'EM_ANDAMENTO', assumir: true };
const CONCLUIR = { status: 'CONCLUIDA', resolucao: 'Troca do selo mecânico e teste.' };
const PECA = { status: 'AGUARDANDO_PECA', pecaSolicitada: 'Selo 3/4"' };
const CANCELAR = { status: 'CANCELADA', justificativa: 'Aberta em duplicidade.' };

describe('a change made offline against what happened since', () => {
  it.each([
    // [case, what others did at the portal meanwhile, the queued change, expected status]
    ['nothing happened since', [], INICIAR, 200],
    ['Marcos started it', [[INICIAR, 'marcos']], INICIAR, 409],
    ['it was cancelled', [[CANCELAR, 'marcos']], INICIAR, 409],
    [
      'Fernanda started and concluded it',
      [
        [INICIAR, 'fernanda'],
        [CONCLUIR, 'fernanda'],
      ],
      INICIAR,
      409,
    ],
    ['Carlos himself started it on the web', [[INICIAR, 'carlos']], CONCLUIR, 200],
  ] as const)('a start based on the open order when %s', async (_caso, antes, mudanca, status) => {
    const os = await novaOS();
    const quem = { carlos, fernanda, marcos };
    for (const [corpo, usuario] of antes)
      expect((await patch(os.id, corpo, quem[usuario])).statusCode).toBe(200);
    const r = await patch(os.id, { ...mudanca, versao: os.versao });
    expect(r.statusCode).toBe(status);
  });

  it('answers a conflict with who did what when, the order as it is now, and what may be done', async () => {
    const os = await novaOS();
    await patch(os.id, INICIAR, marcos);
    const r = await patch(os.id, { ...INICIAR, versao: os.versao });
    expect(r.json()).toEqual({
      ok: false,
      mensagem: 'Marcos Vinícius Prado iniciou esta OS às 10:00.',
      conflito: {
        por: 'Marcos Vinícius Prado',
        em: '2025-03-14T13:00:00.000Z',
        status: 'EM_ANDAMENTO',
        podeAplicar: false,
        podeAssumir: true,
        base: { versao: os.versao + 1 },
      },
      os: expect.objectContaining({
        status: 'EM_ANDAMENTO',
        responsavel: 'Marcos Vinícius Prado',
        versao: os.versao + 1,
      }),
    });
    // The app reads it as the conflict it holds on the device.
    expect(lerConflitoOS(r.statusCode, r.json())).toMatchObject({
      mensagem: 'Marcos Vinícius Prado iniciou esta OS às 10:00.',
      podeAssumir: true,
      base: { versao: os.versao + 1 },
      os: { responsavel: 'Marcos Vinícius Prado', versao: os.versao + 1 },
    });
    // The portal keeps Marcos.
    expect(await detalhe(os.id)).toMatchObject({ responsavel: 'Marcos Vinícius Prado' });
  });

  it.each([
    ['a conclusion of an order put on hold meanwhile', [PECA], CONCLUIR, true],
    ['a conclusion of an order cancelled meanwhile', ['cancelar'], CONCLUIR, false],
    ['a hold of an order concluded meanwhile', [CONCLUIR], PECA, false],
  ] as const)(
    '%s: 409, applicable again only where the order allows it',
    async (_c, antes, mudanca, podeAplicar) => {
      const os = await novaOS();
      await patch(os.id, INICIAR);
      const base = (await detalhe(os.id)).versao;
      for (const corpo of antes) {
        if (corpo === 'cancelar') cancelarNoPortal(os.id);
        else expect((await patch(os.id, corpo, marcos)).statusCode).toBe(200);
      }
      const r = await patch(os.id, { ...mudanca, versao: base });
      expect(r.statusCode).toBe(409);
      expect(r.json().conflito.podeAplicar).toBe(podeAplicar);
    },
  );

  it('applies a change when only the technician’s own changes came since', async () => {
    const os = await novaOS();
    expect((await patch(os.id, { ...INICIAR, versao: os.versao })).statusCode).toBe(200);
    // The conclusion was queued right after the start, on the same version.
    expect((await patch(os.id, { ...CONCLUIR, versao: os.versao })).statusCode).toBe(200);
  });

  it('never lets a start take an order someone else is working on silently, version or not', async () => {
    const os = await novaOS();
    await patch(os.id, INICIAR, fernanda);
    expect((await patch(os.id, INICIAR)).statusCode).toBe(409);
    expect(await detalhe(os.id)).toMatchObject({ responsavel: 'Fernanda Lima Costa' });
  });
});

describe('settling a conflict', () => {
  it('"Assumir a OS" moves it to a team lead, tells the one who lost it and keeps the choice', async () => {
    const os = await novaOS();
    const token = { token: 'ExponentPushToken[fernanda]', plataforma: 'android' };
    await p.pedir({
      method: 'POST',
      url: '/api/app/push/registrar',
      headers: fernanda,
      payload: token,
    });
    await patch(os.id, INICIAR, fernanda);
    const r = await patch(os.id, { ...INICIAR, versao: os.versao }, marcos);
    const versao = r.json().os.versao;
    // A technician without the team right cannot take it over.
    const semDireito = await patch(os.id, { ...INICIAR, versao, conflito: 'assumir' });
    expect(semDireito.statusCode).toBe(403);
    const assumida = await patch(os.id, { ...INICIAR, versao, conflito: 'assumir' }, marcos);
    expect(assumida.statusCode).toBe(200);
    expect(assumida.json().os).toMatchObject({ responsavel: 'Marcos Vinícius Prado' });
    const historico = (
      await p.pedir({ url: `/api/app/os/${os.id}/historico`, headers: carlos })
    ).json().historico;
    expect(historico.slice(-2)).toEqual([
      expect.objectContaining({
        tipo: 'status',
        por: 'Marcos Vinícius Prado',
        para: 'EM_ANDAMENTO',
      }),
      expect.objectContaining({
        tipo: 'conflito',
        por: 'Marcos Vinícius Prado',
        escolha: 'assumir',
      }),
    ]);
    const avisos = p.app.contexto.db
      .prepare('SELECT titulo FROM mensagens_push WHERE evento LIKE ?')
      .pluck()
      .all(`os:${os.id}:assumida:%`);
    expect(avisos).toEqual(['OS assumida por outro técnico']);
  });

  it('"Aplicar o meu mesmo assim" goes with the version the conflict showed; a later change conflicts again', async () => {
    const os = await novaOS();
    await patch(os.id, INICIAR);
    const base = (await detalhe(os.id)).versao;
    await patch(os.id, PECA, marcos);
    const conflito = await patch(os.id, { ...CONCLUIR, versao: base });
    const mostrada = conflito.json().os.versao;
    // Fernanda resumes it before Carlos decides: his decision meets her change.
    expect((await patch(os.id, INICIAR, fernanda)).statusCode).toBe(200);
    const denovo = await patch(os.id, { ...CONCLUIR, versao: mostrada, conflito: 'aplicar' });
    expect(denovo.statusCode).toBe(409);
    expect(denovo.json().mensagem).toBe('Fernanda Lima Costa iniciou esta OS às 10:00.');
    const aplicada = await patch(os.id, {
      ...CONCLUIR,
      versao: denovo.json().os.versao,
      conflito: 'aplicar',
    });
    expect(aplicada.statusCode).toBe(200);
    expect(aplicada.json().os.status).toBe('CONCLUIDA');
    const historico = (
      await p.pedir({ url: `/api/app/os/${os.id}/historico`, headers: carlos })
    ).json().historico;
    expect(historico.at(-1)).toMatchObject({
      tipo: 'conflito',
      escolha: 'aplicar',
      por: 'Carlos Henrique Souza',
    });
  });

  it('"Manter o do portal" is kept in the history and changes nothing', async () => {
    const os = await novaOS();
    await patch(os.id, INICIAR, marcos);
    const antes = await detalhe(os.id);
    const r = await p.pedir({
      method: 'POST',
      url: `/api/app/os/${os.id}/conflitos`,
      headers: carlos,
      payload: { conflito: 'portal', versao: antes.versao },
    });
    expect(r.statusCode).toBe(200);
    expect(await detalhe(os.id)).toEqual(antes);
    const historico = (
      await p.pedir({ url: `/api/app/os/${os.id}/historico`, headers: carlos })
    ).json().historico;
    expect(historico.at(-1)).toMatchObject({
      tipo: 'conflito',
      escolha: 'portal',
      por: 'Carlos Henrique Souza',
    });
  });

  it.each([
    [{ ...INICIAR, versao: 0 }, 'O campo versao deve ser um número inteiro a partir de 1.'],
    [{ ...INICIAR, conflito: 'assumir' }, 'Informe a versão da OS que o conflito mostrou.'],
    [
      { ...INICIAR, versao: 1, conflito: 'portal' },
      'O campo conflito deve ser aplicar ou assumir.',
    ],
  ])('refuses %j', async (corpo, mensagem) => {
    const os = await novaOS();
    const r = await patch(os.id, corpo);
    expect(r.statusCode).toBe(400);
    expect(r.json().mensagem).toBe(mensagem);
  });
});
