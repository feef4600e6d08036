import { createNavigationContainerRef } from '@react-navigation/native';

/** Parameters of a navigation: optionally a screen inside the route's stack and its params. */
export type ParametrosNavegacao = { screen?: string; params?: Record<string, unknown> } & Record<
  string,
  unknown
>;

/**
 * The one app-wide navigation handle: code outside screens (notification taps, the first-access
 * prompt, quick-create actions) moves between screens through it.
 */
export const navegacao = createNavigationContainerRef<ReactNavigation.RootParamList>();

function navegar(rota: string, params?: ParametrosNavegacao): void {
  navegacao.navigate(rota, params);
}

export function rotaExiste(rota: string): boolean {
  if (!navegacao.isReady()) return false;
  return (navegacao.getRootState()?.routeNames ?? []).includes(rota);
}

/** Navigates to the route when the tree on screen holds it, else to "Início". */
export function irPara(rota: string, params?: ParametrosNavegacao): void {
  if (rotaExiste(rota)) navegar(rota, params);
  else navegar('Início');
}

function primeiroTexto(dados: Record<string, unknown>, campos: string[]): string {
  for (const campo of campos) {
    const valor = dados[campo];
    if (valor !== undefined && valor !== null && String(valor) !== '') return String(valor);
  }
  return '';
}

function primeiroId(dados: Record<string, unknown>, campos: string[]): unknown {
  for (const campo of campos) {
    const valor = dados[campo];
    if (valor !== undefined && valor !== null && valor !== '' && valor !== 0) return valor;
  }
  return undefined;
}

const TIPOS_OS = ['OS', 'ORDEM_SERVICO', 'NOVA_OS'];
const TIPOS_IOT = ['IOT', 'IOT_ALERTA', 'ALERTA_IOT', 'DISPOSITIVO'];
const TIPOS_CLIMATIZACAO = ['PMOC', 'CLIMATIZACAO'];
const TIPOS_PISCINA = ['PISCINA', 'VISTORIA_PISCINA', 'VISTORIA'];
const TIPOS_AGUA = ['AGUA', 'ETA', 'ETE', 'VISTORIA_AGUA'];

/** Opens the screen that a tapped notification's data points to. */
export function abrirNotificacao(dados: Record<string, unknown> | null | undefined): void {
  if (!navegacao.isReady()) return;
  const d = dados ?? {};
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
    navegar('Início', { screen: 'AreaClimatizacao' });
  } else if (TIPOS_PISCINA.includes(tipo)) {
    irPara('Piscinas', { screen: 'AreaPiscinas' });
  } else if (TIPOS_AGUA.includes(tipo)) {
    navegar('Início', { screen: 'AreaAgua' });
  } else {
    navegar('Início');
  }
}
