import { registro, registros, type Registro } from './campos';

/** The latest readings of one device, as the IoT overview shows them. */
export interface LeituraDispositivo {
  nome: string;
  /** Time of the latest reading as sent; absent when none. */
  ts?: string;
  /** Quantity key → value, in the order the sender wrote the keys. */
  valores: Record<string, number | string>;
  estados: Record<string, boolean>;
  online: boolean;
}

export interface AlertaIoT {
  dispositivo: string;
  mensagem: string;
  quando?: string;
  severidade?: string;
}

/** The overview's data, from the on-site server or the portal. */
export interface VisaoIoT {
  leituras: LeituraDispositivo[];
  alertas: AlertaIoT[];
}

/** A reading of the on-site server is online while it is less than 10 minutes old. */
export const JANELA_ONLINE_MS = 600_000;

const textoOuNumero = (valor: unknown): string | undefined =>
  typeof valor === 'string' ? valor : typeof valor === 'number' ? String(valor) : undefined;

function primeiroTexto(r: Registro, ...campos: string[]): string | undefined {
  for (const campo of campos) {
    const valor = textoOuNumero(r[campo]);
    if (valor !== undefined) return valor;
  }
  return undefined;
}

/** An alert of either source: each field from its lower-case member, else the capitalised one. */
export function normAlerta(r: Registro): AlertaIoT {
  return {
    dispositivo: primeiroTexto(r, 'dispositivo', 'Dispositivo') ?? '',
    mensagem: primeiroTexto(r, 'mensagem', 'Mensagem') ?? '',
    quando: primeiroTexto(r, 'quando', 'Quando'),
    severidade: primeiroTexto(r, 'severidade'),
  };
}

function valores(valor: unknown): Record<string, number | string> {
  const saida: Record<string, number | string> = {};
  for (const [chave, v] of Object.entries(registro(valor) ?? {})) {
    if (typeof v === 'number' || typeof v === 'string') saida[chave] = v;
  }
  return saida;
}

/** true, a non-zero number or a non-empty text count as true. */
function estados(valor: unknown): Record<string, boolean> {
  const saida: Record<string, boolean> = {};
  for (const [chave, v] of Object.entries(registro(valor) ?? {})) {
    saida[chave] =
      v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '');
  }
  return saida;
}

function leitura(r: Registro, online: boolean): LeituraDispositivo {
  return {
    nome: primeiroTexto(r, 'nome') ?? '',
    ts: primeiroTexto(r, 'ts'),
    valores: valores(r.valores),
    estados: estados(r.estados),
    online,
  };
}

/** Online by the age of `ts`: less than 10 minutes; without a readable `ts`, offline. */
export function onlinePelaHora(ts: string | undefined, agora: number): boolean {
  if (!ts) return false;
  const instante = Date.parse(ts);
  return Number.isFinite(instante) && agora - instante < JANELA_ONLINE_MS;
}

const alertas = (valor: unknown) => (registros(valor) ?? []).map(normAlerta);

/** The on-site server's "/leituras" and "/alertas" answers. */
export function lerVisaoLocal(
  leituras: unknown,
  respostaAlertas: unknown,
  agora: number,
): VisaoIoT {
  return {
    leituras: (registros(registro(leituras)?.leituras) ?? []).map((r) => {
      const ts = primeiroTexto(r, 'ts');
      return leitura(r, onlinePelaHora(ts, agora));
    }),
    alertas: alertas(registro(respostaAlertas)?.alertas),
  };
}

/** The portal's "/api/app/iot" answer: devices with the portal's own `online`. */
export function lerVisaoPortal(resposta: unknown): VisaoIoT {
  const r = registro(resposta);
  return {
    leituras: (registros(r?.dispositivos) ?? []).map((d) => leitura(d, d.online === true)),
    alertas: alertas(r?.alertas),
  };
}
