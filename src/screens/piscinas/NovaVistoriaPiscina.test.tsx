import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogosMostrados, responderDialogo } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { desligarRede, ligarRede } from '@/platform/testing/rede';
import type { Usuario } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';
import { lerFila, processarFila } from '@/services/envio/outbox';
import { lerRascunho } from '@/services/armazem/rascunho';
import { montarPilhaPiscinas } from './testing/montarPilhaPiscinas';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO: Usuario = {
  id: 5,
  tipo: 'TECNICO',
  nome: 'Ana',
  modulos: [{ chave: 'piscinas' }],
  piscinas: { tratamento: true },
};

const PISCINAS = {
  ok: true,
  piscinas: [
    { id: 1, nome: 'Piscina adulto', volumeLitros: 50000 },
    { id: 2, nome: 'Spa', volumeLitros: null },
  ],
};

const SEM_REDE = { erro: new TypeError('Failed to fetch') };
const DOSAGEM = '/api/app/piscinas/1/dosagem';
const VISTORIA = '/api/app/piscinas/1/vistoria';

const BARRILHA = {
  codigo: 'CS',
  produto: 'Barrilha (eleva pH)',
  quantidade: 1250,
  unidade: 'g',
  parametro: 'pH',
  detalhe: 'Medido 6.8 (ideal 7.2–7.4)',
};
const CLARIFICANTE = {
  produto: 'Clarificante X',
  quantidade: 2,
  unidade: 'L',
  parametro: 'Turbidez',
  detalhe: 'Água turva',
};

async function abrir(params?: object, usuario: Usuario = TECNICO) {
  await montarPilhaPiscinas({ usuario, inicial: 'NovaVistoriaPiscina', params });
  await screen.findByText('Nova vistoria');
}

const digitar = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);
/** Presses the option (a chip or a segment) or, when there is none of that name, the button. */
const tocar = (nome: string) =>
  fireEvent.press(
    screen.queryByRole('radio', { name: nome }) ?? screen.getByRole('button', { name: nome }),
  );
const registrar = () => tocar('Registrar vistoria');
const pedidos = (caminho: string) =>
  requisicoesHttp().filter((r) => r.method === 'POST' && r.url.endsWith(caminho));
const esperar = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function obrigatorios(ph = '7,3', cloro = '2', alcalinidade = '100') {
  await digitar('pH *', ph);
  await digitar('Cloro livre * (ppm)', cloro);
  await digitar('Alcalinidade * (ppm)', alcalinidade);
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NovaVistoriaPiscina', () => {
  it('from a task, offline: decimal commas, the task and the product go into the queue once', async () => {
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    responderHttp(DOSAGEM, SEM_REDE);
    responderHttp(VISTORIA, SEM_REDE);
    await abrir({ piscinaId: 1, tarefaId: 'VISTORIA_PISCINA-1-2024-05-08' });
    expect(screen.getByRole('radio', { name: 'Piscina adulto' })).toBeChecked();
    desligarRede();

    await digitar('Temperatura (°C)', '28');
    await digitar('pH *', '7,8');
    expect(screen.getByText('Ideal 7.2–7.4 · fora da faixa')).toBeOnTheScreen();
    await digitar('pH *', '7,3');
    expect(screen.getByText('Ideal 7.2–7.4')).toBeOnTheScreen();
    await digitar('Cloro livre * (ppm)', '2,5');
    await digitar('Alcalinidade * (ppm)', '90');
    await tocar('Tratamento');
    await tocar('CL');
    await tocar('CL');
    await digitar('Quantidade de Cloro granulado', '1,5');
    await tocar('SA');
    await tocar('Remover Sulfato de alumínio (decantador)');
    await fireEvent.press(
      within(screen.getByLabelText('Visual da água')).getByRole('radio', { name: 'Bom' }),
    );
    await digitar('Ações realizadas', 'Retrolavagem');
    await registrar();

    // Saved on the device: the photo area opens at once, bound to the queued entry.
    expect(await screen.findByText('Fotos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Registrar vistoria' })).toBeNull();
    await tocar('Concluir');
    expect(await screen.findByText('Ações disponíveis')).toBeOnTheScreen();
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Salvo no aparelho',
      mensagem: 'Sem conexão agora. A vistoria será enviada automaticamente quando a rede voltar.',
      botoes: ['OK'],
    });
    const fila = await lerFila();
    expect(fila).toEqual([
      expect.objectContaining({
        tipo: 'piscina.vistoria',
        alvo: 1,
        rotulo: 'Vistoria de piscina — Piscina adulto',
      }),
    ]);
    const corpo = fila[0].body;
    expect(corpo).toEqual({
      tipo: 'COMPLEXA',
      visual: 1,
      borda: null,
      temperatura: '28',
      ph: '7,3',
      cloroLivre: '2,5',
      alcalinidade: '90',
      acoes: 'Retrolavagem',
      observacoes: '',
      tarefaId: 'VISTORIA_PISCINA-1-2024-05-08',
      produtos: [{ codigo: 'CL', nome: 'Cloro granulado', quantidade: 1.5, unidade: 'g' }],
    });
    // Parameters in the order first typed, between the grades and the texts.
    expect(Object.keys(corpo)).toEqual([
      'tipo',
      'visual',
      'borda',
      'temperatura',
      'ph',
      'cloroLivre',
      'alcalinidade',
      'acoes',
      'observacoes',
      'tarefaId',
      'produtos',
    ]);
    expect(await lerRascunho('piscina:1')).toBeNull();
  });

  it('online with treatment: the dosage comes 900 ms after the values, once per change, and recording tells the index', async () => {
    jest.useFakeTimers();
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    responderHttp(DOSAGEM, {
      corpo: { ok: true, volumeLitros: 50000, sugestoes: [BARRILHA, CLARIFICANTE] },
    });
    await abrir();
    await tocar('Piscina adulto');
    await tocar('Tratamento');
    expect(
      screen.getByText('Preencha pH, cloro e alcalinidade para a dosagem ser sugerida.'),
    ).toBeOnTheScreen();
    await obrigatorios('6,8', '1', '100');
    expect(
      screen.getByText(
        'Dosagem sugerida a partir dos parâmetros. Ajuste as quantidades se precisar.',
      ),
    ).toBeOnTheScreen();
    await esperar(850);
    expect(pedidos(DOSAGEM)).toHaveLength(0);
    await esperar(100);
    expect(pedidos(DOSAGEM)).toHaveLength(1);
    expect(JSON.parse(pedidos(DOSAGEM)[0].body!)).toEqual({
      ph: '6,8',
      cloroLivre: '1',
      alcalinidade: '100',
    });
    expect(await screen.findByLabelText('Quantidade de Barrilha (eleva pH)')).toHaveProp(
      'value',
      '1250',
    );
    expect(screen.getByLabelText('Quantidade de Clarificante X')).toHaveProp('value', '2');
    expect(screen.getByRole('button', { name: 'Recalcular dosagem' })).toBeOnTheScreen();

    // Neither temperature nor ORP is part of the dosage.
    await digitar('Temperatura (°C)', '28');
    await digitar('ORP (mV)', '720');
    await esperar(2000);
    expect(pedidos(DOSAGEM)).toHaveLength(1);

    // Another answer for the same product leaves the line as it is.
    responderHttp(DOSAGEM, {
      corpo: { ok: true, volumeLitros: 50000, sugestoes: [{ ...BARRILHA, quantidade: 999 }] },
    });
    await digitar('Dureza cálcica (ppm)', '150');
    await esperar(900);
    expect(pedidos(DOSAGEM)).toHaveLength(2);
    expect(JSON.parse(pedidos(DOSAGEM)[1].body!)).toMatchObject({ durezaCalcica: '150' });
    await waitFor(() => expect(screen.getByText('999 g')).toBeOnTheScreen());
    expect(screen.getAllByLabelText('Quantidade de Barrilha (eleva pH)')).toHaveLength(1);
    expect(screen.getByLabelText('Quantidade de Barrilha (eleva pH)')).toHaveProp('value', '1250');
    // A suggestion without a code goes in under its name, once.
    responderHttp(DOSAGEM, { corpo: { ok: true, volumeLitros: 50000, sugestoes: [CLARIFICANTE] } });
    await tocar('Recalcular dosagem');
    await screen.findByText('2 L');
    await tocar('Adicionar Clarificante X');
    expect(screen.getAllByLabelText('Quantidade de Clarificante X')).toHaveLength(1);

    responderHttp(VISTORIA, { corpo: { ok: true, id: 77, isl: -0.35 } });
    await registrar();
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual({
        titulo: 'Vistoria registrada',
        mensagem: 'ISL (Langelier): −0,35. Anexe fotos abaixo, se quiser.',
        botoes: ['OK'],
      }),
    );
    expect(JSON.parse(pedidos(VISTORIA)[0].body!).produtos).toEqual([
      { codigo: 'CS', nome: 'Barrilha (eleva pH)', quantidade: 1250, unidade: 'g' },
      { codigo: 'Clarificante X', nome: 'Clarificante X', quantidade: 2, unidade: 'L' },
    ]);
    expect(JSON.parse(pedidos(VISTORIA)[0].body!)).not.toHaveProperty('tarefaId');
    // Recorded: the photos and "Concluir" in place of a second recording; leaving asks nothing.
    expect(screen.getByText('Fotos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Registrar vistoria' })).toBeNull();
    await tocar('Concluir');
    expect(await screen.findByText('Ações disponíveis')).toBeOnTheScreen();
    expect(await lerFila()).toEqual([]);
  });

  it('offline: the index and the dosage are worked out on the device, marked, and the portal confirms them once the record reached it', async () => {
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await abrir({ piscinaId: 1 });
    responderHttp(DOSAGEM, SEM_REDE);
    responderHttp(VISTORIA, SEM_REDE);
    desligarRede();
    await tocar('Tratamento');
    await obrigatorios('6,8', '1', '100');
    // pH 6.8 and alkalinity 100 at 25 °C, 250 ppm of calcium and 1000 mg/L: −0.79.
    expect(screen.getByText('ISL (Langelier): −0,79')).toBeOnTheScreen();
    expect(screen.getByText('tendência corrosiva')).toBeOnTheScreen();
    // The dosage is asked of the portal, which cannot answer: 1.25 kg of soda ash for 0.5 of pH
    // in 50 m³, 150 g of chlorine for 2 ppm.
    expect(await screen.findByLabelText('Quantidade de Barrilha (eleva pH)')).toHaveProp(
      'value',
      '1250',
    );
    expect(screen.getByLabelText('Quantidade de Cloro granulado')).toHaveProp('value', '150');
    expect(screen.getAllByText('provisório · confirmado ao enviar')).toHaveLength(2);
    expect(pedidos(DOSAGEM)).toHaveLength(1);

    await registrar();
    await waitFor(async () => expect(await lerFila()).toHaveLength(1));
    // The network comes back: the record goes, then the portal's dosage for the same values.
    responderHttp(VISTORIA, { corpo: { ok: true, id: 31, isl: -0.79 } });
    responderHttp(DOSAGEM, {
      corpo: {
        ok: true,
        volumeLitros: 50000,
        sugestoes: [
          { ...BARRILHA, quantidade: 1250 },
          { ...BARRILHA, codigo: 'CL', produto: 'Cloro granulado', quantidade: 150 },
        ],
      },
    });
    ligarRede();
    await act(async () => {
      await processarFila();
    });
    expect(
      await screen.findByText('Confirmado pelo portal: o mesmo índice e a mesma dosagem.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('provisório · confirmado ao enviar')).toBeNull();
    expect(pedidos(DOSAGEM)).toHaveLength(2);
    expect(JSON.parse(pedidos(DOSAGEM)[1].body!)).toEqual({
      ph: '6,8',
      cloroLivre: '1',
      alcalinidade: '100',
    });
  });

  it('a portal that works it out differently replaces the device’s suggestions and says how', async () => {
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await abrir({ piscinaId: 1 });
    responderHttp(DOSAGEM, SEM_REDE);
    desligarRede();
    await tocar('Tratamento');
    await obrigatorios('6,8', '3', '100');
    await screen.findByLabelText('Quantidade de Barrilha (eleva pH)');
    responderHttp(DOSAGEM, {
      corpo: { ok: true, volumeLitros: 50000, sugestoes: [{ ...BARRILHA, quantidade: 1000 }] },
    });
    ligarRede();
    expect(
      await screen.findByText(
        'O portal calculou diferente: Barrilha (eleva pH): 1.000 g (no aparelho 1.250 g).',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('1000 g')).toBeOnTheScreen();
    // The line the technician has keeps its quantity: it is theirs to change.
    expect(screen.getByLabelText('Quantidade de Barrilha (eleva pH)')).toHaveProp('value', '1250');
  });

  it('shows the last inspection beside each value and confirms one far from it before saving', async () => {
    responderHttp('/api/app/piscinas', {
      corpo: {
        ok: true,
        piscinas: [
          {
            ...PISCINAS.piscinas[0],
            ultimaMedicao: { data: '2026-12-28', valores: { ph: 7.2, cloroLivre: 1.5 } },
          },
        ],
      },
    });
    responderHttp(VISTORIA, { corpo: { ok: true, id: 8, isl: -3.1 } });
    await abrir({ piscinaId: 1 });
    expect(screen.getByText('Ideal 7.2–7.4 · última: 7,2 · 28/12')).toBeOnTheScreen();
    expect(screen.getByText('Ideal 2–4 ppm · última: 1,5 · 28/12')).toBeOnTheScreen();
    expect(screen.getByText('Ideal 80–120 ppm')).toBeOnTheScreen();
    await obrigatorios('4,0', '2', '100');
    expect(
      screen.getByText('Ideal 7.2–7.4 · fora da faixa · última: 7,2 · 28/12'),
    ).toBeOnTheScreen();

    responderDialogo('Corrigir');
    await registrar();
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual({
        titulo: 'Conferir valores',
        mensagem: 'Confirma pH 4,0? A última foi 7,2.',
        botoes: ['Corrigir', 'Confirmar'],
      }),
    );
    expect(pedidos(VISTORIA)).toHaveLength(0);
    responderDialogo('Confirmar');
    await registrar();
    await waitFor(() => expect(pedidos(VISTORIA)).toHaveLength(1));
  });

  it('asks for no dosage with kind "Simples", nor ever for a user without the treatment right', async () => {
    jest.useFakeTimers();
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await abrir({ piscinaId: 1 });
    await obrigatorios();
    await esperar(2000);
    expect(
      screen.getByText('Preencha pH, cloro e alcalinidade para a dosagem ser sugerida.'),
    ).toBeOnTheScreen();
    expect(pedidos(DOSAGEM)).toHaveLength(0);
    screen.unmount();

    await abrir({ piscinaId: 1 }, { ...TECNICO, piscinas: { tratamento: false } });
    await tocar('Tratamento');
    await obrigatorios();
    await esperar(2000);
    expect(pedidos(DOSAGEM)).toHaveLength(0);
    expect(screen.queryByText('Adicionar produto')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Calcular dosagem sugerida' })).toBeNull();
  });

  it.each([
    [
      'no suggestion, volume known',
      { ok: true, volumeLitros: 50000, sugestoes: [] },
      'Tratamento',
      'Parâmetros dentro da faixa — sem correção necessária.',
    ],
    [
      'no suggestion, no volume',
      { ok: true, volumeLitros: null },
      'Tratamento',
      'Defina o volume da piscina no portal para calcular dosagens.',
    ],
  ])(
    'a manual calculation with %s says so and adds no line',
    async (_caso, corpo, titulo, mensagem) => {
      responderHttp('/api/app/piscinas', { corpo: PISCINAS });
      responderHttp(DOSAGEM, { corpo });
      await abrir({ piscinaId: 1 });
      await tocar('Calcular dosagem sugerida');
      await waitFor(() =>
        expect(dialogosMostrados()).toEqual([{ titulo, mensagem, botoes: ['OK'] }]),
      );
      expect(screen.getByRole('button', { name: 'Recalcular dosagem' })).toBeOnTheScreen();
      expect(screen.queryByLabelText(/^Quantidade de /)).toBeNull();
    },
  );

  it('a manual calculation that fails shows "Erro"; suggestions are added one by one', async () => {
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    responderHttp(DOSAGEM, {
      status: 400,
      corpo: { mensagem: 'O valor de pH não é um número: "x".' },
    });
    await abrir({ piscinaId: 1 });
    await tocar('Calcular dosagem sugerida');
    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        { titulo: 'Erro', mensagem: 'O valor de pH não é um número: "x".', botoes: ['OK'] },
      ]),
    );
    responderHttp(DOSAGEM, { corpo: { ok: true, volumeLitros: 50000, sugestoes: [BARRILHA] } });
    await tocar('Calcular dosagem sugerida');
    await screen.findByText('Barrilha (eleva pH)');
    expect(screen.queryByLabelText('Quantidade de Barrilha (eleva pH)')).toBeNull();
    await tocar('Adicionar Barrilha (eleva pH)');
    expect(screen.getByLabelText('Quantidade de Barrilha (eleva pH)')).toHaveProp('value', '1250');
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no pool chosen', () => obrigatorios(), 'Piscina', 'Selecione a piscina.'],
    [
      'a mandatory value missing',
      async () => {
        await tocar('Piscina adulto');
        await obrigatorios('7,3', '  ');
      },
      'Obrigatórios',
      'Cloro, pH e alcalinidade são obrigatórios.',
    ],
    [
      'a parameter that is no number',
      async () => {
        await tocar('Piscina adulto');
        await obrigatorios('7..2');
      },
      'Valor inválido',
      'O valor de pH não é um número: "7..2".',
    ],
    [
      'a pH no water has (offline too: nothing is queued)',
      async () => {
        await tocar('Piscina adulto');
        await obrigatorios('15');
      },
      'Valor inválido',
      'O valor de pH deve estar entre 0 e 14.',
    ],
    [
      'a quantity that is no number',
      async () => {
        await tocar('Piscina adulto');
        await obrigatorios();
        await tocar('CL');
        await digitar('Quantidade de Cloro granulado', '1,5 kg');
      },
      'Valor inválido',
      'A quantidade de Cloro granulado não é um número: "1,5 kg".',
    ],
    [
      'a negative quantity',
      async () => {
        await tocar('Piscina adulto');
        await obrigatorios();
        await tocar('AC');
        await digitar('Quantidade de Ácido clorídrico (baixa pH)', '-2');
      },
      'Valor inválido',
      'A quantidade de Ácido clorídrico (baixa pH) não pode ser negativa.',
    ],
  ])(
    'recording with %s stops at a dialog and sends nothing',
    async (_caso, preencher, titulo, mensagem) => {
      responderHttp('/api/app/piscinas', { corpo: PISCINAS });
      await abrir();
      await preencher();
      await registrar();
      await waitFor(() =>
        expect(dialogosMostrados()).toContainEqual({ titulo, mensagem, botoes: ['OK'] }),
      );
      expect(requisicoesHttp().filter((r) => r.url.endsWith('/vistoria'))).toHaveLength(0);
      expect(await lerFila()).toEqual([]);
      expect(screen.getByRole('button', { name: 'Registrar vistoria' })).toBeOnTheScreen();
    },
  );

  it('a refusal by the portal shows its message, queues nothing and keeps form and draft', async () => {
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    responderHttp(VISTORIA, {
      status: 400,
      corpo: { mensagem: 'Esta piscina foi desativada.' },
    });
    await abrir({ piscinaId: 1 });
    await obrigatorios('7,25');
    await waitFor(async () => expect(await lerRascunho('piscina:1')).not.toBeNull(), {
      timeout: 2000,
    });
    await registrar();
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual({
        titulo: 'Erro',
        mensagem: 'Esta piscina foi desativada.',
        botoes: ['OK'],
      }),
    );
    expect(await lerFila()).toEqual([]);
    expect(screen.getByLabelText('pH *')).toHaveProp('value', '7,25');
    expect(await lerRascunho('piscina:1')).not.toBeNull();
  });

  it('a draft typed for a pool is offered when that pool is chosen again, and "Retomar" restores it', async () => {
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await abrir();
    await tocar('Spa');
    await tocar('Tratamento');
    await digitar('pH *', '7,6');
    await digitar('Observações', 'Ralo solto');
    await tocar('BS');
    await digitar('Quantidade de Bicarbonato (alcalinidade)', '300');
    await waitFor(async () => expect(await lerRascunho('piscina:2')).not.toBeNull(), {
      timeout: 2000,
    });
    screen.unmount();

    await abrir();
    expect(screen.queryByText('Vistoria em andamento')).toBeNull();
    await tocar('Piscina adulto');
    await tocar('Spa');
    expect(await screen.findByText('Vistoria em andamento')).toBeOnTheScreen();
    await tocar('Retomar preenchimento');
    expect(screen.queryByText('Vistoria em andamento')).toBeNull();
    expect(screen.getByLabelText('pH *')).toHaveProp('value', '7,6');
    expect(screen.getByLabelText('Observações')).toHaveProp('value', 'Ralo solto');
    expect(screen.getByLabelText('Quantidade de Bicarbonato (alcalinidade)')).toHaveProp(
      'value',
      '300',
    );
    expect(screen.getByRole('radio', { name: 'Tratamento' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Spa' })).toBeChecked();
  });

  it('opened offline, offers the pools kept on the device with their age', async () => {
    definirDono(TECNICO);
    const relogio = jest
      .spyOn(Date, 'now')
      .mockReturnValue(Date.parse('2024-03-01T08:12:00-03:00'));
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await lerComCache('piscinas');
    relogio.mockRestore();

    responderHttp('/api/app/piscinas', SEM_REDE);
    desligarRede();
    await abrir();
    expect(screen.getByText('Sem conexão · dados de 01/03/2024 08:12')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma piscina cadastrada.')).toBeNull();
    await tocar('Spa');
    await obrigatorios();
    await registrar();
    await screen.findByText('Fotos');
    expect(await lerFila()).toEqual([
      expect.objectContaining({ alvo: 2, rotulo: 'Vistoria de piscina — Spa' }),
    ]);
  });

  it('with neither the pools nor a copy, says so with a retry; a pool from a task can still be recorded', async () => {
    desligarRede();
    await abrir({ piscinaId: 1, tarefaId: 't1' });
    const aviso = 'Não foi possível carregar as piscinas: Sem conexão com o portal.';
    expect(screen.getByText(aviso)).toBeOnTheScreen();
    await obrigatorios();
    await registrar();
    await screen.findByText('Fotos');
    expect(await lerFila()).toEqual([
      expect.objectContaining({
        alvo: 1,
        rotulo: 'Vistoria de piscina',
        body: expect.objectContaining({ tarefaId: 't1' }),
      }),
    ]);
    screen.unmount();

    await abrir();
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await tocar('Tentar carregar de novo');
    expect(await screen.findByRole('radio', { name: 'Spa' })).toBeOnTheScreen();
    expect(screen.queryByText(aviso)).toBeNull();
  });
});
