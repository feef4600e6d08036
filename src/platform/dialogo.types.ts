import type { ComponentType, ReactElement } from 'react';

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

/** What the window of an open dialog is given: its content and how to answer it. */
export interface PropsJanelaDialogo {
  titulo: string;
  mensagem?: string;
  botoes: readonly BotaoDialogo[];
  responder: (botao: BotaoDialogo) => void;
  /** Dismissed (Android back, Escape): its "cancelar" button, or its only one. */
  dispensar: () => void;
}

/**
 * Where the dialogs are drawn, in the window the kit gives (where the system draws none); the root
 * mounts it once.
 */
export type HostDialogosComponente = (props: {
  Janela: ComponentType<PropsJanelaDialogo>;
}) => ReactElement | null;
