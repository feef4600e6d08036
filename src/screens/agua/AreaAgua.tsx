import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePermissoes } from '../../auth/usePermissoes';
import type { NavegacaoNaPilha, RotasInicio } from '../../navegacao/rotas';
import { Hero, IconBadge, SectionTitle, Seta, type IconeKit } from '../../ui/kit';
import { cores, espaco, fonte, radius, sombraLeve } from '../../ui/tema';

interface Opcao {
  icone: IconeKit;
  titulo: string;
  desc: string;
  cor: string;
  /** A screen of the home stack, or the IoT tab. */
  rota: 'RelatorioDiario' | 'AnaliseAgua' | 'RelatorioVisitas' | 'IoT';
}

const OPCOES: readonly Opcao[] = [
  {
    icone: 'clipboard',
    titulo: 'Vistoria diária',
    desc: 'Poços, reservatórios, motores e componentes.',
    cor: cores.accent,
    rota: 'RelatorioDiario',
  },
  {
    icone: 'flask',
    titulo: 'Análise físico-química',
    desc: 'Parâmetros com VMP e conformidade.',
    cor: cores.brand,
    rota: 'AnaliseAgua',
  },
  {
    icone: 'grafico',
    titulo: 'Relatório de visitas',
    desc: 'Resumo diário com exportação TXT/PDF.',
    cor: cores.brand,
    rota: 'RelatorioVisitas',
  },
  {
    icone: 'cpu',
    titulo: 'Dispositivos e leituras',
    desc: 'Monitoramento das estações e sensores.',
    cor: cores.accent,
    rota: 'IoT',
  },
];

/** The water and sewage stations area: its screens as option cards. */
export function AreaAgua() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'AreaAgua'>>();
  const { temIoT } = usePermissoes();
  // The IoT tab exists only with the IoT module: without it its option is not offered.
  const opcoes = OPCOES.filter((o) => o.rota !== 'IoT' || temIoT);
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <Hero
        kicker="Portal Orvane"
        titulo="ETA / ETE"
        texto="Vistorias, análises, relatórios e monitoramento."
        icone="droplet"
        cor={cores.accent}
      />
      <SectionTitle style={estilos.secao}>Ações disponíveis</SectionTitle>
      {opcoes.map((opcao) => (
        <Pressable
          key={opcao.rota}
          accessibilityRole="button"
          accessibilityLabel={`${opcao.titulo}. ${opcao.desc}`}
          onPress={() => navegacao.navigate(opcao.rota)}
          style={({ pressed }) => [estilos.cartao, pressed && estilos.pressionado]}
        >
          <IconBadge icone={opcao.icone} cor={opcao.cor} />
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
