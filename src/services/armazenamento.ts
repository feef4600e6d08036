// Settings, session token and JSON values kept on the device. Everything but the token goes to
// the key-value store; the token goes to the secure store. Store failures reach the caller.
import { CLOUD_URL } from '../config';
import { apagarSegredo, gravarSegredo, lerSegredo } from '../platform/armazenamentoSeguro';
import { gravarItem, lerItem } from '../platform/chaveValor';

const PORTA_PADRAO = '8080';

export async function getCloudUrl(): Promise<string> {
  return CLOUD_URL;
}

export async function getLocalIp(): Promise<string> {
  return (await lerItem('localIp')) || '';
}

export async function setLocalIp(ip: string): Promise<void> {
  await gravarItem('localIp', ip.trim());
}

export async function getLocalPort(): Promise<string> {
  return (await lerItem('localPort')) || PORTA_PADRAO;
}

/** An empty or missing port is stored as "8080"; a port of blanks only is stored as "". */
export async function setLocalPort(porta?: string | null): Promise<void> {
  await gravarItem('localPort', (porta || PORTA_PADRAO).trim());
}

export async function getLocalUrl(): Promise<string> {
  const ip = await getLocalIp();
  if (!ip) return '';
  return `http://${ip}:${await getLocalPort()}`;
}

export async function getToken(): Promise<string | null> {
  return lerSegredo('token');
}

export async function setToken(token: string): Promise<void> {
  await gravarSegredo('token', token);
}

export async function clearToken(): Promise<void> {
  await apagarSegredo('token');
}

/** The parsed JSON value under the key; null when absent or empty. Invalid JSON throws. */
export async function getJson<T = unknown>(chave: string): Promise<T | null> {
  const texto = await lerItem(chave);
  if (!texto) return null;
  return JSON.parse(texto) as T;
}

export async function setJson(chave: string, valor: unknown): Promise<void> {
  // JSON.stringify yields nothing for undefined: store it as null rather than a broken text.
  await gravarItem(chave, JSON.stringify(valor) ?? 'null');
}

export async function getLembrar(): Promise<boolean> {
  return (await lerItem('lembrar')) !== 'false';
}

export async function setLembrar(lembrar: boolean): Promise<void> {
  await gravarItem('lembrar', lembrar ? 'true' : 'false');
}
