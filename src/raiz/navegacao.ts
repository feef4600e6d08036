import { createNavigationContainerRef } from '@react-navigation/native';

import { telaPronta } from '@/navegacao/telaPronta';
import type { Destino } from '@/navegacao/rotas';
import type { Id } from '@/services/portal/api';
import { destinoNovo } from '@/navegacao/destinoNovo';

/**
 * The one app-wide navigation handle: code outside screens (notification taps, the first-access
 * prompt, quick-create actions) moves between screens through it.
 */
export const navegacao = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * Runs `acao` once navigation is ready: at once when a navigator is on screen, else as soon as
 * the container's state shows one (the start spinner has no navigator). Yields a cancel function.
 */
export function quandoPronta(acao: () => void): () => void {
  if (navegacao.isReady()) {
    acao();
    return () => undefined;
  }
  const parar = navegacao.addListener('state', () => {
    if (!navegacao.isReady()) return;
    parar();
    acao();
  });
  return parar;
}

export function rotaExiste(rota: string): boolean {
  if (!navegacao.isReady()) return false;
  return (navegacao.getRootState()?.routeNames ?? []).includes(rota);
}

/** Navigates to the route when the tree on screen holds it, else to "Início". */
export function irPara(...destino: Destino): void {
  if (rotaExiste(destino[0])) navegacao.navigate(...destinoNovo(destino));
  else navegacao.navigate('Início');
}

/**
 * A hub of the home stack, with no test of existence; the dashboard while its area is not in the
 * app yet.
 */
function irParaInicio(tela: 'AreaClimatizacao' | 'AreaAgua'): void {
  if (telaPronta(tela)) navegacao.navigate('Início', { screen: tela });
  else navegacao.navigate('Início');
}

function primeiroTexto(dados: Record<string, unknown>, campos: string[]): string {
  for (const campo of campos) {
    const valor = dados[campo];
    if (valor !== undefined && valor !== null && String(valor) !== '') return String(valor);
  }
  return '';
}

function primeiroId(dados: Record<string, unknown>, campos: string[]): Id | undefined {
  for (const campo of campos) {
    const valor = dados[campo];
    if (valor !== undefined && valor !== null && valor !== '' && valor !== 0) {
      return typeof valor === 'number' ? valor : String(valor);
    }
  }
  return undefined;
}

const TIPOS_OS = ['OS', 'ORDEM_SERVICO', 'NOVA_OS'];
const TIPOS_IOT = ['IOT', 'IOT_ALERTA', 'ALERTA_IOT', 'DISPOSITIVO'];
const TIPOS_CLIMATIZACAO = ['PMOC', 'CLIMATIZACAO'];
const TIPOS_PISCINA = ['PISCINA', 'VISTORIA_PISCINA', 'VISTORIA'];
const TIPOS_AGUA = ['AGUA', 'ETA', 'ETE', 'VISTORIA_AGUA'];

function rotearNotificacao(d: Record<string, unknown>): void {
  // Signed out, the tree holds none of these screens: the tap has no effect.
  if (!rotaExiste('Início')) return;
  const tipo = primeiroTexto(d, ['tipo', 'type', 'evento']).toUpperCase();
  const osId = primeiroId(d, ['osId', 'ordemServicoId', 'ordemId']);
  const dispositivoId = primeiroId(d, ['dispositivoId', 'deviceId']);

  if (osId !== undefined || TIPOS_OS.includes(tipo)) {
    irPara('OS', osId !== undefined ? { screen: 'OSDetail', params: { id: osId } } : undefined);
  } else if (dispositivoId !== undefined || TIPOS_IOT.includes(tipo)) {
    irPara(
      'IoT',
      dispositivoId !== undefined
        ? { screen: 'DispositivoDetail', params: { id: dispositivoId } }
        : { screen: 'IoTHome' },
    );
  } else if (TIPOS_CLIMATIZACAO.includes(tipo)) {
    irParaInicio('AreaClimatizacao');
  } else if (TIPOS_PISCINA.includes(tipo)) {
    irPara('Piscinas', { screen: 'AreaPiscinas' });
  } else if (TIPOS_AGUA.includes(tipo)) {
    irParaInicio('AreaAgua');
  } else {
    navegacao.navigate('Início');
  }
}

/**
 * Opens the screen that a tapped notification's data points to. A tap read while the start
 * spinner shows (the one that launched the app) waits until navigation is ready.
 */
export function abrirNotificacao(dados: Record<string, unknown> | null | undefined): void {
  const d = dados ?? {};
  quandoPronta(() => rotearNotificacao(d));
}
