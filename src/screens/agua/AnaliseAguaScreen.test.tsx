import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dialogosMostrados, responderDialogo } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { desligarRede } from '@/platform/testing/rede';
import type { Usuario } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';
import { lerFila } from '@/services/envio/outbox';
import { corDeTexto, cores } from '@/ui/tema';
import { montarPilhaAgua } from './testing/montarPilhaAgua';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO: Usuario = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'eta' }] };
const ESTACOES = {
  ok: true,
  estacoes: [
    { id: 1, nome: 'ETA Norte', tipo: 'ETA' },
    { id: 2, nome: 'ETE Sul', tipo: 'ETE' },
    { id: 3, nome: 'Poço isolado', tipo: 'OUTRO' },
  ],
};
const VISTORIA = '/api/app/vistorias';

async function abrir() {
  await montarPilhaAgua({ usuario: TECNICO, inicial: 'AnaliseAgua' });
  await screen.findByText('Estação e tipo');
}

const tocar = (nome: string) => fireEvent.press(screen.getByRole('button', { name: nome }));
const escolher = (nome: string) => fireEvent.press(screen.getByRole('radio', { name: nome }));
const digitar = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const corDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;
const enviados = () =>
  requisicoesHttp()
    .filter((r) => r.method === 'POST' && r.url.endsWith(VISTORIA))
    .map((r) => JSON.parse(r.body!));

describe('AnaliseAguaScreen', () => {
  it('marks readings out of limit and unreadable ones, keeps readings across kinds and records them', async () => {
    responderHttp('/api/app/estacoes', { corpo: ESTACOES });
    responderHttp(VISTORIA, { corpo: { ok: true, id: 9, conformidade: 0 } });
    await abrir();
    await escolher('ETA Norte (ETA)');
    await digitar('pH', '9,8');
    expect(screen.getByText('VMP: 6,0 a 9,5 · fora do limite')).toBeOnTheScreen();
    expect(screen.getByText('VMP 0%')).toBeOnTheScreen();
    expect(corDe('VMP 0%')).toBe(corDeTexto(cores.danger));

    // A reading that is no number is flagged and does not count as within.
    await digitar('Turbidez (uT)', 'abc');
    expect(screen.getByText('VMP: 5 · não é um número')).toBeOnTheScreen();
    expect(screen.getByText('VMP 0%')).toBeOnTheScreen();
    await digitar('Cor aparente (uH)', '10');
    expect(screen.getByText('VMP 50%')).toBeOnTheScreen();
    expect(corDe('VMP 50%')).toBe(corDeTexto(cores.warn));

    await escolher('ETE (esgoto)');
    expect(screen.getByLabelText('pH')).toHaveProp('value', '9,8');
    expect(screen.getByText('VMP: 5,0 a 9,0 · fora do limite')).toBeOnTheScreen();
    await escolher('ETA (água)');
    await digitar('Observações', 'Coleta na saída');
    await tocar('Registrar análise');

    expect(await screen.findByText('Fotos')).toBeOnTheScreen();
    expect(enviados()).toEqual([
      {
        estacaoId: 1,
        tipo: 'ETA',
        medicoes: { ph: '9,8', turbidez: 'abc', cor: '10' },
        observacoes: 'Coleta na saída',
      },
    ]);
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Análise registrada',
      mensagem: 'Dentro do VMP: 0%. Anexe fotos abaixo, se quiser.',
      botoes: ['OK'],
    });
    await tocar('Concluir');
    expect(await screen.findByText('Ações disponíveis')).toBeOnTheScreen();
  });

  it('offline after preparation, each reading shows the last analysis and one far from it is confirmed', async () => {
    responderHttp('/api/app/estacoes', {
      corpo: {
        ok: true,
        estacoes: [
          {
            ...ESTACOES.estacoes[0],
            ultimaAnalise: { data: '2026-12-28', medicoes: { ph: '7,2', coliformes: 'Ausente' } },
          },
        ],
      },
    });
    definirDono(TECNICO);
    await lerComCache('estacoes');
    responderHttp('/api/app/estacoes', { erro: new TypeError('Failed to fetch') });
    responderHttp(VISTORIA, { erro: new TypeError('Failed to fetch') });
    desligarRede();
    await abrir();
    await escolher('ETA Norte (ETA)');
    expect(screen.getByText('VMP: 6,0 a 9,5 · última: 7,2 · 28/12')).toBeOnTheScreen();
    await digitar('pH', '4,0');
    expect(
      screen.getByText('VMP: 6,0 a 9,5 · fora do limite · última: 7,2 · 28/12'),
    ).toBeOnTheScreen();
    responderDialogo('Corrigir');
    await tocar('Registrar análise');
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual({
        titulo: 'Conferir valores',
        mensagem: 'Confirma pH 4,0? A última foi 7,2.',
        botoes: ['Corrigir', 'Confirmar'],
      }),
    );
    expect(await lerFila()).toEqual([]);
    await digitar('pH', '7,0');
    await tocar('Registrar análise');
    await waitFor(async () => expect(await lerFila()).toHaveLength(1));
  });

  it('offline, a reading no water shows stops at a dialog: nothing is queued and the form stays', async () => {
    responderHttp('/api/app/estacoes', { corpo: ESTACOES });
    await abrir();
    await escolher('ETA Norte (ETA)');
    desligarRede();
    await digitar('pH', '15');
    await tocar('Registrar análise');
    await waitFor(() =>
      expect(dialogosMostrados().at(-1)).toEqual({
        titulo: 'Valor inválido',
        mensagem: 'O valor de pH deve estar entre 0 e 14.',
        botoes: ['OK'],
      }),
    );
    expect(await lerFila()).toEqual([]);
    expect(screen.getByLabelText('pH')).toHaveProp('value', '15');
  });

  it('the kind follows the station; refuses a save without station or readings', async () => {
    responderHttp('/api/app/estacoes', { corpo: ESTACOES });
    responderHttp(VISTORIA, { corpo: { ok: true, id: 9 } });
    await abrir();
    await digitar('Temperatura (°C)', '25');
    await tocar('Registrar análise');
    expect(dialogosMostrados().at(-1)).toEqual(
      expect.objectContaining({ titulo: 'Estação', mensagem: 'Selecione uma estação.' }),
    );

    await escolher('ETE Sul (ETE)');
    expect(screen.getByLabelText('DBO (mg/L)')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Turbidez (uT)')).toBeNull();
    await escolher('Poço isolado (OUTRO)');
    expect(screen.getByLabelText('DBO (mg/L)')).toBeOnTheScreen();
    // At an ETE temperature has a limit: 25 is within.
    expect(screen.getByText('VMP 100%')).toBeOnTheScreen();
    await escolher('ETA (água)');
    // At an ETA it has none: no badge, yet the analysis can be saved.
    expect(screen.queryByText(/^VMP \d+%$/)).toBeNull();

    await digitar('Temperatura (°C)', ' ');
    await digitar('Observações', 'só notas');
    await tocar('Registrar análise');
    expect(dialogosMostrados().at(-1)).toEqual(
      expect.objectContaining({ titulo: 'Medições', mensagem: 'Informe ao menos um parâmetro.' }),
    );
    await digitar('Temperatura (°C)', '25');
    await tocar('Registrar análise');
    await waitFor(() =>
      expect(dialogosMostrados().at(-1)).toEqual(
        expect.objectContaining({
          titulo: 'Análise registrada',
          mensagem: 'Salvo. Anexe fotos abaixo, se quiser.',
        }),
      ),
    );
    expect(enviados()).toEqual([
      { estacaoId: 3, tipo: 'ETA', medicoes: { temperatura: '25' }, observacoes: 'só notas' },
    ]);
  });

  it('offline, from the stations kept on the device: queued, and the photo area opens for the queued analysis', async () => {
    definirDono(TECNICO);
    responderHttp('/api/app/estacoes', { corpo: ESTACOES });
    await lerComCache('estacoes');
    responderHttp('/api/app/estacoes', { erro: new TypeError('Failed to fetch') });
    responderHttp(VISTORIA, { erro: new TypeError('Failed to fetch') });
    desligarRede();
    await abrir();
    expect(screen.getByText(/^Sem conexão · dados de/)).toBeOnTheScreen();
    await escolher('ETA Norte (ETA)');
    await digitar('pH', '7');
    await tocar('Registrar análise');

    // Photos taken now wait on the device for the analysis to reach the portal.
    expect(await screen.findByRole('button', { name: 'Adicionar foto' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Concluir' })).toBeOnTheScreen();
    expect(dialogosMostrados()).toEqual([
      {
        titulo: 'Salvo no aparelho',
        mensagem: 'Sem conexão agora. A análise será enviada automaticamente quando a rede voltar.',
        botoes: ['OK'],
      },
    ]);
    expect(await lerFila()).toEqual([
      expect.objectContaining({
        tipo: 'agua.vistoria',
        alvo: 1,
        rotulo: 'Análise ETA — ETA Norte',
      }),
    ]);
  });

  it('with neither the stations nor a copy, says so with a retry', async () => {
    desligarRede();
    await abrir();
    expect(
      screen.getByText('Não foi possível carregar as estações: Sem conexão com o portal.'),
    ).toBeOnTheScreen();
    responderHttp('/api/app/estacoes', { corpo: ESTACOES });
    await tocar('Tentar carregar de novo');
    expect(await screen.findByRole('radio', { name: 'ETE Sul (ETE)' })).toBeOnTheScreen();
  });
});
