import { Image, Modal, StyleSheet, Text, View, type ImageURISource } from 'react-native';

import { useFonteImagem, type EnderecoImagem } from '@/platform/fonteImagem';
import { Botao } from '@/ui/kit';
import { cores, espaco, radius } from '@/ui/tema';

/** A photo opened from the strip: where its image is, its caption, and where it stands. */
export interface FotoAberta {
  imagem: EnderecoImagem;
  /** "Tirada em 30/12 14:05 · por Carlos · 12 m de precisão". */
  legenda: string;
  /** Where a photo not on the portal yet is ("no aparelho, aguardando envio"). */
  onde?: string;
}

/** The photo at the size of the screen, with when, by whom and where it was taken. */
export function VisorDeFoto({ foto, fechar }: { foto: FotoAberta; fechar: () => void }) {
  const fonte = useFonteImagem(foto.imagem);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={fechar} aria-label="Foto">
      <View style={estilos.fundo}>
        <View style={estilos.cartao}>
          <Imagem fonte={fonte} />
          <Text style={estilos.legenda}>{foto.legenda}</Text>
          {foto.onde ? <Text style={estilos.onde}>{foto.onde}</Text> : null}
          <Botao titulo="Fechar" onPress={fechar} />
        </View>
      </View>
    </Modal>
  );
}

function Imagem({ fonte }: { fonte: ImageURISource | null }) {
  const rotulo = { accessible: true, accessibilityLabel: 'Foto ampliada' } as const;
  return fonte ? (
    <Image {...rotulo} source={fonte} resizeMode="contain" style={estilos.imagem} />
  ) : (
    <View {...rotulo} accessibilityRole="image" style={estilos.imagem} />
  );
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.82)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: espaco[4],
  },
  cartao: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    padding: espaco[4],
    gap: espaco[2.5],
  },
  imagem: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radius.md,
    backgroundColor: cores.divisor,
  },
  legenda: { fontSize: 15, fontWeight: '700', color: cores.ink, lineHeight: 21 },
  onde: { fontSize: 13, color: cores.mut },
});
