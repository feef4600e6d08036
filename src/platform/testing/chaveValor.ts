// In-memory key-value store for tests, with the same operations as ../chaveValor. A test can make
// it fail on a key, for reads, writes or both.
type Modo = 'leitura' | 'escrita' | 'ambos';

const dados = new Map<string, string>();
const falhas = new Map<string, Modo>();

function verificar(chave: string, operacao: 'leitura' | 'escrita') {
  const modo = falhas.get(chave);
  if (modo === 'ambos' || modo === operacao) {
    throw new Error(`Falha simulada de ${operacao} em "${chave}"`);
  }
}

export async function lerItem(chave: string): Promise<string | null> {
  verificar(chave, 'leitura');
  return dados.get(chave) ?? null;
}

export async function gravarItem(chave: string, valor: string): Promise<void> {
  verificar(chave, 'escrita');
  dados.set(chave, valor);
}

export async function removerItem(chave: string): Promise<void> {
  verificar(chave, 'escrita');
  dados.delete(chave);
}

export async function listarChaves(): Promise<string[]> {
  return [...dados.keys()];
}

export async function lerVarios(chaves: readonly string[]): Promise<[string, string | null][]> {
  chaves.forEach((chave) => verificar(chave, 'leitura'));
  return chaves.map((chave) => [chave, dados.get(chave) ?? null]);
}

export async function removerVarios(chaves: readonly string[]): Promise<void> {
  chaves.forEach((chave) => verificar(chave, 'escrita'));
  chaves.forEach((chave) => dados.delete(chave));
}

/** From now on, operations on the key fail (default: reads and writes). */
export function falharChave(chave: string, modo: Modo = 'ambos'): void {
  falhas.set(chave, modo);
}

/** Operations on the key work again. */
export function pararDeFalhar(chave: string): void {
  falhas.delete(chave);
}

/** Copy of everything stored, for assertions. */
export function conteudoChaveValor(): Record<string, string> {
  return Object.fromEntries(dados);
}

export function reiniciarChaveValor(): void {
  dados.clear();
  falhas.clear();
}
