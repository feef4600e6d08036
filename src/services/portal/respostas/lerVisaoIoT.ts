import * as v from 'valibot';

import { ler, listaDe, NUMERO, REGISTRO, TEXTO } from './campos';

/** A reading of the on-site server is online while it is less than 10 minutes old. */
export const JANELA_ONLINE_MS = 600_000;

/** A text, or a number as text. */
const TEXTUAL = v.union([TEXTO, v.pipe(NUMERO, v.transform(String))]);

/** The first of the members that reads as text; absent when none does. */
const primeiroTexto = (r: Record<string, unknown>, ...campos: string[]) =>
  campos.map((campo) => ler(TEXTUAL, r[campo])).find((valor) => valor !== undefined);

/** An alert of either source: each field from its lower-case member, else the capitalised one. */
const ALERTA = v.pipe(
  REGISTRO,
  v.transform((r) => ({
    dispositivo: primeiroTexto(r, 'dispositivo', 'Dispositivo') ?? '',
    mensagem: primeiroTexto(r, 'mensagem', 'Mensagem') ?? '',
    quando: primeiroTexto(r, 'quando', 'Quando'),
    severidade: primeiroTexto(r, 'severidade'),
  })),
);

export type AlertaIoT = v.InferOutput<typeof ALERTA>;

/** Quantity key → value, in the order the sender wrote the keys; other values left out. */
const VALORES = v.pipe(
  v.fallback(REGISTRO, {}),
  v.transform((r) =>
    Object.fromEntries(
      Object.entries(r).filter(
        (par): par is [string, number | string] =>
          typeof par[1] === 'number' || typeof par[1] === 'string',
      ),
    ),
  ),
);

/** true, a non-zero number or a non-empty text count as true. */
const ESTADOS = v.pipe(
  v.fallback(REGISTRO, {}),
  v.transform((r) =>
    Object.fromEntries(
      Object.entries(r).map(([chave, valor]) => [
        chave,
        valor === true ||
          (typeof valor === 'number' && valor !== 0) ||
          (typeof valor === 'string' && valor !== ''),
      ]),
    ),
  ),
);

/** A device's latest readings; whether it is online is for its source to say. */
const LEITURA = v.pipe(
  REGISTRO,
  v.transform((r) => ({
    nome: primeiroTexto(r, 'nome') ?? '',
    /** Time of the latest reading as sent; absent when none. */
    ts: primeiroTexto(r, 'ts'),
    valores: v.parse(VALORES, r.valores),
    estados: v.parse(ESTADOS, r.estados),
    online: r.online === true,
  })),
);

/** The latest readings of one device, as the IoT overview shows them. */
export type LeituraDispositivo = v.InferOutput<typeof LEITURA>;

/** The overview's data, from the on-site server or the portal. */
export interface VisaoIoT {
  leituras: LeituraDispositivo[];
  alertas: AlertaIoT[];
}

const lista = <S extends v.GenericSchema>(item: S, valor: unknown) =>
  ler(listaDe(item), valor) ?? [];

const membro = (valor: unknown, campo: string) => ler(REGISTRO, valor)?.[campo];

/** Online by the age of `ts`: less than 10 minutes; without a readable `ts`, offline. */
export function onlinePelaHora(ts: string | undefined, agora: number): boolean {
  if (!ts) return false;
  const instante = Date.parse(ts);
  return Number.isFinite(instante) && agora - instante < JANELA_ONLINE_MS;
}

/** The on-site server's "/leituras" and "/alertas" answers. */
export function lerVisaoLocal(
  leituras: unknown,
  respostaAlertas: unknown,
  agora: number,
): VisaoIoT {
  return {
    leituras: lista(LEITURA, membro(leituras, 'leituras')).map((leitura) => ({
      ...leitura,
      online: onlinePelaHora(leitura.ts, agora),
    })),
    alertas: lista(ALERTA, membro(respostaAlertas, 'alertas')),
  };
}

/** The portal's "/api/app/iot" answer: devices with the portal's own `online`. */
export function lerVisaoPortal(resposta: unknown): VisaoIoT {
  return {
    leituras: lista(LEITURA, membro(resposta, 'dispositivos')),
    alertas: lista(ALERTA, membro(resposta, 'alertas')),
  };
}
