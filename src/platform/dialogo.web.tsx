// react-native-web's Alert does nothing, so on the web the dialogs are drawn by the app: a queue of
// open dialogs, shown one at a time by the host that the root mounts once, in the window the kit
// draws.
import { useSyncExternalStore } from 'react';

import type { BotaoDialogo, HostDialogosComponente, MostrarDialogo } from './dialogo.types';

export type { BotaoDialogo, EstiloBotao } from './dialogo.types';

interface DialogoAberto {
  titulo: string;
  mensagem?: string;
  botoes: readonly BotaoDialogo[];
  resolver: (botao: BotaoDialogo) => void;
}

let fila: readonly DialogoAberto[] = [];
const ouvintes = new Set<() => void>();

function mudarFila(nova: readonly DialogoAberto[]) {
  fila = nova;
  ouvintes.forEach((ouvinte) => ouvinte());
}

function ouvir(ouvinte: () => void) {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

export const mostrarDialogo: MostrarDialogo = (titulo, mensagem, botoes) =>
  new Promise((resolver) => {
    const lista = botoes?.length ? botoes : [{ texto: 'OK' }];
    mudarFila([...fila, { titulo, mensagem, botoes: lista, resolver }]);
  });

function responder(dialogo: DialogoAberto, botao: BotaoDialogo) {
  if (fila[0] !== dialogo) return;
  mudarFila(fila.slice(1));
  dialogo.resolver(botao);
}

function dispensar(dialogo: DialogoAberto) {
  const cancelar = dialogo.botoes.find((botao) => botao.estilo === 'cancelar');
  const unico = dialogo.botoes.length === 1 ? dialogo.botoes[0] : undefined;
  const botao = cancelar ?? unico;
  if (botao) responder(dialogo, botao);
}

export const HostDialogos: HostDialogosComponente = ({ Janela }) => {
  const dialogo = useSyncExternalStore(ouvir, () => fila[0]);
  if (!dialogo) return null;
  return (
    <Janela
      titulo={dialogo.titulo}
      mensagem={dialogo.mensagem}
      botoes={dialogo.botoes}
      responder={(botao) => responder(dialogo, botao)}
      dispensar={() => dispensar(dialogo)}
    />
  );
};
