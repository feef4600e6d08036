// What a field photo carries as evidence besides its bytes: when it was taken (the device's clock
// at capture, not when it arrived) and, when the user allows it, where. The app, the on-site server
// and the portal read and write these fields with the same rules.

import { agoraEmSaoPaulo } from './datas';
import { formatarNumero } from './formatarNumero';

export interface LocalDaFoto {
  latitude: number;
  longitude: number;
  /** Radius of the fix in metres, when the device tells it. */
  precisao: number | null;
}

export interface CapturaDaFoto {
  /** The moment of capture, as an ISO instant. */
  tiradaEm: string;
  /** Null when the user did not allow location, or the device found no fix in time. */
  local: LocalDaFoto | null;
}

/** The capture as the fields of an upload's body. */
export function camposDaCaptura(captura: CapturaDaFoto): Record<string, string | number> {
  const { tiradaEm, local } = captura;
  if (!local) return { tiradaEm };
  const { latitude, longitude, precisao } = local;
  return precisao === null
    ? { tiradaEm, latitude, longitude }
    : { tiradaEm, latitude, longitude, precisao };
}

/** Longest accuracy radius kept; a fix worse than this says nothing about the place. */
const PRECISAO_MAXIMA_M = 100_000;

const numeroEntre = (valor: unknown, min: number, max: number): valor is number =>
  typeof valor === 'number' && Number.isFinite(valor) && valor >= min && valor <= max;

/**
 * Reads the capture fields of an upload's body: null when it carries none (an older app), the
 * message of the first bad field when one is malformed.
 */
export function lerCaptura(corpo: Record<string, unknown>): CapturaDaFoto | null | string {
  const { tiradaEm, latitude, longitude, precisao } = corpo;
  if (tiradaEm === undefined || tiradaEm === null) {
    return latitude === undefined ? null : 'Informe quando a foto foi tirada.';
  }
  if (typeof tiradaEm !== 'string' || tiradaEm.length > 40 || Number.isNaN(Date.parse(tiradaEm))) {
    return 'Data da foto inválida.';
  }
  const instante = new Date(Date.parse(tiradaEm)).toISOString();
  if (latitude === undefined && longitude === undefined) return { tiradaEm: instante, local: null };
  if (!numeroEntre(latitude, -90, 90) || !numeroEntre(longitude, -180, 180)) {
    return 'Localização da foto inválida.';
  }
  if (precisao !== undefined && precisao !== null && !numeroEntre(precisao, 0, PRECISAO_MAXIMA_M)) {
    return 'Precisão da localização inválida.';
  }
  return {
    tiradaEm: instante,
    local: { latitude, longitude, precisao: typeof precisao === 'number' ? precisao : null },
  };
}

/** "30/12 14:05" of an instant, in São Paulo. */
function diaEHora(instante: string): string {
  const { data, hora } = agoraEmSaoPaulo(new Date(instante));
  const [, mes, dia] = data.split('-');
  return `${dia}/${mes} ${hora}`;
}

/** "12 m de precisão", "1,2 km de precisão"; "sem localização" without a fix. */
function textoDoLocal(local: LocalDaFoto | null): string {
  if (!local) return 'sem localização';
  if (local.precisao === null) return 'localização registrada';
  const metros = Math.round(local.precisao);
  return metros < 1000
    ? `${metros} m de precisão`
    : `${formatarNumero(metros / 1000, 1)} km de precisão`;
}

/** The caption of a photo: "Tirada em 30/12 14:05 · por Carlos · 12 m de precisão". */
export function linhaDaCaptura(captura: CapturaDaFoto, autor: string | null): string {
  return [
    `Tirada em ${diaEHora(captura.tiradaEm)}`,
    ...(autor ? [`por ${autor}`] : []),
    textoDoLocal(captura.local),
  ].join(' · ');
}
