// Foreground double: a test emits the app's return to, or departure from, the foreground.
const ouvintes = new Set<() => void>();
const ouvintesSaida = new Set<() => void>();

function assinar(conjunto: Set<() => void>, ouvinte: () => void): () => void {
  conjunto.add(ouvinte);
  return () => {
    conjunto.delete(ouvinte);
  };
}

export function ouvirPrimeiroPlano(ouvinte: () => void): () => void {
  return assinar(ouvintes, ouvinte);
}

export function ouvirSegundoPlano(ouvinte: () => void): () => void {
  return assinar(ouvintesSaida, ouvinte);
}

export function emitirPrimeiroPlano(): void {
  [...ouvintes].forEach((ouvinte) => ouvinte());
}

export function emitirSegundoPlano(): void {
  [...ouvintesSaida].forEach((ouvinte) => ouvinte());
}

export function ouvintesDePrimeiroPlano(): number {
  return ouvintes.size;
}

export function reiniciarPrimeiroPlano(): void {
  ouvintes.clear();
  ouvintesSaida.clear();
}
