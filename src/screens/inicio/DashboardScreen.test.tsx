import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Usuario } from '@/services/portal/api';
import { dialogosMostrados } from '@/platform/testing/dialogo';
import { reiniciarHttp, responderHttp } from '@/platform/testing/http';
import { guardarOrdens as gravarOrdens } from '@/services/testing/guardadoNoAparelho';
import { DashboardScreen } from './DashboardScreen';
import { montarAutenticado, puxarParaAtualizar } from '../testing/montarAutenticado';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO = {
  tipo: 'TECNICO',
  nome: 'Ana Maria',
  modulos: [{ chave: 'manutencao' }, { chave: 'piscinas' }, { chave: 'climatizacao' }],
};

const PAINEL = {
  atencao: { osAbertas: 3, alertas: 4, offline: 1, piscAtrasadas: 0, estoqueZero: 2 },
  alvos: { dispositivosOffline: [{ id: 9, nome: 'Sensor A' }] },
  modulos: { pisc: true, vist: true, manut: true },
  piscinas: [
    { id: 1, nome: 'Piscina Central', data: '2024-05-10', ph: 7.2, cloro: 1.5, alerta: true },
  ],
  estacoes: [{ id: 2, nome: 'ETA Norte', tipo: 'ETA', data: '2024-05-09', conformidade: 80 }],
  os: [
    {
      id: 41,
      numero: 12,
      titulo: 'Vazamento',
      ponto: null,
      data: '2024-05-08',
      status: 'AGUARDANDO_PECA',
    },
  ],
  pmoc: { semVisita: false, mes: 4, ano: 2024, feitas: 10, total: 10, pendentes: 0 },
};

const tarefa = (i: number, atrasada: boolean) => ({
  id: `t${i}`,
  tipo: 'OS',
  alvo: `Chamado ${i}`,
  atrasada,
  atraso: atrasada ? 1 : 0,
  osId: 100 + i,
});
const SETE_TAREFAS = [1, 2, 3, 4, 5, 6, 7].map((i) => tarefa(i, i <= 2));

const FALHA = { erro: new TypeError('Network request failed') };

function portal({ painel = PAINEL as unknown, tarefas = [] as unknown[] } = {}) {
  responderHttp('/api/app/versao', { corpo: { ok: true } });
  responderHttp('/api/app/dashboard', { corpo: painel });
  responderHttp('/api/app/tarefas', { corpo: { tarefas } });
}

const abrir = (usuario: Usuario = TECNICO) =>
  montarAutenticado({ usuario, telas: { Dashboard: DashboardScreen }, abaInicial: 'Início' });

beforeEach(reiniciarHttp);

describe('DashboardScreen', () => {
  it('greets the user and lists six of seven tasks, opening one where the rule says', async () => {
    portal({ tarefas: SETE_TAREFAS });
    await abrir();
    expect(await screen.findByText('7 a fazer · 2 atrasadas')).toBeOnTheScreen();
    expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Ordem de serviço: / })).toHaveLength(6);
    expect(screen.queryByText('Chamado 7')).toBeNull();
    expect(screen.getByText('e mais 1 tarefa.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /^Ordem de serviço: Chamado 1\./ }));
    expect(await screen.findByText('Tela OSDetail {"id":101}')).toBeOnTheScreen();
  });

  it('shows the tiles the user has rights to, with their counters, and the summaries', async () => {
    portal();
    await abrir();
    expect(await screen.findByRole('button', { name: 'OS abertas: 3' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Produtos zerados: 2' })).toBeOnTheScreen();
    expect(screen.queryByText('Alertas de IoT')).toBeNull();
    expect(screen.queryByText('Dispositivos offline')).toBeNull();
    expect(screen.queryByText('Piscinas atrasadas')).toBeNull();

    expect(screen.getByText('pH 7,2 · Cloro 1,5 ppm · 10/05/2024')).toBeOnTheScreen();
    expect(screen.getByText('Atenção')).toBeOnTheScreen();
    expect(screen.getByText('ETA Norte (ETA)')).toBeOnTheScreen();
    expect(screen.getByText('80%')).toBeOnTheScreen();
    expect(screen.getByText('#12 · Vazamento')).toBeOnTheScreen();
    expect(screen.getByText('— · 08/05/2024')).toBeOnTheScreen();
    expect(screen.getByText('Aguard. peça')).toBeOnTheScreen();
    expect(screen.getByText('10/10')).toBeOnTheScreen();
    expect(screen.getByText('fichas em 04/2024')).toBeOnTheScreen();
    expect(screen.getByText('Todas as fichas do mês concluídas.')).toBeOnTheScreen();
    expect(screen.queryByText(/a fazer/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /^#12 · Vazamento/ }));
    expect(await screen.findByText('Tela OSDetail {"id":41}')).toBeOnTheScreen();
  });

  it('offers team performance to a team lead only', async () => {
    portal();
    await abrir({ ...TECNICO, equipe: { ver: true } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Rendimento da equipe' }));
    expect(await screen.findByText('Tela Equipe {}')).toBeOnTheScreen();
  });

  it('lists at most five open orders, even from a portal that sends them all, and counts the rest', async () => {
    const os = Array.from({ length: 7 }, (_, i) => ({
      id: 500 + i,
      numero: 900 + i,
      titulo: `Chamado ${i}`,
      data: '2024-05-08',
      status: 'ABERTA',
    }));
    portal({ painel: { ...PAINEL, atencao: { ...PAINEL.atencao, osAbertas: 5000 }, os } });
    await abrir();
    expect(await screen.findByText('#900 · Chamado 0')).toBeOnTheScreen();
    expect(screen.getByText('#904 · Chamado 4')).toBeOnTheScreen();
    expect(screen.queryByText('#905 · Chamado 5')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver todas as 5000 OS abertas' }));
    expect(await screen.findByText('Tela OSList {}')).toBeOnTheScreen();
  });

  it('lists five pools and five stations, those that need attention first, and leads to all', async () => {
    const piscinas = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      nome: `Piscina ${i + 1}`,
      alerta: i === 250,
    }));
    const estacoes = Array.from({ length: 100 }, (_, i) => ({
      id: 1000 + i,
      nome: `ETA ${i + 1}`,
      tipo: 'ETA',
      conformidade: i === 70 ? 79 : i === 90 ? null : 100,
    }));
    portal({ painel: { ...PAINEL, piscinas, estacoes } });
    await abrir();
    expect(await screen.findByText('Piscina 251')).toBeOnTheScreen();
    expect(screen.getByText('Piscina 4')).toBeOnTheScreen();
    expect(screen.queryByText('Piscina 5')).toBeNull();
    expect(screen.getByText('ETA 71 (ETA)')).toBeOnTheScreen();
    expect(screen.getByText('ETA 4 (ETA)')).toBeOnTheScreen();
    expect(screen.queryByText('ETA 5 (ETA)')).toBeNull();
    expect(screen.queryByText('ETA 91 (ETA)')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Ver todas as 100 estações' }));
    expect(await screen.findByText('Tela AreaAgua {}')).toBeOnTheScreen();
  });

  it('leads from the pools section to the monitoring of every pool', async () => {
    const piscinas = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, nome: `Piscina ${i + 1}` }));
    portal({ painel: { ...PAINEL, piscinas } });
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Ver todas as 6 piscinas' }));
    expect(await screen.findByText('Tela PiscinasMonitor {}')).toBeOnTheScreen();
  });

  it('opens the one offline device for an IoT user', async () => {
    portal();
    await abrir({ ...TECNICO, modulos: [{ chave: 'automacao' }] });
    await fireEvent.press(await screen.findByRole('button', { name: 'Dispositivos offline: 1' }));
    expect(
      await screen.findByText('Tela DispositivoDetail {"id":9,"nome":"Sensor A"}'),
    ).toBeOnTheScreen();
  });

  it('opens "/produtos" of the portal in the browser', async () => {
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    portal();
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Produtos zerados: 2' }));
    await waitFor(() => expect(abrirUrl).toHaveBeenCalledWith('https://portal.teste/produtos'));
  });

  it('while the first load runs shows a spinner, not "Tudo em dia"', async () => {
    portal();
    responderHttp('/api/app/dashboard', 'pendurar');
    await abrir();
    expect(await screen.findByLabelText('Carregando o painel')).toBeOnTheScreen();
    expect(screen.queryByText('Tudo em dia')).toBeNull();
    expect(screen.queryByText('Requer atenção')).toBeNull();
  });

  it('a dashboard that fails shows the error with a retry, never "Tudo em dia"', async () => {
    portal({ tarefas: SETE_TAREFAS });
    responderHttp('/api/app/dashboard', { status: 500, corpo: { mensagem: 'Falha' } });
    await abrir({ ...TECNICO, nome: '' });
    expect(await screen.findByText('Não foi possível carregar o painel.')).toBeOnTheScreen();
    expect(screen.getByText('Olá, técnico')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Relatório do dia' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Rendimento da equipe' })).toBeNull();
    for (const texto of ['Tudo em dia', 'Requer atenção', /a fazer/, 'Ordens de serviço']) {
      expect(screen.queryByText(texto)).toBeNull();
    }
    expect(dialogosMostrados()).toEqual([]);

    responderHttp('/api/app/dashboard', { corpo: PAINEL });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByRole('button', { name: 'OS abertas: 3' })).toBeOnTheScreen();
    expect(screen.getByText('7 a fazer · 2 atrasadas')).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível carregar o painel.')).toBeNull();
  });

  it('keeps what it showed, with its age, when a reload fails; failed tasks say so', async () => {
    portal({ tarefas: SETE_TAREFAS });
    await abrir();
    await screen.findByText('7 a fazer · 2 atrasadas');

    responderHttp('/api/app/dashboard', FALHA);
    await puxarParaAtualizar(screen.getByTestId('painel-lista'));
    expect(screen.getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText('7 a fazer · 2 atrasadas')).toBeOnTheScreen();
    expect(screen.getByText('#12 · Vazamento')).toBeOnTheScreen();

    responderHttp('/api/app/dashboard', { corpo: PAINEL });
    responderHttp('/api/app/tarefas', FALHA);
    await puxarParaAtualizar(screen.getByTestId('painel-lista'));
    expect(screen.queryByText(/dados de hoje/)).toBeNull();
    expect(screen.getByText('Não foi possível carregar a agenda.')).toBeOnTheScreen();
    expect(screen.queryByText(/a fazer/)).toBeNull();
    expect(screen.getByText('#12 · Vazamento')).toBeOnTheScreen();
  });

  it('opened with no answer from the portal, shows the day kept on the device with its age, an order started here as started', async () => {
    const ana = { ...TECNICO, id: 1 };
    portal({ tarefas: SETE_TAREFAS });
    await abrir(ana);
    await screen.findByText('7 a fazer · 2 atrasadas');
    await screen.findByText('Aguard. peça');
    await cleanup();

    // The order was resumed on the device while offline; the change waits to go out.
    await gravarOrdens([{ ...PAINEL.os[0], status: 'EM_ANDAMENTO', _pendente: true }]);
    responderHttp('/api/app/dashboard', FALHA);
    responderHttp('/api/app/tarefas', FALHA);
    await abrir(ana);
    expect(await screen.findByText(/^Sem conexão · dados de hoje \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText('7 a fazer · 2 atrasadas')).toBeOnTheScreen();
    expect(screen.getByText('Andamento')).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível carregar o painel.')).toBeNull();
  });

  it('says what a tap on the connection strip found', async () => {
    portal();
    await abrir();
    const faixa = await screen.findByRole('button', { name: /^Portal conectado\./ });
    await fireEvent.press(faixa);
    expect(await screen.findByText('Conectado ao portal.')).toBeOnTheScreen();
    responderHttp('/api/app/versao', FALHA);
    await fireEvent.press(faixa);
    expect(await screen.findByText('Sem conexão com o portal.')).toBeOnTheScreen();
    // The notices leave by themselves.
    await waitFor(() => expect(screen.queryByText('Sem conexão com o portal.')).toBeNull(), {
      timeout: 5000,
    });
  });

  it('offers the areas of the user in the navigation menu', async () => {
    portal();
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Abrir navegação' }));
    const menu = screen.getByText('Navegação').parent!;
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Início', 'Ordens de serviço', 'Piscinas', 'Mais']);
    await fireEvent.press(within(menu).getByRole('button', { name: 'Mais' }));
    expect(await screen.findByText('Tela Mais {}')).toBeOnTheScreen();
    expect(screen.queryByText('Navegação')).toBeNull();
  });
});
