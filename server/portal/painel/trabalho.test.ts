import fs from 'node:fs';
import path from 'node:path';

import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

const AGORA = '2024-05-10T21:00:00.000Z';

/**
 * Work of 10 May by Ana (user 1): one order done, four inspections; Bruno (user 2) did one order
 * and one inspection on 9 May. Lia (user 5) leads the team. Ana stamped her order's time: 115 min
 * worked (a 10 min pause); Bruno's order has no stamps.
 */
function semear(p: PortalDeTeste): void {
  p.db.exec(`
    INSERT INTO cargos (id, empresa_id, nome, tipo, equipe_ver) VALUES (5, 1, 'Líder', 'TECNICO', 1);
    INSERT INTO usuarios (id, empresa_id, cargo_id, nome, email, senha_hash, criado_em) VALUES
      (5, 1, 5, 'Lia Líder', 'lia@um.local', 'x', '2024-01-01T00:00:00Z');
    INSERT INTO locais (id, empresa_id, nome) VALUES (1, 1, 'Casa de bombas');
    INSERT INTO ordens_servico (id, empresa_id, numero, titulo, status, local_id, responsavel_id, criada_em, atualizada_em) VALUES
      (1, 1, 7, 'Trocar selo da bomba', 'CONCLUIDA', 1, 1, '2024-05-01T12:00:00Z', '2024-05-10T13:05:00Z'),
      (2, 1, 8, 'Revisar quadro', 'CONCLUIDA', NULL, 2, '2024-05-01T12:00:00Z', '2024-05-09T13:00:00Z'),
      (3, 1, 9, 'Pintura', 'ABERTA', NULL, 1, '2024-05-01T12:00:00Z', '2024-05-01T12:00:00Z');
    INSERT INTO os_eventos (os_id, usuario_id, de_status, para_status, em, dia) VALUES
      (1, 1, 'EM_ANDAMENTO', 'CONCLUIDA', '2024-05-10T13:05:00Z', '2024-05-10'),
      (2, 2, 'EM_ANDAMENTO', 'CONCLUIDA', '2024-05-09T13:00:00Z', '2024-05-09');
    INSERT INTO os_apontamentos (os_id, usuario_id, tipo, motivo, feito_em, dia, recebido_em) VALUES
      (1, 1, 'INICIO', NULL, '2024-05-10T11:00:00.000Z', '2024-05-10', '2024-05-10T13:05:00Z'),
      (1, 1, 'PAUSA', 'Intervalo', '2024-05-10T12:00:00.000Z', '2024-05-10', '2024-05-10T13:05:00Z'),
      (1, 1, 'RETOMADA', NULL, '2024-05-10T12:10:00.000Z', '2024-05-10', '2024-05-10T13:05:00Z'),
      (1, 1, 'FIM', NULL, '2024-05-10T13:05:00.000Z', '2024-05-10', '2024-05-10T13:05:00Z');
    INSERT INTO os_materiais (os_id, usuario_id, material_id, nome, quantidade, unidade, criado_em) VALUES
      (1, 1, NULL, 'Selo mecânico', 1, 'un', '2024-05-10T12:30:00Z');
    INSERT INTO piscinas (id, empresa_id, nome) VALUES (1, 1, 'Piscina adulto');
    INSERT INTO vistorias_piscina (empresa_id, piscina_id, usuario_id, data, criado_em, tipo, ph, alcalinidade, cloro_livre, isl) VALUES
      (1, 1, 1, '2024-05-10', '2024-05-10T14:30:00Z', 'SIMPLES', 7.3, 90, 2.5, -0.12),
      (1, 1, 2, '2024-05-09', '2024-05-09T14:30:00Z', 'SIMPLES', 7.3, 90, 2.5, NULL);
    INSERT INTO estacoes (id, empresa_id, nome, tipo) VALUES (1, 1, 'ETA Vale', 'ETA');
    INSERT INTO vistorias_estacao (empresa_id, estacao_id, usuario_id, data, hora, criado_em, categoria, tipo, conformidade) VALUES
      (1, 1, 1, '2024-05-10', '09:15', '2024-05-10T12:20:00Z', 'analise', 'ETA', 80);
    INSERT INTO registros_diarios (empresa_id, estacao_id, usuario_id, data, criado_em, medicoes, detalhes) VALUES
      (1, 1, 1, '2024-05-10', '2024-05-10T16:00:00Z', '{}', '{}');
    INSERT INTO pmoc_planos (id, empresa_id, nome, ano) VALUES (1, 1, 'PMOC 2024', 2024);
    INSERT INTO pmoc_equipamentos (id, empresa_id, tag, nome) VALUES (1, 1, 'AC-01', 'Split recepção');
    INSERT INTO pmoc_fichas (empresa_id, pmoc_id, equipamento_id, ano, mes, usuario_id, data, salvo_em) VALUES
      (1, 1, 1, 2024, 4, 1, '2024-05-10', '2024-05-10T18:00:00Z');
  `);
}

describe('relatório do dia e rendimento da equipe', () => {
  let p: PortalDeTeste;

  beforeEach(async () => {
    p = await portalDeTeste(AGORA);
    semear(p);
  });
  afterEach(() => p.fechar());

  it('composes the day of a technician from the recorded work, times in São Paulo', async () => {
    const resposta = await p.como({ url: '/api/app/relatorio?data=2024-05-10' });
    expect(resposta.json()).toEqual({
      ok: true,
      tecnico: 'Ana Técnica',
      data: '2024-05-10',
      resumo: { osConcluidas: 1, minutosTrabalhados: 115, vistorias: 4, fotos: 0 },
      os: {
        concluidas: [
          {
            numero: 7,
            titulo: 'Trocar selo da bomba',
            ponto: 'Casa de bombas',
            hora: '10:05',
            minutos: 115,
            materiais: [{ nome: 'Selo mecânico', quantidade: 1, unidade: 'un' }],
          },
        ],
        emAberto: 1,
      },
      vistorias: {
        piscina: [{ nome: 'Piscina adulto', isl: -0.12, hora: '11:30' }],
        agua: [
          { nome: 'ETA Vale', tipo: 'ETA', conformidade: 80, hora: '09:15' },
          { nome: 'ETA Vale', tipo: 'ETA', hora: '13:00' },
        ],
        pmoc: [{ equip: 'Split recepção', mes: 4, ano: 2024, hora: '15:00' }],
      },
      fotos: [],
    });
    // Without a date: today; another day: nothing.
    expect((await p.como({ url: '/api/app/relatorio' })).json().resumo).toEqual({
      osConcluidas: 1,
      minutosTrabalhados: 115,
      vistorias: 4,
      fotos: 0,
    });
    expect((await p.como({ url: '/api/app/relatorio?data=2024-05-08' })).json().resumo).toEqual({
      osConcluidas: 0,
      minutosTrabalhados: 0,
      vistorias: 0,
      fotos: 0,
    });
  });

  it('lists the water work in the order of the hour it shows, not the order it was recorded in', async () => {
    p.db.exec(`
      INSERT INTO vistorias_estacao (empresa_id, estacao_id, usuario_id, data, hora, criado_em, categoria, tipo, conformidade) VALUES
        (1, 1, 1, '2024-05-10', '07:45', '2024-05-10T19:00:00Z', 'analise', 'ETA', 100);
    `);
    const { agua } = (await p.como({ url: '/api/app/relatorio?data=2024-05-10' })).json().vistorias;
    expect(agua.map((v: { hora: string }) => v.hora)).toEqual(['07:45', '09:15', '13:00']);
  });

  it('lists the photos of work orders taken that day in São Paulo, by capture time, with their images', async () => {
    fs.mkdirSync(path.join(p.dados, 'fotos'), { recursive: true });
    fs.writeFileSync(path.join(p.dados, 'fotos', 'a.png'), 'png-a');
    fs.writeFileSync(path.join(p.dados, 'fotos', 'b.png'), 'png-b');
    fs.writeFileSync(path.join(p.dados, 'fotos', 'c.png'), 'png-c');
    // Taken late on the 9th in São Paulo (already the 10th in UTC); taken on the 10th and sent
    // on the 11th; one of an older app, counted by its arrival; one taken by Bruno.
    p.db.exec(`
      INSERT INTO anexos (id, empresa_id, tipo, registro_id, arquivo, mime, bytes, usuario_id, criado_em, tirada_em) VALUES
        (1, 1, 'os', '1', 'a.png', 'image/png', 5, 1, '2024-05-10T12:00:00Z', '2024-05-10T01:30:00.000Z'),
        (2, 1, 'os', '3', 'b.png', 'image/png', 5, 1, '2024-05-11T17:00:00Z', '2024-05-10T14:40:00.000Z'),
        (3, 1, 'os', '1', 'sumiu.png', 'image/png', 5, 1, '2024-05-10T12:10:00Z', NULL),
        (4, 1, 'os', '1', 'c.png', 'image/png', 5, 2, '2024-05-10T12:00:00Z', '2024-05-10T12:00:00.000Z');
    `);
    const dia = (await p.como({ url: '/api/app/relatorio?data=2024-05-10' })).json();
    expect(dia.resumo.fotos).toBe(2);
    expect(dia.fotos).toEqual([
      { numero: 7, titulo: 'Trocar selo da bomba', fotos: [{ id: 3, hora: '09:10' }] },
      { numero: 9, titulo: 'Pintura', fotos: [{ id: 2, hora: '11:40' }] },
    ]);
    expect((await p.como({ url: '/api/app/relatorio?data=2024-05-09' })).json().fotos).toEqual([
      { numero: 7, titulo: 'Trocar selo da bomba', fotos: [{ id: 1, hora: '22:30' }] },
    ]);
    // The images for the printed report; one whose file is gone goes without.
    const imagens = await p.como({ url: '/api/app/relatorio/fotos?data=2024-05-10' });
    expect(imagens.json()).toEqual({
      ok: true,
      fotos: [
        { id: 2, imagem: `data:image/png;base64,${Buffer.from('png-b').toString('base64')}` },
      ],
    });
    expect((await p.como({ url: '/api/app/relatorio/fotos?usuarioId=1' }, 2)).statusCode).toBe(403);
  });

  it.each([
    [
      'another technician by a technician',
      '/api/app/relatorio?data=2024-05-10&usuarioId=1',
      2,
      403,
    ],
    // An administrative account without the team right: the app turns such accounts away.
    ['another technician by an administrator', '/api/app/relatorio?usuarioId=1', 3, 403],
    ['a user of another company', '/api/app/relatorio?usuarioId=9', 3, 404],
    ['an impossible date', '/api/app/relatorio?data=2024-02-30', 1, 400],
  ])('refuses the day report of %s', async (_caso, url, usuario, status) => {
    expect((await p.como({ url }, usuario)).statusCode).toBe(status);
  });

  it('lets a team lead open any technician day', async () => {
    const resposta = await p.como({ url: '/api/app/relatorio?data=2024-05-09&usuarioId=2' }, 5);
    expect(resposta.json()).toMatchObject({
      tecnico: 'Bruno Técnico',
      resumo: { osConcluidas: 1, vistorias: 1 },
    });
  });

  it('sums the team performance per technician and per day of the period', async () => {
    const semana = (
      await p.como({ url: '/api/app/equipe/rendimento?dias=7&data=2024-05-10' }, 5)
    ).json();
    expect(semana).toEqual({
      ok: true,
      dias: 7,
      data: '2024-05-10',
      empresa: { osConcluidas: 2, vistorias: 5, minutosTrabalhados: 115 },
      tecnicos: [
        {
          id: 1,
          nome: 'Ana Técnica',
          osConcluidas: 1,
          vistorias: 4,
          total: 5,
          minutosTrabalhados: 115,
        },
        {
          id: 2,
          nome: 'Bruno Técnico',
          osConcluidas: 1,
          vistorias: 1,
          total: 2,
          minutosTrabalhados: 0,
        },
        {
          id: 5,
          nome: 'Lia Líder',
          osConcluidas: 0,
          vistorias: 0,
          total: 0,
          minutosTrabalhados: 0,
        },
      ],
      serie: [
        { dia: '2024-05-04', total: 0 },
        { dia: '2024-05-05', total: 0 },
        { dia: '2024-05-06', total: 0 },
        { dia: '2024-05-07', total: 0 },
        { dia: '2024-05-08', total: 0 },
        { dia: '2024-05-09', total: 2 },
        { dia: '2024-05-10', total: 5 },
      ],
    });
    const hoje = (await p.como({ url: '/api/app/equipe/rendimento?dias=1' }, 5)).json();
    expect(hoje).toMatchObject({
      dias: 1,
      data: '2024-05-10',
      empresa: { osConcluidas: 1, vistorias: 4 },
    });
    expect(hoje.serie).toEqual([{ dia: '2024-05-10', total: 5 }]);
    expect(hoje.tecnicos.map((t: { total: number }) => t.total)).toEqual([5, 0, 0]);
  });

  it.each([
    ['a technician', '/api/app/equipe/rendimento?dias=7', 1, 403],
    ['an administrator without the team right', '/api/app/equipe/rendimento', 3, 403],
    ['a bad period', '/api/app/equipe/rendimento?dias=0', 5, 400],
    ['a bad end date', '/api/app/equipe/rendimento?dias=7&data=ontem', 5, 400],
  ])('refuses the performance for %s', async (_caso, url, usuario, status) => {
    expect((await p.como({ url }, usuario)).statusCode).toBe(status);
  });
});
