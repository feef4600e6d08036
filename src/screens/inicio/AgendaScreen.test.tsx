import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import type { Usuario } from '@/services/portal/api';
import { reiniciarHttp, responderHttp } from '@/platform/testing/http';
import { corDeTexto, cores } from '@/ui/tema';
import { AgendaScreen } from './AgendaScreen';
import { montarAutenticado, puxarParaAtualizar } from '../testing/montarAutenticado';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO = {
  tipo: 'TECNICO',
  nome: 'Ana',
  modulos: [{ chave: 'manutencao' }, { chave: 'piscinas' }],
};

const TAREFAS = [
  { id: 't1', tipo: 'OS', alvo: 'Bomba 2', atrasada: true, atraso: 2, osId: 41 },
  { id: 't2', tipo: 'VISTORIA_PISCINA', alvo: 'Piscina Central', atrasada: false, piscinaId: 7 },
  { id: 't3', tipo: 'VISTORIA_DIARIA', alvo: 'ETA Norte', atrasada: false, estacaoId: 3 },
];

const tarefas = (corpo: unknown) => responderHttp('/api/app/tarefas', { corpo });
const semPortal = () =>
  responderHttp('/api/app/tarefas', { erro: new TypeError('Network request failed') });

const abrir = (usuario: Usuario = TECNICO) =>
  montarAutenticado({ usuario, telas: { Agenda: AgendaScreen }, abaInicial: 'Agenda' });

beforeEach(reiniciarHttp);

describe('AgendaScreen', () => {
  it('lists the tasks in order with the counters, late drawn in danger', async () => {
    tarefas({ tarefas: TAREFAS });
    await abrir();
    const cartoes = await screen.findAllByRole('button', { name: /: .*\. (Atrasada|Para hoje)/ });
    expect(cartoes.map((c) => c.props.accessibilityLabel)).toEqual([
      'Ordem de serviço: Bomba 2. Atrasada 2 dias.',
      'Vistoria de piscina: Piscina Central. Para hoje.',
      'Vistoria diária: ETA Norte. Para hoje.',
    ]);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('1')).toHaveStyle({ color: cores.danger });
    expect(screen.getByText('2 dias')).toHaveStyle({ color: corDeTexto(cores.danger) });
    expect(within(screen.getByTestId('agenda-lista')).getByText('Agenda')).toHaveStyle({
      color: corDeTexto(cores.danger),
    });
    expect(screen.queryByText('Nada pendente')).toBeNull();
  });

  it('opens a task where the rule says', async () => {
    tarefas({ tarefas: TAREFAS });
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: /^Vistoria de piscina/ }));
    expect(
      await screen.findByText('Tela NovaVistoriaPiscina {"piscinaId":7,"tarefaId":"t2"}'),
    ).toBeOnTheScreen();
  });

  it('says "Sem acesso" for a daily inspection without the water module', async () => {
    tarefas({ tarefas: TAREFAS });
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: /^Vistoria diária/ }));
    expect(dialogosMostrados()).toEqual([
      expect.objectContaining({
        titulo: 'Sem acesso',
        mensagem: 'Você não tem o módulo desta tarefa liberado. Fale com o administrador.',
      }),
    ]);
    expect(screen.getByText('Suas tarefas')).toBeOnTheScreen();
  });

  it.each([
    ['offline', () => semPortal()],
    ['on a 500', () => responderHttp('/api/app/tarefas', { status: 500, corpo: {} })],
  ])(
    '%s at the first visit shows the error box alone: no counters, no "Nada pendente"',
    async (_, falhar) => {
      falhar();
      await abrir();
      expect(await screen.findByText('Sem conexão com o portal.')).toBeOnTheScreen();
      expect(screen.getByText('Suas tarefas')).toBeOnTheScreen();
      expect(screen.queryByText('A fazer')).toBeNull();
      expect(screen.queryByText('0')).toBeNull();
      expect(screen.queryByText('Nada pendente')).toBeNull();

      tarefas({ tarefas: [] });
      await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
      expect(await screen.findByText('Nada pendente')).toBeOnTheScreen();
      const [aFazer, atrasadas] = screen.getAllByText('0');
      expect(aFazer).toHaveStyle({ color: cores.ink });
      expect(atrasadas).toHaveStyle({ color: cores.mut });
    },
  );

  it('keeps the former tasks under the error box when a reload fails, and retries from it', async () => {
    tarefas({ tarefas: TAREFAS.slice(0, 1) });
    await abrir();
    await screen.findByText('Bomba 2');

    semPortal();
    await puxarParaAtualizar(screen.getByTestId('agenda-lista'));
    expect(await screen.findByText('Sem conexão com o portal.')).toBeOnTheScreen();
    expect(screen.getByText('Bomba 2')).toBeOnTheScreen();
    expect(screen.getByText(/^Dados de hoje \d\d:\d\d$/)).toBeOnTheScreen();

    tarefas({ tarefas: TAREFAS });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('ETA Norte')).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão com o portal.')).toBeNull();
    expect(screen.queryByText(/dados de hoje/i)).toBeNull();
  });

  it('opened with no answer from the portal, lists the tasks kept on the device with their age', async () => {
    const ana = { ...TECNICO, id: 1 };
    tarefas({ tarefas: TAREFAS });
    await abrir(ana);
    await screen.findByText('ETA Norte');
    await cleanup();

    semPortal();
    await abrir(ana);
    expect(await screen.findByText('ETA Norte')).toBeOnTheScreen();
    expect(screen.getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão com o portal.')).toBeNull();
  });
});
