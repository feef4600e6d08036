// Settings, session token and JSON values kept on the device. Everything but the token goes to
// the key-value store; the token goes to the secure store. Store failures reach the caller.
import { CLOUD_URL } from '@/config';
import { apagarSegredo, gravarSegredo, lerSegredo } from '@/platform/armazenamentoSeguro';
import { gravarItem, lerItem } from '@/platform/chaveValor';
import { CHAVES } from './chaves';
import { separarValor } from './copiasSeparadas';

const PORTA_PADRAO = '8080';

export async function getCloudUrl(): Promise<string> {
  return CLOUD_URL;
}

export async function getLocalIp(): Promise<string> {
  return (await lerItem(CHAVES.localIp.nome)) || '';
}

export async function setLocalIp(ip: string): Promise<void> {
  await gravarItem(CHAVES.localIp.nome, ip.trim());
}

export async function getLocalPort(): Promise<string> {
  return (await lerItem(CHAVES.localPort.nome)) || PORTA_PADRAO;
}

/** An empty or missing port is stored as "8080"; a port of blanks only is stored as "". */
export async function setLocalPort(porta?: string | null): Promise<void> {
  await gravarItem(CHAVES.localPort.nome, (porta || PORTA_PADRAO).trim());
}

export async function getLocalUrl(): Promise<string> {
  const ip = await getLocalIp();
  if (!ip) return '';
  return `http://${ip}:${await getLocalPort()}`;
}

export async function getToken(): Promise<string | null> {
  return lerSegredo(CHAVES.token.nome);
}

export async function setToken(token: string): Promise<void> {
  await gravarSegredo(CHAVES.token.nome, token);
}

export async function clearToken(): Promise<void> {
  await apagarSegredo(CHAVES.token.nome);
}

/**
 * The parsed JSON value under the key; null when absent or empty. A text that is not JSON, or a
 * value that `ler` refuses (it yields null), reads as null and is set aside under
 * "<chave>:corrompido:<ms>". Store failures reach the caller.
 */
export async function getJson<T = unknown>(
  chave: string,
  ler: (valor: unknown) => T | null = (valor) => valor as T,
): Promise<T | null> {
  const texto = await lerItem(chave);
  if (!texto) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    await separarValor(chave, texto);
    return null;
  }
  if (valor === null) return null;
  const lido = ler(valor);
  if (lido === null) await separarValor(chave, texto);
  return lido;
}

export async function setJson(chave: string, valor: unknown): Promise<void> {
  // JSON.stringify yields nothing for undefined: store it as null rather than a broken text.
  await gravarItem(chave, JSON.stringify(valor) ?? 'null');
}

export async function getLembrar(): Promise<boolean> {
  return (await lerItem(CHAVES.lembrar.nome)) !== 'false';
}

export async function setLembrar(lembrar: boolean): Promise<void> {
  await gravarItem(CHAVES.lembrar.nome, lembrar ? 'true' : 'false');
}
