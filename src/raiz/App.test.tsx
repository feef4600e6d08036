import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Usuario } from '@/services/portal/respostas/lerUsuario';
import { AREAS_PRONTAS, type AreaDoApp } from '@/navegacao/areasProntas';
import type { NomeDeTela } from '@/navegacao/rotas';
import { gravarItem } from '@/platform/chaveValor';
import { responderHttp, type RespostaRoteirizada } from '@/platform/testing/http';
import { notificacoesDeTeste } from '@/platform/testing/notificacoes';
import { setJson, setLembrar, setToken } from '@/services/armazem/armazenamento';
import App from './App';
import { navegacao } from './navegacao';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/platform/notificacoes', () => require('@/platform/testing/notificacoes'));
jest.mock('@/platform/camera', () => require('@/platform/testing/camera'));
jest.mock('@/platform/localizacao', () => require('@/platform/testing/localizacao'));
jest.mock('@/platform/bluetoothPermissoes', () =>
  require('@/platform/testing/bluetoothPermissoes'),
);
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));
// A phone whose status bar takes the top 24 points.
jest.mock('react-native-safe-area-context', () => {
  const real = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual('react');
  const metricas = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  };
  return {
    ...real,
    SafeAreaProvider: (props: object) =>
      createElement(real.SafeAreaProvider, { initialMetrics: metricas, ...props }),
  };
});

// The app's own root, route tree and navigators, as a user meets them: every entry the shell
// offers either reaches a screen of the tree or, while its area is not in the app yet
// (navegacao/areasProntas.ts), is not offered at all.

const MARCA_AUTORIZACOES = '@orvane/autorizacoes_pedidas_v1';

const TECNICO: Usuario = {
  tipo: 'TECNICO',
  nome: 'Carla Souza',
  modulos: [
    { chave: 'manutencao' },
    { chave: 'piscinas' },
    { chave: 'eta' },
    { chave: 'automacao' },
    { chave: 'climatizacao' },
  ],
  manutencao: { criar: true, editar: true },
  equipe: { ver: true },
};

const MANUTENCAO: Usuario = {
  tipo: 'TECNICO',
  nome: 'Marcos Lima',
  modulos: [{ chave: 'manutencao' }],
  manutencao: { criar: false, editar: true },
};

const PAINEL = {
  atencao: { osAbertas: 2, alertas: 3, offline: 4, piscAtrasadas: 5, pmocPendentes: 6 },
  alvos: { dispositivosOffline: [{ id: 9, nome: 'Sensor A' }], piscinasAtrasadas: [{ id: 7 }] },
  modulos: { pisc: true, vist: true, manut: true },
  piscinas: [{ id: 7, nome: 'Piscina Central', data: '2024-05-10', ph: 7.2, cloro: 1.5 }],
  estacoes: [{ id: 2, nome: 'ETA Norte', tipo: 'ETA', data: '2024-05-09', conformidade: 80 }],
  os: [{ id: 41, numero: 12, titulo: 'Vazamento', status: 'ABERTA', data: '2024-05-08' }],
  pmoc: { semVisita: false, mes: 5, ano: 2024, feitas: 1, total: 3, pendentes: 2 },
};

const TAREFAS = [
  { id: 't1', tipo: 'OS', alvo: 'Bomba 2', osId: 41 },
  { id: 't2', tipo: 'VISTORIA_PISCINA', alvo: 'Piscina Central', piscinaId: 7 },
  { id: 't3', tipo: 'VISTORIA_DIARIA', alvo: 'ETA Norte', estacaoId: 2 },
  { id: 't4', tipo: 'FICHA_PMOC', alvo: 'Split 3', pmocId: 1, equipamentoId: 3 },
];

function portal(usuario: Usuario) {
  responderHttp('/api/app/versao', { corpo: {} });
  responderHttp('/api/app/me', { corpo: { ok: true, usuario } });
  responderHttp('/api/app/dashboard', { corpo: PAINEL });
  responderHttp('/api/app/tarefas', { corpo: { tarefas: TAREFAS } });
  responderHttp('/api/app/passaportes', { corpo: { ok: true, passaportes: [] } });
  responderHttp('/api/app/materiais', { corpo: { ok: true, materiais: [] } });
  responderHttp('/api/app/os', { corpo: { ok: true, ordens: [{ id: 41, titulo: 'Vazamento' }] } });
  responderHttp('/api/app/os/41', { corpo: { ok: true, os: { id: 41, titulo: 'Vazamento' } } });
  responderHttp('/api/app/piscinas', {
    corpo: { ok: true, piscinas: [{ id: 7, nome: 'Piscina Central' }] },
  });
  responderHttp('/api/app/piscinas/conteudo', {
    corpo: { ok: true, dicionario: [], problemas: [] },
  });
  responderHttp('/api/app/pmoc', {
    corpo: {
      ok: true,
      pmocs: [{ id: 1, nome: 'PMOC Sede', ano: 2024 }],
      equipamentos: [{ id: 3, tag: 'AC-03', nome: 'Split 3', temChecklist: true }],
    },
  });
  responderHttp(/\/api\/app\/pmoc\/1\/ficha\?/, {
    corpo: { ok: true, equipamento: { tag: 'AC-03' }, itens: [] },
  });
  responderHttp(/\/api\/app\/pmoc\/1\/fichas\?/, {
    corpo: { ok: true, fichas: [{ equipamento: { id: 3, tag: 'AC-03' }, itens: [] }] },
  });
  responderHttp('/api/app/estacoes', {
    corpo: { ok: true, estacoes: [{ id: 2, nome: 'ETA Norte', tipo: 'ETA' }] },
  });
  responderHttp('/api/app/estacoes/componentes', {
    corpo: {
      ok: true,
      estacoes: [{ estacao: { id: 2, nome: 'ETA Norte', tipo: 'ETA' }, componentes: [] }],
    },
  });
  responderHttp('/api/app/estacoes/2/componentes', {
    corpo: { ok: true, estacao: { id: 2, nome: 'ETA Norte', tipo: 'ETA' }, componentes: [] },
  });
  responderHttp('/api/app/perfil', { corpo: { ok: true, assinatura: null } });
}

/** Starts the app with a remembered session of the user. */
async function iniciar({
  usuario = TECNICO,
  autorizacoesVistas = true,
  meAntes = Promise.resolve() as Promise<unknown>,
  versao = { corpo: {} } as RespostaRoteirizada,
} = {}) {
  portal(usuario);
  // The session is restored from the cached user at once; /me and the version check answer in
  // the background.
  responderHttp('/api/app/me', { depoisDe: meAntes, resposta: { corpo: { ok: true, usuario } } });
  responderHttp('/api/app/versao', versao);
  await setToken('token-de-teste');
  await setLembrar(true);
  await setJson('usuario', usuario);
  if (autorizacoesVistas) await gravarItem(MARCA_AUTORIZACOES, '1');
  await render(<App />);
  await waitFor(() => expect(navegacao.isReady()).toBe(true));
}

const telaAtual = () => navegacao.getCurrentRoute()?.name;

async function esperarTela(tela: NomeDeTela) {
  await waitFor(() => expect(telaAtual()).toBe(tela));
}

/** Starts again from the dashboard, every stack on its first screen. */
async function voltarAoInicio() {
  await act(async () => navegacao.resetRoot({ index: 0, routes: [{ name: 'Início' }] }));
  await esperarTela('Dashboard');
}

interface Entrada {
  /** The button's accessible name. */
  rotulo: string | RegExp;
  /** The screen it must open, and the area of that screen (null: the shell's own). */
  tela: NomeDeTela;
  area: AreaDoApp | null;
}

/** A control named by its text: the name starts with the label, followed by nothing or by what else it shows. */
const nomeQueComeca = (rotulo: string | RegExp) =>
  typeof rotulo === 'string'
    ? new RegExp(`^${rotulo.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'u')
    : rotulo;

const pronta = (entrada: Entrada) => entrada.area === null || AREAS_PRONTAS[entrada.area];

/**
 * Each entry, found where `abrirLugar` leads (null: where the entries are is not reachable, as a
 * hub of an area still to be built), either opens its screen or is not offered.
 */
async function conferir(
  entradas: Entrada[],
  abrirLugar: () => Promise<Pick<typeof screen, 'queryByRole'> | null>,
  papel: 'button' | 'tab' = 'button',
) {
  for (const entrada of entradas) {
    await voltarAoInicio();
    const lugar = await abrirLugar();
    const botao = lugar?.queryByRole(papel, { name: nomeQueComeca(entrada.rotulo) }) ?? null;
    if (!pronta(entrada)) {
      expect({ rotulo: entrada.rotulo, oferecida: botao !== null }).toEqual({
        rotulo: entrada.rotulo,
        oferecida: false,
      });
      continue;
    }
    expect({ rotulo: entrada.rotulo, oferecida: botao !== null }).toEqual({
      rotulo: entrada.rotulo,
      oferecida: true,
    });
    await fireEvent.press(botao!);
    await waitFor(() =>
      expect({ rotulo: entrada.rotulo, tela: telaAtual() }).toEqual({
        rotulo: entrada.rotulo,
        tela: entrada.tela,
      }),
    );
  }
}

const ACOES_RAPIDAS: Entrada[] = [
  { rotulo: 'Nova ordem de serviço', tela: 'NovaOS', area: 'os' },
  { rotulo: 'Vistoria de piscina', tela: 'NovaVistoriaPiscina', area: 'piscinas' },
  { rotulo: 'Vistoria diária ETA/ETE', tela: 'RelatorioDiario', area: 'agua' },
  { rotulo: 'Análise físico-química', tela: 'AnaliseAgua', area: 'agua' },
  { rotulo: 'Ficha PMOC', tela: 'Pmoc', area: 'climatizacao' },
];

const ENTRADAS_MAIS: Entrada[] = [
  { rotulo: 'Piscinas', tela: 'AreaPiscinas', area: 'piscinas' },
  { rotulo: 'ETA / ETE', tela: 'AreaAgua', area: 'agua' },
  { rotulo: 'Climatização', tela: 'AreaClimatizacao', area: 'climatizacao' },
  { rotulo: 'Manutenção', tela: 'OSList', area: 'os' },
  { rotulo: 'Automação / IoT', tela: 'IoTHome', area: 'iot' },
  { rotulo: 'Meu relatório do dia', tela: 'Relatorio', area: 'relatorios' },
  { rotulo: 'Rendimento da equipe', tela: 'Equipe', area: 'relatorios' },
  { rotulo: 'Autorizações do aparelho', tela: 'Permissoes', area: null },
  { rotulo: 'Pendências de envio', tela: 'Pendencias', area: null },
  { rotulo: 'Assinatura do técnico', tela: 'Assinatura', area: 'relatorios' },
  { rotulo: 'Configurações', tela: 'Config', area: null },
];

/**
 * Each entry that is offered opens its screen twice in a row: found where `abrirLugar` leads,
 * tapped, left with the header's back button, found and tapped again.
 */
async function conferirDuasVezes(
  entradas: Entrada[],
  abrirLugar: () => Promise<Pick<typeof screen, 'getByRole'>>,
) {
  for (const entrada of entradas.filter(pronta)) {
    await voltarAoInicio();
    for (const vez of [1, 2]) {
      const lugar = await abrirLugar();
      await fireEvent.press(lugar.getByRole('button', { name: nomeQueComeca(entrada.rotulo) }));
      await waitFor(() =>
        expect({ rotulo: entrada.rotulo, vez, tela: telaAtual() }).toEqual({
          rotulo: entrada.rotulo,
          vez,
          tela: entrada.tela,
        }),
      );
      await act(async () => navegacao.goBack());
      // Left for good before the next tap, as a user's next tap comes after the screen has gone.
      await waitFor(() => expect(telaAtual()).not.toBe(entrada.tela));
    }
  }
}

const naTela = async () => within(screen.getByTestId('painel-lista'));

beforeEach(() => {
  notificacoesDeTeste.reiniciar();
});

describe('the app’s route tree', () => {
  it('reaches the screen of every tab', async () => {
    await iniciar();
    await conferir(
      [
        { rotulo: 'Início', tela: 'Dashboard', area: null },
        { rotulo: 'OS', tela: 'OSList', area: 'os' },
        { rotulo: 'Agenda', tela: 'Agenda', area: null },
        { rotulo: 'Mais', tela: 'Mais', area: null },
      ],
      async () => {
        // From another tab, so that "Início" is a move too.
        await act(async () => navegacao.navigate('Agenda'));
        return screen;
      },
      'tab',
    );
  });

  const noRegistrar = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Criar novo registro' }));
    return within(screen.getByText('Registrar').parent!);
  };

  it('reaches the screen of every quick action, again after going back', async () => {
    await iniciar();
    await conferir(ACOES_RAPIDAS, noRegistrar);
    await conferirDuasVezes(ACOES_RAPIDAS, async () => {
      await fireEvent.press(screen.getByRole('tab', { name: 'Início' }));
      await esperarTela('Dashboard');
      return noRegistrar();
    });
  });

  const noMais = async () => {
    await act(async () => navegacao.navigate('MaisTab'));
    return within(await screen.findByTestId('mais-lista'));
  };

  it('reaches the screen of every row of "Mais"', async () => {
    await iniciar();
    await conferir(ENTRADAS_MAIS, noMais);
  });

  it('reaches the screen of every row of "Mais" again after going back the way a user does', async () => {
    await iniciar();
    await conferirDuasVezes(ENTRADAS_MAIS, async () => {
      await fireEvent.press(screen.getByRole('tab', { name: 'Mais' }));
      await esperarTela('Mais');
      return within(await screen.findByTestId('mais-lista'));
    });
  });

  it('reaches the screen of every dashboard tile, shortcut, summary and menu item', async () => {
    await iniciar();
    await conferir(
      [
        { rotulo: 'OS abertas: 2', tela: 'OSList', area: 'os' },
        { rotulo: 'Alertas de IoT: 3', tela: 'IoTHome', area: 'iot' },
        { rotulo: 'Dispositivos offline: 4', tela: 'DispositivoDetail', area: 'iot' },
        { rotulo: 'Piscinas atrasadas: 5', tela: 'NovaVistoriaPiscina', area: 'piscinas' },
        { rotulo: 'PMOC pendente: 6', tela: 'Pmoc', area: 'climatizacao' },
        { rotulo: 'Relatório do dia', tela: 'Relatorio', area: 'relatorios' },
        { rotulo: 'Rendimento da equipe', tela: 'Equipe', area: 'relatorios' },
        { rotulo: 'Ver todas: Piscinas', tela: 'AreaPiscinas', area: 'piscinas' },
        {
          rotulo: 'Piscina Central',
          tela: 'AreaPiscinas',
          area: 'piscinas',
        },
        { rotulo: 'Abrir: Estações ETA / ETE', tela: 'AreaAgua', area: 'agua' },
        {
          rotulo: 'ETA Norte (ETA)',
          tela: 'AreaAgua',
          area: 'agua',
        },
        { rotulo: 'Ver todas: Ordens de serviço', tela: 'OSList', area: 'os' },
        { rotulo: '#12 · Vazamento', tela: 'OSDetail', area: 'os' },
        { rotulo: 'Abrir: PMOC', tela: 'AreaClimatizacao', area: 'climatizacao' },
      ],
      async () => {
        await screen.findByText('#12 · Vazamento');
        return naTela();
      },
    );

    await conferir(
      [
        { rotulo: 'Ordens de serviço', tela: 'OSList', area: 'os' },
        { rotulo: 'Piscinas', tela: 'AreaPiscinas', area: 'piscinas' },
        { rotulo: 'ETA / ETE', tela: 'AreaAgua', area: 'agua' },
        { rotulo: 'IoT', tela: 'IoTHome', area: 'iot' },
        { rotulo: 'Mais', tela: 'Mais', area: null },
      ],
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Abrir navegação' }));
        return within(screen.getByText('Navegação').parent!);
      },
    );
  });

  it('reaches the screen of every option of the area hubs', async () => {
    await iniciar();
    await conferir(
      [
        { rotulo: 'Monitoramento', tela: 'PiscinasMonitor', area: 'piscinas' },
        { rotulo: 'Nova vistoria', tela: 'NovaVistoriaPiscina', area: 'piscinas' },
        { rotulo: 'Dicionário', tela: 'Dicionario', area: 'piscinas' },
        { rotulo: 'Problemas e soluções', tela: 'Problemas', area: 'piscinas' },
        { rotulo: 'Ler etiqueta', tela: 'LerEtiqueta', area: null },
      ],
      async () => {
        if (!AREAS_PRONTAS.piscinas) return null;
        await act(async () => navegacao.navigate('Piscinas', { screen: 'AreaPiscinas' }));
        await esperarTela('AreaPiscinas');
        return screen;
      },
    );
    await conferir(
      [
        { rotulo: 'PMOC — fichas de manutenção', tela: 'Pmoc', area: 'climatizacao' },
        { rotulo: 'Ler etiqueta', tela: 'LerEtiqueta', area: null },
      ],
      async () => {
        if (!AREAS_PRONTAS.climatizacao) return null;
        await act(async () => navegacao.navigate('Início', { screen: 'AreaClimatizacao' }));
        await esperarTela('AreaClimatizacao');
        expect(screen.getAllByRole('button', { name: / .+\. ?›?$/ })).toHaveLength(2);
        return screen;
      },
    );
    await conferir(
      [
        { rotulo: 'Vistoria diária', tela: 'RelatorioDiario', area: 'agua' },
        { rotulo: 'Análise físico-química', tela: 'AnaliseAgua', area: 'agua' },
        { rotulo: 'Relatório de visitas', tela: 'RelatorioVisitas', area: 'agua' },
        { rotulo: 'Dispositivos e leituras', tela: 'IoTHome', area: 'iot' },
        { rotulo: 'Ler etiqueta', tela: 'LerEtiqueta', area: null },
      ],
      async () => {
        if (!AREAS_PRONTAS.agua) return null;
        await act(async () => navegacao.navigate('Início', { screen: 'AreaAgua' }));
        await esperarTela('AreaAgua');
        return screen;
      },
    );
  });

  it('opens every kind of task where it is done, on the agenda and the dashboard', async () => {
    await iniciar();
    const tarefas: Entrada[] = [
      { rotulo: 'Ordem de serviço: Bomba 2. Para hoje.', tela: 'OSDetail', area: 'os' },
      {
        rotulo: 'Vistoria de piscina: Piscina Central. Para hoje.',
        tela: 'NovaVistoriaPiscina',
        area: 'piscinas',
      },
      { rotulo: 'Vistoria diária: ETA Norte. Para hoje.', tela: 'RelatorioDiario', area: 'agua' },
      { rotulo: 'Ficha PMOC: Split 3. Para hoje.', tela: 'FichaPmoc', area: 'climatizacao' },
    ];
    await conferir(tarefas, async () => {
      await act(async () => navegacao.navigate('Agenda'));
      return within(await screen.findByTestId('agenda-lista'));
    });
    await conferir(tarefas, async () => {
      await screen.findByText('4 a fazer hoje');
      return naTela();
    });
    // A task stays listed while the app cannot open it.
    await voltarAoInicio();
    await screen.findByText('4 a fazer hoje');
    expect(screen.getAllByLabelText(/: .*\. Para hoje\.$/)).toHaveLength(4);
  });

  it.each<[string, Record<string, unknown>, NomeDeTela, AreaDoApp | null]>([
    ['a work order', { osId: 41 }, 'OSDetail', 'os'],
    ['work orders', { tipo: 'OS' }, 'OSList', 'os'],
    ['a device', { deviceId: 9 }, 'DispositivoDetail', 'iot'],
    ['an IoT alert', { tipo: 'IOT_ALERTA' }, 'IoTHome', 'iot'],
    ['PMOC', { tipo: 'PMOC' }, 'AreaClimatizacao', 'climatizacao'],
    ['a pool', { tipo: 'PISCINA' }, 'AreaPiscinas', 'piscinas'],
    ['a station', { tipo: 'ETA' }, 'AreaAgua', 'agua'],
    ['anything else', { tipo: 'AVISO' }, 'Dashboard', null],
  ])('opens a tapped notification of %s, or the dashboard', async (_caso, dados, tela, area) => {
    await iniciar();
    await act(async () => navegacao.navigate('MaisTab'));
    await esperarTela('Mais');
    await act(async () => notificacoesDeTeste.emitirToque(dados));
    await esperarTela(area === null || AREAS_PRONTAS[area] ? tela : 'Dashboard');
  });
});

describe('the app shell', () => {
  it('opens a restored session and its first access at once, while the portal has not answered', async () => {
    let responder: () => void = () => undefined;
    const lento = new Promise<void>((fim) => (responder = fim));
    // Neither /me nor the version check has answered when the app is already on screen.
    await iniciar({
      autorizacoesVistas: false,
      meAntes: lento,
      versao: { depoisDe: lento, resposta: { corpo: {} } },
    });
    expect(await screen.findByText('Primeiro acesso')).toBeOnTheScreen();
    expect(navegacao.getCurrentRoute()?.params).toEqual({ inicial: true });
    // A one-time step: the tab bar does not lead away from it.
    expect(screen.queryByRole('tab', { name: 'Início' })).toBeNull();
    responder();
  });

  it('a mandatory update that the portal tells late replaces the app already shown', async () => {
    let responder: () => void = () => undefined;
    const versao = { android: { minima: '99.0.0', obrigatoria: true } };
    await iniciar({
      versao: {
        depoisDe: new Promise<void>((fim) => (responder = fim)),
        resposta: { corpo: versao },
      },
    });
    await esperarTela('Dashboard');
    await act(async () => responder());
    expect(await screen.findByText('Atualização necessária')).toBeOnTheScreen();
  });

  it.each([
    ['"Continuar"', ['Continuar']],
    ['"Permitir tudo", then "Continuar"', ['Permitir tudo', 'Continuar']],
  ])(
    'after first access left by %s, the "Mais" tab opens on the More screen',
    async (_c, botoes) => {
      portal(TECNICO);
      responderHttp('/api/app/login', { corpo: { ok: true, token: 't', usuario: TECNICO } });
      await render(<App />);
      await fireEvent.changeText(await screen.findByLabelText('E-mail'), 'carla@orvane.test');
      await fireEvent.changeText(screen.getByLabelText('Senha'), 'segredo');
      await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
      expect(await screen.findByText('Primeiro acesso')).toBeOnTheScreen();

      for (const botao of botoes) {
        await fireEvent.press(await screen.findByRole('button', { name: botao, disabled: false }));
      }
      await esperarTela('Dashboard');
      await fireEvent.press(screen.getByRole('tab', { name: 'Mais' }));
      await esperarTela('Mais');
      expect(screen.getByText('Conta conectada')).toBeOnTheScreen();
    },
  );

  it('opens the notification that launched the app once navigation is ready', async () => {
    notificacoesDeTeste.configurar({ toqueInicial: { osId: 41 } });
    await iniciar();
    await esperarTela('OSDetail');
    expect(navegacao.getCurrentRoute()?.params).toEqual({ id: 41 });
    expect(notificacoesDeTeste.estado.toqueInicial).toBeNull();
  });

  it('keeps the agenda, a tab without header, below the status bar', async () => {
    await iniciar();
    await act(async () => navegacao.navigate('Agenda'));
    let caixa = (await screen.findByTestId('agenda-lista')).parent;
    while (caixa && StyleSheet.flatten(caixa.props.style)?.paddingTop !== 24) caixa = caixa.parent;
    expect(caixa).not.toBeNull();
  });

  it('prepares the device for the field after the first sync of a session, as "Mais" tells', async () => {
    responderHttp('/api/app/contexto', {
      corpo: { ok: true, locais: [{ id: 1, nome: 'Bloco A' }] },
    });
    await iniciar({ usuario: { ...TECNICO, id: 7 } });
    await act(async () => navegacao.navigate('MaisTab', { screen: 'Mais' }));
    // The preparation waits for the first screen to be drawn.
    expect(
      await screen.findByText(/^Pronto para campo: hoje \d\d:\d\d$/, {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
  });

  it('neither offers nor opens "Nova OS" to a user who may not create orders', async () => {
    await iniciar({ usuario: MANUTENCAO });
    await fireEvent.press(screen.getByRole('button', { name: 'Criar novo registro' }));
    expect(screen.queryByRole('button', { name: 'Nova ordem de serviço' })).toBeNull();

    await act(async () => navegacao.navigate('OS', { screen: 'NovaOS' }));
    await esperarTela('OSList');
  });

  it('hides the tab bar while the signature fills the display', async () => {
    await iniciar();
    await act(async () => navegacao.navigate('MaisTab', { screen: 'Assinatura' }));
    await esperarTela('Assinatura');
    expect(screen.queryByRole('tab', { name: 'Agenda' })).toBeNull();
    await act(async () => navegacao.navigate('MaisTab', { screen: 'Mais' }));
    expect(await screen.findByRole('tab', { name: 'Agenda' })).toBeOnTheScreen();
  });

  it('neither offers nor opens team performance to a technician who does not lead a team', async () => {
    await iniciar({ usuario: MANUTENCAO });
    await act(async () => navegacao.navigate('MaisTab', { screen: 'Mais' }));
    expect(screen.queryByRole('button', { name: 'Rendimento da equipe' })).toBeNull();
    await act(async () => navegacao.navigate('MaisTab', { screen: 'Equipe' }));
    await esperarTela('Mais');
  });
});
