import { mostrarDialogo } from '@/platform/dialogo';

const CORRIGIR = { texto: 'Corrigir', estilo: 'cancelar' } as const;
const CONFIRMAR = { texto: 'Confirmar' } as const;

/**
 * Asks the questions of values far from the last visit's ("Confirma pH 4,0? A última foi 7,2.")
 * in one dialog; true when there are none or the user confirms them, false to go back and fix.
 */
export async function confirmarSaltos(perguntas: readonly string[]): Promise<boolean> {
  if (perguntas.length === 0) return true;
  const botao = await mostrarDialogo('Conferir valores', perguntas.join('\n'), [
    CORRIGIR,
    CONFIRMAR,
  ]);
  return botao === CONFIRMAR;
}
