import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropsJanelaDialogo } from '@/platform/dialogo.types';
import { cores, espaco, fonte, radius, sombra } from '../tema';

/** The window of a dialog the app draws itself (in the browser), one at a time. */
export function JanelaDialogo({
  titulo,
  mensagem,
  botoes,
  responder,
  dispensar,
}: PropsJanelaDialogo) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dispensar}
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
          <Text nativeID="dialogo-titulo" role="heading" aria-level={2} style={estilos.titulo}>
            {titulo}
          </Text>
          {mensagem ? <Text style={estilos.mensagem}>{mensagem}</Text> : null}
          <View style={estilos.botoes}>
            {botoes.map((botao, indice) => (
              <Pressable
                key={`${indice}-${botao.texto}`}
                role="button"
                onPress={() => responder(botao)}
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
}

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
