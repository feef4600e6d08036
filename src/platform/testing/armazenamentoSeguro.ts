// In-memory secure store for tests, with the same operations as ../armazenamentoSeguro.
import type { ApagarSegredo, GravarSegredo, LerSegredo } from '../armazenamentoSeguro.types';

const segredos = new Map<string, string>();

export const lerSegredo: LerSegredo = async (chave) => segredos.get(chave) ?? null;

export const gravarSegredo: GravarSegredo = async (chave, valor) => {
  segredos.set(chave, valor);
};

export const apagarSegredo: ApagarSegredo = async (chave) => {
  segredos.delete(chave);
};

export function reiniciarArmazenamentoSeguro(): void {
  segredos.clear();
}
