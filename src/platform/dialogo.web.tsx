// react-native-web's Alert does nothing, so on the web the dialogs are drawn by the app: a queue of
// open dialogs, shown one at a time by the host that the root mounts once.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, espaco, fonte, radius, sombra } from '../ui/tema';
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

export const HostDialogos: HostDialogosComponente = () => {
  const dialogo = useSyncExternalStore(ouvir, () => fila[0]);
  if (!dialogo) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dispensar(dialogo)}
      aria-labelledby="dialogo-titulo"
    >
      <View style={estilos.fundo}>
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-labelledby="dialogo-titulo"
          style={estilos.cartao}
        >
          <Text nativeID="dialogo-titulo" role="heading" style={estilos.titulo}>
            {dialogo.titulo}
          </Text>
          {dialogo.mensagem ? <Text style={estilos.mensagem}>{dialogo.mensagem}</Text> : null}
          <View style={estilos.botoes}>
            {dialogo.botoes.map((botao, indice) => (
              <Pressable
                key={`${indice}-${botao.texto}`}
                role="button"
                onPress={() => responder(dialogo, botao)}
                style={({ pressed }) => [
                  estilos.botao,
                  botao.estilo === 'cancelar'
                    ? estilos.botaoCancelar
                    : botao.estilo === 'destrutivo'
                      ? estilos.botaoDestrutivo
                      : estilos.botaoPadrao,
                  pressed && estilos.pressionado,
                ]}
              >
                <Text
                  style={[
                    estilos.textoBotao,
                    botao.estilo === 'cancelar' && estilos.textoBotaoCancelar,
                  ]}
                >
                  {botao.texto}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: espaco[6],
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
  },
  cartao: {
    width: '100%',
    maxWidth: 420,
    padding: 22,
    borderRadius: radius.xl,
    backgroundColor: cores.surface,
    ...sombra,
  },
  titulo: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  mensagem: { marginTop: espaco[2], fontSize: fonte.corpo, lineHeight: 20, color: cores.ink2 },
  botoes: {
    marginTop: espaco[5],
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: espaco[2.5],
  },
  botao: {
    minHeight: 44,
    paddingHorizontal: espaco[4.5],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
  },
  botaoPadrao: { backgroundColor: cores.brand, borderColor: cores.brand },
  botaoDestrutivo: { backgroundColor: cores.danger, borderColor: cores.danger },
  botaoCancelar: { backgroundColor: 'transparent', borderColor: cores.line },
  pressionado: { opacity: 0.85 },
  textoBotao: { fontSize: fonte.corpo, fontWeight: '700', color: cores.white },
  textoBotaoCancelar: { color: cores.brand },
});
