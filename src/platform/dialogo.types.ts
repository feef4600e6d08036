import type { ReactElement } from 'react';

export type EstiloBotao = 'padrao' | 'cancelar' | 'destrutivo';

export interface BotaoDialogo {
  texto: string;
  estilo?: EstiloBotao;
}

/**
 * Shows a modal dialog and resolves with the button pressed (the same object that was passed).
 * Without buttons the dialog has a single "OK". Dismissing it (Android back, Escape on the web)
 * counts as pressing its "cancelar" button, when it has one.
 */
export type MostrarDialogo = (
  titulo: string,
  mensagem?: string,
  botoes?: readonly BotaoDialogo[],
) => Promise<BotaoDialogo>;

/** Where the dialogs are drawn; the root mounts it once. */
export type HostDialogosComponente = () => ReactElement | null;
