import { StyleSheet, Text, View } from 'react-native';

import Icone from '@/ui/Icone';
import { tinta, type IconeKit, Toque } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';

export interface CabecalhoSecaoProps {
  icone: IconeKit;
  titulo: string;
  subtitulo: string;
  acao: string;
  /** Without it the action is not shown. */
  onAcao?: () => void;
  cor?: string;
}

/** A dashboard section's header: icon, title and subtitle, and its action at the right. */
export function CabecalhoSecao({
  icone,
  titulo,
  subtitulo,
  acao,
  onAcao,
  cor = cores.brand,
}: CabecalhoSecaoProps) {
  return (
    <View style={estilos.linha}>
      <View style={[estilos.caixaIcone, { backgroundColor: tinta(cor, '18') }]}>
        <Icone nome={icone} size={20} cor={cor} />
      </View>
      <View style={estilos.textos}>
        <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
          {titulo}
        </Text>
        <Text style={estilos.subtitulo}>{subtitulo}</Text>
      </View>
      {onAcao ? (
        <Toque accessibilityLabel={`${acao}: ${titulo}`} onPress={onAcao}>
          <Text style={estilos.acao}>{`${acao} →`}</Text>
        </Toque>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco[3], marginBottom: espaco[2.5] },
  caixaIcone: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  titulo: { fontSize: fonte.titulo, fontWeight: '900', color: cores.ink },
  subtitulo: { fontSize: fonte.meta, color: cores.mut },
  acao: { fontSize: fonte.legenda, fontWeight: '800', color: cores.brand },
});
