import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogosMostrados } from '../../platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '../../platform/testing/http';
import { desligarRede } from '../../platform/testing/rede';
import { getJson, setJson } from '../../services/armazenamento';
import { montarPilhaOS } from './testing/montarPilhaOS';

jest.mock('../../platform/http', () => require('../../platform/testing/http'));
jest.mock('../../platform/biometria', () => require('../../platform/testing/biometria'));
jest.mock('../../config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO = { tipo: 'TECNICO', nome: 'Ana', manutencao: { criar: true, editar: true } };

const CONTEXTO = {
  ok: true,
  locais: [
    { id: 1, nome: 'Bloco A' },
    { id: 2, nome: 'Bloco B' },
  ],
  ativos: [
    { id: 10, nome: 'Chiller A', localId: 1 },
    { id: 20, nome: 'Bomba B', localId: 2 },
  ],
  setores: [{ id: 5, nome: 'Elétrica' }],
  responsaveis: [{ id: 7, nome: 'Bruno' }],
};

const ANTIGA = { id: 152, numero: 152, titulo: 'Bomba parada', status: 'ABERTA' };

/** Opens the list, then the form through the creation button. */
async function abrirFormulario() {
  await montarPilhaOS({ usuario: TECNICO, inicial: 'OSList' });
  await fireEvent.press(await screen.findByRole('button', { name: 'Nova OS' }));
  await screen.findByText('Nova ordem de serviço');
}

const titulo = () => screen.getByLabelText('Título *');
const criar = () => fireEvent.press(screen.getByRole('button', { name: 'Criar OS' }));

describe('NovaOSScreen', () => {
  it('offline: queues the creation and puts the placeholder first in the list', async () => {
    desligarRede();
    await setJson('os_cache', [ANTIGA]);
    await abrirFormulario();
    expect(screen.getByText('Offline: a OS será enviada quando reconectar.')).toBeOnTheScreen();
    expect(screen.queryByText('Vínculos')).toBeNull();

    await fireEvent.changeText(titulo(), '  Luz piscando  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Alta' }));
    await criar();

    expect(await screen.findByText('OS #OS-••• · pendente')).toBeOnTheScreen();
    expect(dialogosMostrados()).toEqual([
      { titulo: 'OK', mensagem: 'OS salva offline, sincroniza depois.', botoes: ['OK'] },
    ]);
    expect(await getJson('outbox')).toEqual([
      {
        kind: 'create',
        body: {
          titulo: '  Luz piscando  ',
          descricao: '',
          prioridade: 'ALTA',
          solucaoImediata: '',
          localId: null,
          ativoId: null,
          setorId: null,
          responsavelId: null,
        },
        _id: expect.any(String),
      },
    ]);
    const cache = (await getJson('os_cache')) as Record<string, unknown>[];
    expect(cache).toEqual([
      {
        id: expect.stringMatching(/^tmp-\d+$/),
        numero: 'OS-•••',
        titulo: '  Luz piscando  ',
        status: 'ABERTA',
        prioridade: 'ALTA',
        ponto: null,
        _pendente: true,
      },
      ANTIGA,
    ]);
    // The list shows the cache in its order: the placeholder above the older order.
    const cartoes = screen.getAllByText(/^OS #/).map((t) => t.props.children);
    expect(cartoes).toEqual(['OS #OS-••• · pendente', 'OS #152']);
    expect(requisicoesHttp().filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('online: links from the context, the asset row follows the place, and the portal creates', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [] } });
    responderHttp('/api/app/contexto', { corpo: CONTEXTO });
    await abrirFormulario();
    expect(await screen.findByText('Vínculos')).toBeOnTheScreen();
    expect(screen.queryByText('Ativo')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Bloco A' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Chiller A' }));
    expect(screen.queryByRole('button', { name: 'Bomba B' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Bloco B' }));
    expect(screen.queryByRole('button', { name: 'Chiller A' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bomba B' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Elétrica' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bruno' }));

    responderHttp('/api/app/os', { status: 201, corpo: { ok: true, os: { id: 9 } } });
    await fireEvent.changeText(titulo(), 'Chiller sem pressão');
    await fireEvent.changeText(screen.getByLabelText('Descrição'), 'Alarme de baixa');
    await fireEvent.changeText(screen.getByLabelText('Solução imediata'), 'Reiniciado');
    await criar();

    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([expect.objectContaining({ mensagem: 'OS criada.' })]),
    );
    const post = requisicoesHttp().find((r) => r.method === 'POST');
    expect(JSON.parse(post?.body ?? '')).toEqual({
      titulo: 'Chiller sem pressão',
      descricao: 'Alarme de baixa',
      prioridade: 'MEDIA',
      solucaoImediata: 'Reiniciado',
      localId: 2,
      ativoId: null,
      setorId: 5,
      responsavelId: 7,
    });
    expect(await screen.findByText('Ordens de serviço')).toBeOnTheScreen();
    expect(await getJson('outbox')).toBeNull();
  });

  it('a blank title stops at the dialog "Título"', async () => {
    desligarRede();
    await abrirFormulario();
    await fireEvent.changeText(titulo(), '   ');
    await criar();
    expect(dialogosMostrados()).toEqual([
      { titulo: 'Título', mensagem: 'Informe o título da OS.', botoes: ['OK'] },
    ]);
    expect(screen.getByText('Nova ordem de serviço')).toBeOnTheScreen();
    expect(await getJson('outbox')).toBeNull();
  });

  it('online, a refused creation shows "Erro", queues nothing and keeps the form', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [] } });
    await abrirFormulario();
    responderHttp('/api/app/os', { status: 403, corpo: { mensagem: 'Sem permissão.' } });
    await fireEvent.changeText(titulo(), 'Porta emperrada');
    await criar();

    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        expect.objectContaining({ titulo: 'Erro', mensagem: 'Sem permissão.' }),
      ]),
    );
    expect(titulo().props.value).toBe('Porta emperrada');
    expect(screen.getByRole('button', { name: 'Criar OS' })).toBeEnabled();
    expect(await getJson('outbox')).toBeNull();
  });
});
