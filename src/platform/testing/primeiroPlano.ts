// Foreground double: a test emits the app's return to the foreground.
const ouvintes = new Set<() => void>();

export function ouvirPrimeiroPlano(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

export function emitirPrimeiroPlano(): void {
  [...ouvintes].forEach((ouvinte) => ouvinte());
}

export function ouvintesDePrimeiroPlano(): number {
  return ouvintes.size;
}

export function reiniciarPrimeiroPlano(): void {
  ouvintes.clear();
}
