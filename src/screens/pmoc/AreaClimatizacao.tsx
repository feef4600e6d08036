import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavegacaoNaPilha, RotasInicio } from '../../navegacao/rotas';
import { Hero, IconBadge, SectionTitle, Seta } from '../../ui/kit';
import { cores, espaco, fonte, radius, sombraLeve } from '../../ui/tema';

const OPCAO = {
  titulo: 'PMOC — fichas de manutenção',
  desc: 'Equipamentos, período mensal e checklist técnico.',
} as const;

/** The air-conditioning area: its one screen, the PMOC plans, as an option card. */
export function AreaClimatizacao() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'AreaClimatizacao'>>();
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <Hero
        kicker="Portal Orvane"
        titulo="Climatização"
        texto="PMOC, equipamentos e checklists mensais."
        icone="snowflake"
      />
      <SectionTitle style={estilos.secao}>Ações disponíveis</SectionTitle>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${OPCAO.titulo}. ${OPCAO.desc}`}
        onPress={() => navegacao.navigate('Pmoc')}
        style={({ pressed }) => [estilos.cartao, pressed && estilos.pressionado]}
      >
        <IconBadge icone="pmoc" cor={cores.brand} />
        <View style={estilos.textos}>
          <Text style={estilos.titulo}>{OPCAO.titulo}</Text>
          <Text style={estilos.desc}>{OPCAO.desc}</Text>
        </View>
        <Seta />
      </Pressable>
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
    ...sombraLeve,
  },
  pressionado: { opacity: 0.85 },
  textos: { flex: 1, gap: espaco[0.5] },
  titulo: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  desc: { fontSize: fonte.legenda, lineHeight: 18, color: cores.mut },
});
