import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

const AGORA = '2024-05-10T15:00:00.000Z';

describe('dispositivos IoT', () => {
  let p: PortalDeTeste;

  beforeEach(async () => {
    p = await portalDeTeste(AGORA);
    p.db.exec(`
      INSERT INTO piscinas (id, empresa_id, nome) VALUES (5, 1, 'Piscina adulto'), (6, 2, 'Piscina alheia');
      INSERT INTO estacoes (id, empresa_id, nome, tipo) VALUES (7, 1, 'ETA Central', 'ETA');
    `);
  });
  afterEach(() => p.fechar());

  const criar = async (corpo: object, usuario = 1) =>
    p.como({ method: 'POST', url: '/api/app/dispositivos', payload: corpo }, usuario);
  const ler = async (url: string, usuario = 1) => (await p.como({ url }, usuario)).json();
  const leitura = (token: string, corpo: object) =>
    p.app.inject({
      method: 'POST',
      url: '/api/iot/leitura',
      headers: { authorization: `Bearer ${token}` },
      payload: corpo,
    });
  const limites = (id: number, corpo: object) =>
    p.como({ method: 'PATCH', url: `/api/app/dispositivos/${id}`, payload: { limites: corpo } });

  it('registers a device linked to a pool and lists it only for its company', async () => {
    const resposta = await criar({
      nome: ' Sensor pH ',
      marca: 'Arduino',
      tipo: 'PISCINA',
      piscinaId: 5,
    });
    expect(resposta.statusCode).toBe(200);
    const criado = resposta.json();
    expect(criado).toMatchObject({
      ok: true,
      nome: 'Sensor pH',
      caminhoIngest: '/api/iot/leitura',
    });
    expect(criado.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const { dispositivos } = await ler('/api/app/dispositivos');
    expect(dispositivos).toEqual([
      {
        id: criado.id,
        nome: 'Sensor pH',
        tipo: 'PISCINA',
        marca: 'Arduino',
        vinculo: 'Piscina adulto',
        piscinaId: 5,
        online: false,
        ativo: true,
      },
    ]);
    expect(p.db.prepare('SELECT piscina_id FROM piscina_dispositivos').pluck().all()).toEqual([5]);
    expect(p.db.prepare('SELECT token_hash FROM dispositivos').pluck().get()).not.toContain(
      criado.token,
    );

    expect((await ler('/api/app/dispositivos', 9)).dispositivos).toEqual([]);
    expect((await p.como({ url: `/api/app/dispositivos/${criado.id}` }, 9)).statusCode).toBe(404);
  });

  it.each([
    [{ nome: '   ' }, 400, 'Informe o nome do dispositivo.'],
    [{ nome: 'X', tipo: 'OUTRO' }, 400, 'Tipo de vínculo inválido.'],
    [{ nome: 'X', tipo: 'PISCINA', piscinaId: 99 }, 404, 'Piscina não encontrada.'],
    [{ nome: 'X', tipo: 'PISCINA', piscinaId: 6 }, 404, 'Piscina não encontrada.'],
    [
      { nome: 'X', tipo: 'ESTACAO', estacaoId: 'abc' },
      400,
      'O campo estacaoId deve ser um identificador válido.',
    ],
  ])('refuses the registration %j', async (corpo, status, mensagem) => {
    const resposta = await criar(corpo);
    expect(resposta.statusCode).toBe(status);
    expect(resposta.json()).toEqual({ ok: false, mensagem });
  });

  it('takes readings by device token, raises alerts outside the limits and resolves them', async () => {
    const { id, token } = (await criar({ nome: 'Sonda', tipo: 'ESTACAO', estacaoId: 7 })).json();
    await limites(id, { ph: { min: 6.5, max: 8 }, cloro: { min: null, max: 3 } });

    expect((await leitura('token-errado', { valores: { ph: 7 } })).statusCode).toBe(401);
    const primeira = await leitura(token, {
      valores: { ph: 6.2, cloro: '2.5' },
      estados: { bomba: 1 },
    });
    expect(primeira.statusCode).toBe(200);
    expect(primeira.json().alertas).toEqual([
      expect.objectContaining({
        grandeza: 'ph',
        severidade: 'ALTA',
        mensagem: 'pH abaixo do mínimo (6,5): 6,2',
      }),
    ]);

    p.relogio('2024-05-10T15:01:00.000Z');
    await leitura(token, { valores: { cloro: 4.5 } });
    let iot = await ler('/api/app/iot');
    expect(iot.dispositivos).toEqual([
      {
        id,
        nome: 'Sonda',
        ts: '2024-05-10T15:01:00.000Z',
        valores: { ph: 6.2, cloro: 4.5 },
        estados: { bomba: true },
        online: true,
      },
    ]);
    expect(
      iot.alertas.map((a: { grandeza: string; severidade: string }) => [a.grandeza, a.severidade]),
    ).toEqual([
      ['cloro', 'CRITICO'],
      ['ph', 'ALTA'],
    ]);

    await leitura(token, { valores: { ph: 7.2 } });
    iot = await ler('/api/app/iot');
    expect(iot.alertas.map((a: { grandeza: string }) => a.grandeza)).toEqual(['cloro']);

    // Removing the limit resolves its alert too.
    await limites(id, { ph: { min: 6.5, max: 8 } });
    expect((await ler('/api/app/iot')).alertas).toEqual([]);

    p.relogio('2024-05-10T15:11:00.000Z');
    const detalhe = (await ler(`/api/app/dispositivos/${id}`)).dispositivo;
    expect(detalhe).toMatchObject({
      online: false,
      ultimaLeitura: '2024-05-10T15:01:00.000Z',
      vinculo: 'ETA Central',
    });
    expect(detalhe.limites).toEqual({ ph: { min: 6.5, max: 8 } });
  });

  it.each([
    [{ valores: {} }, 'Leitura sem valores nem estados.'],
    [{ valores: [1, 2] }, 'O campo valores deve ser um objeto.'],
    [{ valores: { 'ph; DROP': 1 } }, 'Chave inválida em valores: ph; DROP.'],
    [{ valores: { ph: { v: 1 } } }, 'Valor inválido para ph.'],
    [{ valores: { ph: 99 } }, 'O valor de pH deve estar entre 0 e 14.'],
    [{ valores: { temperatura: -300 } }, 'O valor de Temp. deve estar entre −50 e 200 °C.'],
    [{ valores: { vazao: 1e308 } }, 'O valor de Vazão deve estar entre 0 e 1.000.000 m³/h.'],
  ])('refuses the reading %j with 400', async (corpo, mensagem) => {
    const { token } = (await criar({ nome: 'Sonda' })).json();
    const resposta = await leitura(token, corpo);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toEqual({ ok: false, mensagem });
  });

  it('takes at most 120 readings a minute from one device; another device goes on', async () => {
    const um = (await criar({ nome: 'Sonda 1' })).json().token;
    const outro = (await criar({ nome: 'Sonda 2' })).json().token;
    for (let i = 0; i < 120; i++) {
      expect((await leitura(um, { valores: { ph: 7 } })).statusCode).toBe(200);
    }
    const demais = await leitura(um, { valores: { ph: 7 } });
    expect(demais.statusCode).toBe(429);
    expect(demais.json()).toEqual({
      ok: false,
      mensagem: 'Leituras demais deste dispositivo: no máximo 120 por minuto.',
    });
    expect((await leitura(outro, { valores: { ph: 7 } })).statusCode).toBe(200);
  });

  it.each([
    [{ orp: { min: 1, max: 2 } }, 'A grandeza orp não aceita limites de alerta.'],
    [{ ph: { min: 8, max: 7 } }, 'O mínimo de pH é maior que o máximo.'],
    [{ ph: { min: '6,8', max: 7 } }, 'Os limites de pH devem ser números.'],
    [[], 'O campo limites deve ser um objeto.'],
  ])('refuses the limits %j with 400 and keeps the old ones', async (corpo, mensagem) => {
    const { id } = (await criar({ nome: 'Sonda' })).json();
    await limites(id, { ph: { min: 7, max: null } });
    const resposta = await limites(id, corpo);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json().mensagem).toBe(mensagem);
    expect((await ler(`/api/app/dispositivos/${id}`)).dispositivo.limites).toEqual({
      ph: { min: 7, max: null },
    });
  });

  it('ignores readings of an inactive device and takes them again once active', async () => {
    const { id, token } = (await criar({ nome: 'Sonda' })).json();
    await p.como({
      method: 'PATCH',
      url: `/api/app/dispositivos/${id}`,
      payload: { ativo: false },
    });
    expect((await leitura(token, { valores: { ph: 7 } })).json()).toMatchObject({ ignorada: true });
    expect((await ler(`/api/app/dispositivos/${id}`)).dispositivo).toMatchObject({
      ativo: false,
      online: false,
    });

    await p.como({ method: 'PATCH', url: `/api/app/dispositivos/${id}`, payload: { ativo: true } });
    await leitura(token, { valores: { ph: 7 } });
    expect((await ler(`/api/app/dispositivos/${id}`)).dispositivo).toMatchObject({
      ativo: true,
      online: true,
    });
  });

  it('issues a new token on regeneration and stops accepting the old one', async () => {
    const { id, token } = (await criar({ nome: 'Sonda' })).json();
    // The app sends its JSON content type even on requests without a body.
    const novo = await p.como({
      method: 'POST',
      url: `/api/app/dispositivos/${id}/token`,
      headers: { 'content-type': 'application/json' },
    });
    expect(novo.statusCode).toBe(200);
    expect(novo.json().token).not.toBe(token);
    expect((await leitura(token, { valores: { ph: 7 } })).statusCode).toBe(401);
    expect((await leitura(novo.json().token, { valores: { ph: 7 } })).statusCode).toBe(200);
  });

  it('removes a device with its pool link and readings', async () => {
    const { id, token } = (await criar({ nome: 'Sonda', tipo: 'PISCINA', piscinaId: 5 })).json();
    await leitura(token, { valores: { ph: 7 } });
    expect(
      (await p.como({ method: 'DELETE', url: `/api/app/dispositivos/${id}` }, 9)).statusCode,
    ).toBe(404);
    const removido = await p.como({
      method: 'DELETE',
      url: `/api/app/dispositivos/${id}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(removido.json()).toEqual({ ok: true });
    expect((await p.como({ url: `/api/app/dispositivos/${id}` })).statusCode).toBe(404);
    expect(p.db.prepare('SELECT COUNT(*) FROM piscina_dispositivos').pluck().get()).toBe(0);
    expect(p.db.prepare('SELECT COUNT(*) FROM dispositivo_leituras').pluck().get()).toBe(0);
    expect((await leitura(token, { valores: { ph: 7 } })).statusCode).toBe(401);
  });

  it('gives the history of the last 7 days by default, as hourly means per quantity', async () => {
    const { id, token } = (await criar({ nome: 'Sonda' })).json();
    const em = async (instante: string, valores: object) => {
      p.relogio(instante);
      await leitura(token, { valores });
    };
    await em('2024-05-03T14:00:00.000Z', { ph: 9 }); // 7 days and 1 hour before the end
    await em('2024-05-04T10:10:00.000Z', { ph: 7, modo: 'auto' });
    await em('2024-05-04T10:50:00.000Z', { ph: 7.5, cloro: 1 });
    await em('2024-05-10T09:00:00.000Z', { ph: 8 });
    p.relogio(AGORA);

    const semana = await ler(`/api/app/dispositivos/${id}/historico`);
    expect(semana).toEqual({
      ok: true,
      dias: 7,
      series: [
        {
          grandeza: 'ph',
          pontos: [
            { ts: '2024-05-04T10:00:00.000Z', v: 7.25 },
            { ts: '2024-05-10T09:00:00.000Z', v: 8 },
          ],
        },
        { grandeza: 'cloro', pontos: [{ ts: '2024-05-04T10:00:00.000Z', v: 1 }] },
      ],
    });
    expect((await ler(`/api/app/dispositivos/${id}/historico?dias=1`)).series).toEqual([
      { grandeza: 'ph', pontos: [{ ts: '2024-05-10T09:00:00.000Z', v: 8 }] },
    ]);
    expect((await p.como({ url: `/api/app/dispositivos/${id}/historico?dias=0` })).statusCode).toBe(
      400,
    );
  });
});
