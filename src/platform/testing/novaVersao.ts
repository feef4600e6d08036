// New-version double: a test announces that a newer build is ready.
import type { OuvirNovaVersao } from '../novaVersao.types';

type Ouvinte = Parameters<OuvirNovaVersao>[0];

const ouvintes = new Set<Ouvinte>();

export const ouvirNovaVersao: OuvirNovaVersao = (ouvinte) => {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
};

export function anunciarNovaVersao(iniciar: () => void): void {
  [...ouvintes].forEach((ouvinte) => ouvinte(iniciar));
}

export function ouvintesDeNovaVersao(): number {
  return ouvintes.size;
}
