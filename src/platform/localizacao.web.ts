// Where the device is, through the browser's Geolocation API; its permission through the
// Permissions API. The browser itself remembers a refusal and then fails at once without asking.
import type { LocalDaFoto } from '@/dominio/capturaDaFoto';
import type * as Localizacao from './localizacao';
import type { PermissaoSistema } from './permissaoSistema';

export type { PermissaoSistema } from './permissaoSistema';

const IDADE_MAXIMA_MS = 60_000;

function permissao(estado: PermissionState): PermissaoSistema {
  return { concedida: estado === 'granted', podePerguntar: estado === 'prompt' };
}

async function estado(): Promise<PermissionState> {
  if (!navigator.geolocation) throw new Error('Navegador sem localização.');
  if (!navigator.permissions?.query) throw new Error('Navegador sem consulta de permissões.');
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

function posicao(tempoMs: number): Promise<GeolocationPosition | null> {
  return new Promise((resolver) => {
    navigator.geolocation.getCurrentPosition(resolver, () => resolver(null), {
      enableHighAccuracy: true,
      maximumAge: IDADE_MAXIMA_MS,
      timeout: tempoMs,
    });
  });
}

export const lerPermissaoLocalizacao: typeof Localizacao.lerPermissaoLocalizacao = async () =>
  permissao(await estado());

export const pedirPermissaoLocalizacao: typeof Localizacao.pedirPermissaoLocalizacao = async () => {
  if ((await estado()) === 'prompt') await posicao(30_000);
  return permissao(await estado());
};

export const obterPosicao: typeof Localizacao.obterPosicao = async (tempoMs) => {
  try {
    // Only where it is granted: a read of the position must never raise the browser's request.
    if ((await estado()) !== 'granted') return null;
    const achada = await posicao(tempoMs);
    if (!achada) return null;
    const { latitude, longitude, accuracy } = achada.coords;
    const local: LocalDaFoto = {
      latitude,
      longitude,
      precisao: Number.isFinite(accuracy) ? accuracy : null,
    };
    return local;
  } catch {
    return null;
  }
};
