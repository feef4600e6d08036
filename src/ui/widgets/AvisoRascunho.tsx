import { StyleSheet, Text, View } from 'react-native';

import { Toque } from '../kit';
import { cores, corSobre, espaco, fonte, radius } from '../tema';
import { idadeRascunho } from './idadeRascunho';

export interface AvisoRascunhoProps {
  /** When the draft was saved, in epoch milliseconds. */
  salvoEm: number;
  titulo?: string;
  onRetomar: () => void;
  onDescartar: () => void;
}

/** Tells that a form has a draft on the device and offers to resume or discard it. */
export function AvisoRascunho({
  salvoEm,
  titulo = 'Preenchimento em andamento',
  onRetomar,
  onDescartar,
}: AvisoRascunhoProps) {
  return (
    <View style={estilos.caixa}>
      <View style={estilos.textos}>
        <Text style={estilos.titulo}>{titulo}</Text>
        <Text style={estilos.linha}>Salvo no aparelho {idadeRascunho(salvoEm)}.</Text>
      </View>
      <Toque
        accessibilityLabel="Retomar preenchimento"
        onPress={onRetomar}
        style={({ pressed }) => [estilos.retomar, pressed && estilos.pressionado]}
      >
        <Text style={estilos.retomarTexto}>Retomar</Text>
      </Toque>
      <Toque
        accessibilityLabel="Descartar rascunho"
        onPress={onDescartar}
        style={({ pressed }) => pressed && estilos.pressionado}
      >
        <Text style={estilos.descartarTexto}>×</Text>
      </Toque>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    backgroundColor: cores.warnSoft,
    borderWidth: 1,
    borderColor: cores.warnBorda,
    borderRadius: radius.lg,
    paddingVertical: espaco[3],
    paddingLeft: espaco[3.5],
    paddingRight: espaco[2],
    marginBottom: espaco[3],
  },
  textos: { flex: 1, gap: espaco[0.5] },
  titulo: { fontSize: fonte.corpo, fontWeight: '800', color: cores.warnForte },
  linha: { fontSize: fonte.meta, color: cores.ink2 },
  retomar: {
    paddingHorizontal: espaco[3.5],
    borderRadius: radius.pill,
    backgroundColor: cores.warn,
  },
  retomarTexto: { fontSize: fonte.legenda, fontWeight: '800', color: corSobre(cores.warn) },
  descartarTexto: {
    fontSize: fonte.hero,
    lineHeight: 26,
    fontWeight: '700',
    color: cores.warnForte,
  },
  pressionado: { opacity: 0.8 },
});
