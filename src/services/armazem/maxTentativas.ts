/** Failed attempts after which an outbox entry is stuck ("travada") until the user reactivates it. */
export const MAX_TENTATIVAS = 8;

/** Whether an outbox entry is stuck. */
export function ehTravada(entrada: { tentativas: number }): boolean {
  return entrada.tentativas >= MAX_TENTATIVAS;
}
