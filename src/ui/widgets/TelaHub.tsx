import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Hero, IconBadge, SectionTitle, Seta, type IconeKit } from '../kit';
import { cores, espaco, fonte, radius, sombraLeve } from '../tema';

export interface OpcaoHub {
  icone: IconeKit;
  titulo: string;
  desc: string;
  /** The colour of the option's icon; the brand's when left out. */
  cor?: string;
  abrir: () => void;
}

interface TelaHubProps {
  titulo: string;
  texto: string;
  icone: IconeKit;
  cor?: string;
  opcoes: readonly OpcaoHub[];
}

/** An area's first screen: its banner, then each of its screens as an option card. */
export function TelaHub({ titulo, texto, icone, cor, opcoes }: TelaHubProps) {
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <Hero kicker="Portal Orvane" titulo={titulo} texto={texto} icone={icone} cor={cor} />
      <SectionTitle style={estilos.secao}>Ações disponíveis</SectionTitle>
      {opcoes.map((opcao) => (
        <Pressable
          key={opcao.titulo}
          accessibilityRole="button"
          onPress={opcao.abrir}
          style={({ pressed }) => [estilos.cartao, pressed && estilos.pressionado]}
        >
          <IconBadge icone={opcao.icone} cor={opcao.cor ?? cores.brand} />
          <View style={estilos.textos}>
            <Text style={estilos.titulo}>{opcao.titulo}</Text>
            <Text style={estilos.desc}>{opcao.desc}</Text>
          </View>
          <Seta />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  secao: { marginTop: espaco[2] },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: cores.line,
    paddingVertical: espaco[3],
    paddingLeft: espaco[3.5],
    paddingRight: espaco[1],
    marginBottom: espaco[2.5],
    ...sombraLeve,
  },
  pressionado: { opacity: 0.85 },
  textos: { flex: 1, gap: espaco[0.5] },
  titulo: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  desc: { fontSize: fonte.legenda, lineHeight: 18, color: cores.mut },
});
