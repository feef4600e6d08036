import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { desligarRede } from '@/platform/testing/rede';
import type { Usuario } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';
import { lerFila } from '@/services/envio/outbox';
import { lerRascunho } from '@/services/armazem/rascunho';
import { montarPilhaPmoc, navegacaoPmoc } from './testing/montarPilhaPmoc';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO: Usuario = {
  id: 5,
  tipo: 'TECNICO',
  nome: 'Ana',
  modulos: [{ chave: 'climatizacao' }],
};

const ITENS = Array.from({ length: 10 }, (_, i) => ({
  id: 11 + i,
  descricao: `Item ${i + 1}`,
  devido: i === 0,
}));

const ficha = (itens = ITENS.slice(0, 4), execucao?: Record<string, string>) => ({
  ok: true,
  equipamento: { id: 3, tag: 'AC-03', nome: 'Split 3', tipo: 'Split', ambiente: 'Recepção' },
  itens,
  execucao: execucao && { id: 90, data: '2024-03-10', usuario: 'Ana', itens: execucao },
});

const PARAMS = { pmocId: 1, equipamentoId: 3, ano: 2024, mes: 3, equipNome: 'AC-03 · Split 3' };
const RASCUNHO = 'pmoc:1:3:2024-3';
const SEM_REDE = { erro: new TypeError('Failed to fetch') };
const urlFicha = (mes = 3) =>
  new RegExp(`/api/app/pmoc/1/ficha\\?equipamentoId=3&ano=2024&mes=${mes}$`);
const SALVAR = '/api/app/pmoc/1/ficha';

async function abrir(params: object = PARAMS) {
  await montarPilhaPmoc({ usuario: TECNICO, inicial: 'FichaPmoc', params: params as never });
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

const tocar = (nome: string) => fireEvent.press(screen.getByRole('button', { name: nome }));
const marcar = (item: string, status: string) =>
  fireEvent.press(within(screen.getByLabelText(item)).getByRole('radio', { name: status }));
const statusDe = (item: string, status: string) =>
  within(screen.getByLabelText(item)).getByRole('radio', { name: status });
const esperar = (ms: number) => act(() => new Promise((fim) => setTimeout(fim, ms)));
const envios = () => requisicoesHttp().filter((r) => r.method === 'POST' && r.url.endsWith(SALVAR));
const corpoEnviado = () => JSON.parse(String(envios()[0].body));
const voltar = () => act(async () => navegacaoPmoc.goBack());

afterEach(() => {
  jest.restoreAllMocks();
});

describe('FichaPmocScreen', () => {
  it('opens a sheet filled before with its statuses, and keeps no draft nor asks on leaving until one changes', async () => {
    responderHttp(urlFicha(), {
      corpo: {
        ...ficha(undefined, { 11: 'EX', 12: 'NL' }),
        anterior: { data: '2024-02-27', itens: { 11: 'NE', 13: 'EX', 99: 'EX' } },
      },
    });
    await abrir();
    expect(screen.getByText('Checklist (2/4)')).toBeOnTheScreen();
    // Last month's sheet beside each item it answered.
    expect(screen.getByText('última: Não executado · 27/02')).toBeOnTheScreen();
    expect(screen.getByText('última: Executado · 27/02')).toBeOnTheScreen();
    expect(screen.getAllByText(/^última:/)).toHaveLength(2);
    expect(statusDe('Item 1', 'Executado')).toBeChecked();
    expect(statusDe('Item 2', 'Não liberado')).toBeChecked();
    expect(screen.getByText('no mês')).toBeOnTheScreen();

    await esperar(1000);
    expect(await lerRascunho(RASCUNHO)).toBeNull();
    await voltar();
    expect(await screen.findByText('Ações disponíveis')).toBeOnTheScreen();
    expect(dialogosMostrados()).toEqual([]);

    await act(async () => navegacaoPmoc.navigate('FichaPmoc', PARAMS));
    await screen.findByText('Checklist (2/4)');
    await marcar('Item 3', 'Não aplicável');
    await waitFor(async () => expect(await lerRascunho(RASCUNHO)).not.toBeNull(), {
      timeout: 2000,
    });
    await voltar();
    expect(dialogosMostrados()).toEqual([expect.objectContaining({ titulo: 'Sair sem salvar?' })]);
  });

  it('ten items, three answered, then "Marcar todos ✓": sent as ten executed, then photos', async () => {
    responderHttp(urlFicha(), { corpo: ficha(ITENS) });
    responderHttp(SALVAR, { corpo: { ok: true, id: 77 } });
    responderHttp(/\/api\/app\/anexos\?tipo=fichaPmoc&id=77$/, { corpo: { ok: true, fotos: [] } });
    await abrir();
    expect(screen.getByText('Split 3')).toBeOnTheScreen();
    expect(screen.getByText('AC-03 · Split · Recepção')).toBeOnTheScreen();
    expect(screen.getByText('Março de 2024')).toBeOnTheScreen();
    await marcar('Item 1', 'Não executado');
    await marcar('Item 4', 'Não aplicável');
    await marcar('Item 9', 'Executado');
    await marcar('Item 9', 'Não liberado');
    expect(screen.getByText('Checklist (3/10)')).toBeOnTheScreen();

    await tocar('Marcar todos os itens como executados');
    expect(screen.getByText('Checklist (10/10)')).toBeOnTheScreen();
    for (const item of ITENS) expect(statusDe(item.descricao, 'Executado')).toBeChecked();

    await tocar('Salvar ficha');
    expect(await screen.findByText('Fotos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salvar ficha' })).toBeNull();
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Ficha salva',
      mensagem: 'AC-03 · Split 3 · Março/2024. Anexe fotos abaixo, se quiser.',
      botoes: ['OK'],
    });
    expect(envios()).toHaveLength(1);
    expect(corpoEnviado()).toEqual({
      equipamentoId: 3,
      ano: 2024,
      mes: 3,
      itens: Object.fromEntries(ITENS.map((i) => [String(i.id), 'EX'])),
      // No sheet was saved for the month when it was opened.
      baseSalvoEm: null,
    });
    expect(await lerFila()).toEqual([]);
    expect(await lerRascunho(RASCUNHO)).toBeNull();

    await tocar('Concluir');
    expect(await screen.findByText('Ações disponíveis')).toBeOnTheScreen();
    expect(dialogosMostrados().map((d) => d.titulo)).not.toContain('Sair sem salvar?');
  });

  it('from a task, offline: the answered items and the task wait in the outbox, photos bound to the entry', async () => {
    responderHttp(urlFicha(), { corpo: ficha() });
    responderHttp(SALVAR, SEM_REDE);
    await abrir({ ...PARAMS, tarefaId: 'FICHA_PMOC-1-3-2024-3' });
    desligarRede();
    await marcar('Item 2', 'Executado');
    await marcar('Item 4', 'Não executado');
    await tocar('Salvar ficha');

    expect(await screen.findByText('Fotos')).toBeOnTheScreen();
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Salva no aparelho',
      mensagem: 'Sem conexão agora. A ficha será enviada automaticamente quando a rede voltar.',
      botoes: ['OK'],
    });
    expect(await lerFila()).toEqual([
      expect.objectContaining({
        tipo: 'pmoc.ficha',
        alvo: 1,
        rotulo: 'Ficha PMOC — AC-03 · Split 3 Março/2024',
        body: {
          equipamentoId: 3,
          ano: 2024,
          mes: 3,
          itens: { 12: 'EX', 14: 'NE' },
          tarefaId: 'FICHA_PMOC-1-3-2024-3',
          baseSalvoEm: null,
        },
      }),
    ]);
    expect(await lerRascunho(RASCUNHO)).toBeNull();
    await tocar('Concluir');
    expect(await screen.findByText('Ações disponíveis')).toBeOnTheScreen();
    expect(dialogosMostrados().map((d) => d.titulo)).not.toContain('Sair sem salvar?');

    // Opened again before the sync: the sheet shows what waits to be sent, not the portal's copy.
    await act(async () => navegacaoPmoc.navigate('FichaPmoc', PARAMS as never));
    expect(await screen.findByText('Ficha salva no aparelho, aguardando envio.')).toBeOnTheScreen();
    expect(statusDe('Item 2', 'Executado')).toBeChecked();
    expect(statusDe('Item 4', 'Não executado')).toBeChecked();
    expect(screen.queryByText('Ficha em andamento')).toBeNull();
    await voltar();
    expect(dialogosMostrados().map((d) => d.titulo)).not.toContain('Sair sem salvar?');

    // Opened again before the sync: the sheet shows what waits to be sent, not the portal's copy.
    await act(async () => navegacaoPmoc.navigate('FichaPmoc', PARAMS as never));
    expect(await screen.findByText('Ficha salva no aparelho, aguardando envio.')).toBeOnTheScreen();
    expect(statusDe('Item 2', 'Executado')).toBeChecked();
    expect(statusDe('Item 4', 'Não executado')).toBeChecked();
    expect(screen.queryByText('Ficha em andamento')).toBeNull();
    await voltar();
    expect(dialogosMostrados().map((d) => d.titulo)).not.toContain('Sair sem salvar?');
  });

  it('a refusal shows the portal’s message and keeps statuses and draft', async () => {
    responderHttp(urlFicha(), { corpo: ficha() });
    responderHttp(SALVAR, {
      status: 400,
      corpo: { mensagem: 'O item 14 não pertence ao checklist deste equipamento.' },
    });
    await abrir();
    await marcar('Item 4', 'Executado');
    await waitFor(async () => expect(await lerRascunho(RASCUNHO)).not.toBeNull(), {
      timeout: 2000,
    });
    await tocar('Salvar ficha');
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual({
        titulo: 'Erro',
        mensagem: 'O item 14 não pertence ao checklist deste equipamento.',
        botoes: ['OK'],
      }),
    );
    expect(statusDe('Item 4', 'Executado')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Salvar ficha' })).toBeEnabled();
    expect(await lerFila()).toEqual([]);
    expect(await lerRascunho(RASCUNHO)).not.toBeNull();
  });

  it('keeps one draft per month, offered with "Ficha em andamento" and resumed with "Retomar"', async () => {
    responderHttp(urlFicha(3), { corpo: ficha() });
    responderHttp(urlFicha(4), { corpo: ficha() });
    await abrir();
    await marcar('Item 1', 'Não liberado');
    await waitFor(async () => expect(await lerRascunho(RASCUNHO)).not.toBeNull(), {
      timeout: 2000,
    });
    screen.unmount();

    await abrir({ ...PARAMS, mes: 4 });
    expect(screen.queryByText('Ficha em andamento')).toBeNull();
    expect(screen.getByText('Checklist (0/4)')).toBeOnTheScreen();
    screen.unmount();

    await abrir();
    expect(await screen.findByText('Ficha em andamento')).toBeOnTheScreen();
    expect(screen.getByText('Checklist (0/4)')).toBeOnTheScreen();
    await tocar('Retomar preenchimento');
    expect(screen.queryByText('Ficha em andamento')).toBeNull();
    expect(statusDe('Item 1', 'Não liberado')).toBeChecked();
    expect(screen.getByText('Checklist (1/4)')).toBeOnTheScreen();
  });

  it('offers no draft that holds only what the portal already has', async () => {
    responderHttp(urlFicha(), { corpo: ficha() });
    await abrir();
    await marcar('Item 1', 'Executado');
    await waitFor(async () => expect(await lerRascunho(RASCUNHO)).not.toBeNull(), {
      timeout: 2000,
    });
    screen.unmount();

    // Meanwhile the same answers reached the portal from elsewhere.
    responderHttp(urlFicha(), { corpo: ficha(undefined, { 11: 'EX' }) });
    await abrir();
    expect(screen.getByText('Checklist (1/4)')).toBeOnTheScreen();
    expect(screen.queryByText('Ficha em andamento')).toBeNull();
  });

  it('opened offline, shows the sheet kept on the device with its age', async () => {
    definirDono(TECNICO);
    const relogio = jest
      .spyOn(Date, 'now')
      .mockReturnValue(Date.parse('2024-03-01T08:12:00-03:00'));
    responderHttp(urlFicha(), { corpo: ficha(undefined, { 13: 'NA' }) });
    await lerComCache('fichaPmoc', 1, 3, 2024, 3);
    relogio.mockRestore();

    responderHttp(urlFicha(), SEM_REDE);
    desligarRede();
    await abrir();
    expect(screen.getByText('Sem conexão · dados de 01/03/2024 08:12')).toBeOnTheScreen();
    expect(screen.getByText('Checklist (1/4)')).toBeOnTheScreen();
    expect(statusDe('Item 3', 'Não aplicável')).toBeChecked();
    expect(screen.queryByText('Sem conexão com o portal.')).toBeNull();
  });

  it.each([
    ['no network and no copy', SEM_REDE, 'Sem conexão com o portal.'],
    ['a server error and no copy', { status: 500, corpo: {} }, 'Sem conexão com o portal.'],
    ['an answer without ok', { corpo: { ok: false } }, 'Não foi possível carregar a ficha.'],
  ])('with %s says so, and its retry loads the sheet', async (_caso, resposta, texto) => {
    responderHttp(urlFicha(), resposta);
    await abrir();
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salvar ficha' })).toBeNull();

    responderHttp(urlFicha(), { corpo: ficha() });
    await tocar('Tentar carregar de novo');
    expect(await screen.findByText('Checklist (0/4)')).toBeOnTheScreen();
    expect(screen.queryByText(texto)).toBeNull();
  });

  it('a checklist without items says so and cannot be saved', async () => {
    responderHttp(urlFicha(), { corpo: ficha([]) });
    await abrir();
    expect(screen.getByText('Este equipamento não tem itens de checklist.')).toBeOnTheScreen();
    expect(screen.getByText('Checklist (0/0)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Salvar ficha' })).toBeDisabled();
  });
});
