/*
 * Drives the daily report screen inside a mounted navigation stack, with HTTP, biometrics and the
 * portal address replaced by test doubles. A test registers the portal's answers by path, opens
 * the screen and acts through accessible roles and labels. It then checks what the user sees, the
 * dialogs shown, the bodies posted or queued, and the text or PDF produced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { responderDialogo, dialogosMostrados } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { impressaoDeTeste } from '@/platform/testing/impressao';
import { desligarRede } from '@/platform/testing/rede';
import type { Usuario } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';
import { lerFila } from '@/services/envio/outbox';
import { agoraEmSaoPaulo } from '@/dominio/datas';
import { montarPilhaAgua } from './testing/montarPilhaAgua';

// The factories call `require` themselves because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready yet. Requiring the same module the tests import gives both
// sides one shared record of requests and answers.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO: Usuario = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'eta' }] };

const ETA = { id: 1, nome: 'ETA Norte', tipo: 'ETA' };
const ETE = { id: 2, nome: 'ETE Sul', tipo: 'ETE' };
const ESTACOES = { ok: true, estacoes: [ETA, ETE] };
/**
 * One component for each form section plus a second well, and a 'QUADRO', a category the form has
 * no section for. That last one lets the first test check that 'Painel' stays off the screen.
 */
const COMPONENTES_ETA = {
  ok: true,
  estacao: ETA,
  componentes: [
    { id: 11, nome: 'Poço 1', resumo: '20 m', categoria: 'CAPTACAO' },
    { id: 12, nome: 'Poço 2', categoria: 'CAPTACAO' },
    { id: 13, nome: 'Reservatório A', categoria: 'RESERVATORIO' },
    { id: 14, nome: 'Bomba 1', categoria: 'MOTOR' },
    { id: 15, nome: 'Hidrômetro', categoria: 'SENSOR' },
    { id: 16, nome: 'Painel', categoria: 'QUADRO' },
  ],
};
/**
 * The ids do not overlap with those of the first station, so an entry carried from one station
 * into the other's record would show up by its key.
 */
const COMPONENTES_ETE = {
  ok: true,
  estacao: ETE,
  componentes: [
    { id: 21, nome: 'Poço ETE', categoria: 'CAPTACAO' },
    { id: 22, nome: 'Medidor', categoria: 'NIVEL' },
  ],
};
const SEM_REDE = { erro: new TypeError('Failed to fetch') };
const REGISTRO = '/api/app/vistorias/registros';
const ASSINATURA = 'data:image/png;base64,QUJD';

/**
 * Registers successful answers for the paths these tests need. A test that wants another outcome
 * registers the same path again afterwards; calling `portal` last would put the good answers back.
 */
function portal() {
  responderHttp('/api/app/estacoes', { corpo: ESTACOES });
  responderHttp('/api/app/estacoes/1/componentes', { corpo: COMPONENTES_ETA });
  responderHttp('/api/app/estacoes/2/componentes', { corpo: COMPONENTES_ETE });
  responderHttp('/api/app/perfil', { corpo: { ok: true, assinatura: ASSINATURA } });
  responderHttp(REGISTRO, { corpo: { ok: true, id: 77 } });
}

/**
 * Waits for the 'Estação' heading because the screen shows a loading view in place of the form
 * until the station list has settled, with or without success.
 */
async function abrir(params?: object) {
  await montarPilhaAgua({ usuario: TECNICO, inicial: 'RelatorioDiario', params });
  await screen.findByText('Estação');
}

const tocar = (nome: string) => fireEvent.press(screen.getByRole('button', { name: nome }));
const escolher = (nome: string) => fireEvent.press(screen.getByRole('radio', { name: nome }));
/**
 * Uses `find`, not `get`, since the switches appear after the components have loaded; the other
 * helpers expect their target to be on screen already. The accessible name is the label, ': ' and
 * some ending, hence the anchored prefix. The label becomes part of a RegExp, so it must hold no
 * pattern characters.
 */
const alternar = async (nome: string) =>
  fireEvent.press(await screen.findByRole('switch', { name: new RegExp(`^${nome}: `) }));
const digitar = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const enviados = () =>
  requisicoesHttp()
    .filter((r) => r.method === 'POST' && r.url.endsWith(REGISTRO))
    .map((r) => JSON.parse(r.body!));

describe('RelatorioDiarioScreen', () => {
  it('from a task: built from the components, sent once with the task, then shared as text and signed PDF', async () => {
    portal();
    await abrir({ estacaoId: 1, tarefaId: 't9' });
    await alternar('Poço 1');
    await alternar('Poço 2');
    // The second press leaves this well at false, which must be sent as an answer of its own:
    // '12': false in the body below.
    await alternar('Poço 2');
    await digitar('Nível de Reservatório A (%)', '75');
    // The comma stays as typed: '12,5' goes out as text under f1a, and the phases left blank get
    // no key.
    await digitar('Bomba 1: fase 1, corrente (A)', '12,5');
    await digitar('Leitura de Hidrômetro', '1234');
    await digitar('Responsável', 'Ana');
    await digitar('Observações', 'nenhuma boia travada');
    expect(screen.queryByText('Painel')).toBeNull();
    expect(screen.queryByText(/Esta estação ainda não tem componentes/)).toBeNull();
    await tocar('Salvar relatório');

    expect(await screen.findByText('Relatório registrado ✓')).toBeOnTheScreen();
    const { data } = agoraEmSaoPaulo();
    expect(enviados()).toEqual([
      {
        estacaoId: 1,
        data,
        responsavel: 'Ana',
        observacoes: 'nenhuma boia travada',
        medicoes: {
          hora: expect.stringMatching(/^\d\d:\d\d$/),
          corAgua: 'Limpa',
          pocos: { '11': true, '12': false },
          reservatorios: { '13': { nivel: '75', e: false, re: false, s: false, bypass: false } },
          motores: { '14': { f1a: '12,5' } },
          sensores: { '15': '1234' },
          retrolavagem: false,
          reposicaoSal: false,
          dataSal: '',
        },
        tarefaId: 't9',
      },
    ]);
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Relatório salvo',
      mensagem: 'Vistoria diária registrada com sucesso.',
      botoes: ['OK'],
    });
    expect(screen.getByText('Fotos')).toBeOnTheScreen();

    await tocar('Compartilhar texto');
    const texto = impressaoDeTeste.estado.textos[0];
    expect(texto).toContain('Estação: ETA Norte (ETA)');
    expect(texto).toContain('  • Poço 2: Não');
    // Blank phases still print, with '-' for each absent value, unlike the posted body, which
    // leaves their keys out.
    expect(texto).toContain('  • Bomba 1: F1:12,5A/-V  F2:-A/-V  F3:-A/-V');
    await tocar('Gerar PDF');
    await waitFor(() => expect(impressaoDeTeste.estado.pdfsCompartilhados).toHaveLength(1));
    expect(impressaoDeTeste.estado.pdfsCompartilhados[0].titulo).toBe('Relatório diário');
    expect(impressaoDeTeste.estado.impressos[0]).toContain(`src="${ASSINATURA}"`);
  });

  it('shows each component’s value of the last daily inspection and confirms a level far from it', async () => {
    portal();
    responderHttp('/api/app/estacoes/1/componentes', {
      corpo: {
        ...COMPONENTES_ETA,
        ultimoDiario: {
          data: '2026-12-28',
          medicoes: {
            reservatorios: { 13: { nivel: '80', e: true } },
            motores: { 14: { f1a: '12,4', f1v: '220', f3a: '12' } },
            sensores: { 15: '1230' },
          },
        },
      },
    });
    await abrir({ estacaoId: 1 });
    expect(await screen.findByText('última: 80 · 28/12')).toBeOnTheScreen();
    expect(screen.getByText('última · 28/12: F1 12,4 A 220 V · F3 12 A')).toBeOnTheScreen();
    expect(screen.getByText('última: 1.230 · 28/12')).toBeOnTheScreen();

    await digitar('Nível de Reservatório A (%)', '8');
    // The answer to the dialog is set before the press, because the dialog opens and is answered
    // while the save is running.
    responderDialogo('Corrigir');
    await tocar('Salvar relatório');
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual({
        titulo: 'Conferir valores',
        mensagem: 'Confirma Nível de Reservatório A 8 %? A última foi 80 %.',
        botoes: ['Corrigir', 'Confirmar'],
      }),
    );
    // 8 against a last level of 80 is far enough off to ask, and choosing 'Corrigir' must stop the
    // save before anything is posted. The 78 typed next is close to 80, so no further dialog
    // answer is set up.
    expect(enviados()).toEqual([]);
    await digitar('Nível de Reservatório A (%)', '78');
    await tocar('Salvar relatório');
    expect(await screen.findByText('Relatório registrado ✓')).toBeOnTheScreen();
  });

  it('sends only the entries of the station the record is for, and keeps the others on screen', async () => {
    portal();
    await abrir();
    await escolher('ETA Norte (ETA)');
    await alternar('Poço 1');
    await digitar('Leitura de Hidrômetro', '1234');
    // Changing station does not clear the form: the entries for ids 11 and 15 remain in it, and
    // the body must pick out just the ids of the loaded station.
    await escolher('ETE Sul (ETE)');
    await alternar('Poço ETE');
    expect(screen.queryByText('Parâmetros da ETA')).toBeNull();
    await tocar('Salvar relatório');
    await screen.findByText('Relatório registrado ✓');

    const [corpo] = enviados();
    expect(corpo).not.toHaveProperty('tarefaId');
    expect(corpo.estacaoId).toBe(2);
    // The exact comparison also proves that the backwash and salt fields are left out for an
    // 'ETE'.
    expect(corpo.medicoes).toEqual({
      hora: expect.any(String),
      corAgua: 'Limpa',
      pocos: { '21': true },
      reservatorios: {},
      motores: {},
      sensores: {},
    });

    // Back at the first station, what was typed for it is still there.
    await escolher('ETA Norte (ETA)');
    expect(await screen.findByRole('switch', { name: /^Poço 1: / })).toBeChecked();
    expect(screen.getByLabelText('Leitura de Hidrômetro')).toHaveProp('value', '1234');
    expect(screen.queryByText('Relatório registrado ✓')).toBeNull();
  });

  it('shows the station selected last when an earlier answer comes later', async () => {
    portal();
    // The Promise executor runs at once, so by the time the screen opens `responder` is the
    // function that releases the held answer; the no-op gives the variable a value until then.
    let responder: () => void = () => undefined;
    responderHttp('/api/app/estacoes/1/componentes', {
      depoisDe: new Promise<void>((fim) => (responder = fim)),
      resposta: { corpo: COMPONENTES_ETA },
    });
    await abrir();
    await escolher('ETA Norte (ETA)');
    await escolher('ETE Sul (ETE)');
    await screen.findByRole('switch', { name: /^Poço ETE: / });
    // The first station's answer arrives when the second is already drawn; `act` lets any update
    // it causes finish before the checks, so a late overwrite would be seen.
    await act(async () => responder());
    expect(screen.queryByRole('switch', { name: /^Poço 1: / })).toBeNull();
    expect(screen.getByRole('switch', { name: /^Poço ETE: / })).toBeOnTheScreen();
    expect(screen.queryByText('Parâmetros da ETA')).toBeNull();
  });

  it('after a failed load of components, the form is for the new station, with a retry', async () => {
    portal();
    responderHttp('/api/app/estacoes/2/componentes', {
      status: 500,
      corpo: { mensagem: 'Erro interno.' },
    });
    await abrir();
    await escolher('ETA Norte (ETA)');
    await alternar('Poço 1');
    await escolher('ETE Sul (ETE)');
    expect(
      await screen.findByText('Não foi possível carregar os componentes desta estação.'),
    ).toBeOnTheScreen();
    expect(dialogosMostrados()).toContainEqual(
      expect.objectContaining({ titulo: 'Erro', mensagem: 'Erro interno.' }),
    );
    // The kind is that of the station chosen, not of the one answered before.
    expect(screen.queryByText('Parâmetros da ETA')).toBeNull();
    // Saving still works without components. The 'Poço 1' entry made before does not belong to
    // this station, so `pocos` goes out empty.
    await tocar('Salvar relatório');
    await screen.findByText('Relatório registrado ✓');
    expect(enviados()[0].medicoes.pocos).toEqual({});
    await tocar('Gerar PDF');
    await waitFor(() => expect(impressaoDeTeste.estado.impressos).toHaveLength(1));
    expect(impressaoDeTeste.estado.impressos[0]).toContain('<p class="sub">ETE Sul (ETE) · ');

    responderHttp('/api/app/estacoes/2/componentes', { corpo: COMPONENTES_ETE });
    await tocar('Tentar carregar de novo');
    expect(await screen.findByRole('switch', { name: /^Poço ETE: / })).toBeOnTheScreen();
  });

  it('offline, builds the form from the copies kept on the device, queues the record and prints', async () => {
    definirDono(TECNICO);
    portal();
    // These reads, made while the portal still answers, fill the copies the offline screen will
    // later show; doing them after the paths start failing would leave nothing to fall back on.
    await lerComCache('estacoes');
    await lerComCache('componentesEstacao', 1);
    await lerComCache('perfil');
    for (const caminho of ['/api/app/estacoes', '/api/app/estacoes/1/componentes', REGISTRO]) {
      responderHttp(caminho, SEM_REDE);
    }
    desligarRede();
    await abrir();
    // One age notice belongs to the station list; the second comes with the chosen station's
    // components, which have a copy and an age of their own.
    expect(screen.getAllByText(/^Sem conexão · dados de/)).toHaveLength(1);
    await escolher('ETA Norte (ETA)');
    await alternar('Poço 1');
    expect(screen.getAllByText(/^Sem conexão · dados de/)).toHaveLength(2);
    await tocar('Salvar relatório');

    expect(await screen.findByText('Relatório registrado ✓')).toBeOnTheScreen();
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Salvo no aparelho',
      mensagem:
        'Sem conexão agora. O relatório será enviado quando a rede voltar. Você já pode gerar o PDF.',
      botoes: ['OK'],
    });
    const fila = await lerFila();
    expect(fila).toEqual([
      expect.objectContaining({
        tipo: 'diario.registro',
        alvo: 1,
        rotulo: `Vistoria diária — ETA Norte ${agoraEmSaoPaulo().data}`,
      }),
    ]);
    // Photos wait for the queued record.
    expect(screen.getByText('Fotos')).toBeOnTheScreen();
    await tocar('Gerar PDF');
    await waitFor(() => expect(impressaoDeTeste.estado.impressos).toHaveLength(1));
    expect(impressaoDeTeste.estado.impressos[0]).toContain(`src="${ASSINATURA}"`);
  });

  it('with neither the stations nor a copy, says so with a retry', async () => {
    desligarRede();
    await abrir();
    const aviso = 'Não foi possível carregar as estações: Sem conexão com o portal.';
    expect(screen.getByText(aviso)).toBeOnTheScreen();
    // A list that could not be loaded and an empty one are different cases: the error text with
    // its retry must not be mixed up with the message for a company without stations.
    expect(screen.queryByText('Nenhuma estação cadastrada para a empresa.')).toBeNull();
    portal();
    await tocar('Tentar carregar de novo');
    expect(await screen.findByRole('radio', { name: 'ETE Sul (ETE)' })).toBeOnTheScreen();
  });

  it('a refused record keeps the form and its draft; the draft is offered again later', async () => {
    portal();
    responderHttp(REGISTRO, { status: 400, corpo: { mensagem: 'Data inválida: use AAAA-MM-DD.' } });
    await abrir();
    await escolher('ETE Sul (ETE)');
    await alternar('Poço ETE');
    await digitar('Responsável', 'Ana');
    // Real time is allowed to pass so that the draft is stored before the refusal and the unmount;
    // without it the second half could find nothing to resume.
    await act(() => new Promise((fim) => setTimeout(fim, 900)));
    await tocar('Salvar relatório');
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual(
        expect.objectContaining({ titulo: 'Erro', mensagem: 'Data inválida: use AAAA-MM-DD.' }),
      ),
    );
    expect(screen.queryByText('Relatório registrado ✓')).toBeNull();
    expect(screen.getByLabelText('Responsável')).toHaveProp('value', 'Ana');
    // Unmounting throws away the form state, so the 'Ana' and the checked switch seen later have
    // to come from the stored draft.
    screen.unmount();

    await abrir();
    await escolher('ETE Sul (ETE)');
    expect(await screen.findByText('Vistoria em andamento')).toBeOnTheScreen();
    await tocar('Retomar preenchimento');
    expect(screen.getByLabelText('Responsável')).toHaveProp('value', 'Ana');
    expect(await screen.findByRole('switch', { name: /^Poço ETE: / })).toBeChecked();
  });
});
