import type * as Biometria from '../biometria';
import type { PedidoBiometria, RespostaBiometria, TipoBiometria } from '../biometria';

interface AparelhoFalso {
  hardware: boolean;
  cadastrada: boolean;
  tipos: TipoBiometria[];
  /** O que o próximo pedido responde. */
  resposta: RespostaBiometria;
  /** Quando definido, toda consulta ao aparelho falha com este erro. */
  falha: Error | null;
}

const inicial = (): AparelhoFalso => ({
  hardware: true,
  cadastrada: true,
  tipos: ['digital'],
  resposta: { sucesso: true },
  falha: null,
});

let aparelho = inicial();
const pedidos: PedidoBiometria[] = [];

/** Controle do aparelho biométrico falso usado nos testes. */
export const biometriaDeTeste = {
  configurar(mudancas: Partial<AparelhoFalso>): void {
    aparelho = { ...aparelho, ...mudancas };
  },
  /** Pedidos mostrados ao usuário, do primeiro ao último. */
  get pedidos(): readonly PedidoBiometria[] {
    return pedidos;
  },
  reiniciar(): void {
    aparelho = inicial();
    pedidos.length = 0;
  },
};

function consultar<T>(valor: () => T): Promise<T> {
  return aparelho.falha ? Promise.reject(aparelho.falha) : Promise.resolve(valor());
}

export const possuiHardwareBiometrico: typeof Biometria.possuiHardwareBiometrico = () =>
  consultar(() => aparelho.hardware);

export const possuiBiometriaCadastrada: typeof Biometria.possuiBiometriaCadastrada = () =>
  consultar(() => aparelho.hardware && aparelho.cadastrada);

export const tiposBiometria: typeof Biometria.tiposBiometria = () =>
  consultar(() => (aparelho.hardware ? [...aparelho.tipos] : []));

export const pedirBiometria: typeof Biometria.pedirBiometria = (pedido) =>
  consultar(() => {
    pedidos.push(pedido);
    return aparelho.resposta;
  });
