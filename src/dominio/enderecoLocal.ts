import { lerDecimal } from './numeroDecimal';

export const PORTA_PADRAO_LOCAL = '8080';

export type EnderecoLocal =
  { ok: true; ip: string; porta: string } | { ok: false; erroIp?: string; erroPorta?: string };

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function ipValido(ip: string): boolean {
  const partes = IPV4.exec(ip);
  return !!partes && partes.slice(1).every((parte) => Number(parte) <= 255);
}

/**
 * Checks the on-site server's address as typed: an IPv4 address (or nothing, which turns the
 * server off) and a whole port from 1 to 65535 (nothing means "8080"). Returns the values to keep,
 * trimmed, or the message for each field that is wrong.
 */
export function conferirEnderecoLocal(ipDigitado: string, portaDigitada: string): EnderecoLocal {
  const ip = ipDigitado.trim();
  const textoPorta = portaDigitada.trim() || PORTA_PADRAO_LOCAL;
  const porta = lerDecimal(textoPorta);
  const erroIp =
    ip && !ipValido(ip) ? 'Informe um IP como 192.168.0.50, ou deixe em branco.' : undefined;
  const erroPorta =
    porta === null || !Number.isInteger(porta) || porta < 1 || porta > 65535
      ? 'A porta é um número de 1 a 65535.'
      : undefined;
  if (erroIp || erroPorta) return { ok: false, erroIp, erroPorta };
  return { ok: true, ip, porta: String(porta) };
}
