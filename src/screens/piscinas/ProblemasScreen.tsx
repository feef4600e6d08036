import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/services/conectividade';
import Icone from '@/ui/Icone';
import { EstadoVazio, Hero, TelaCarregando, type IconeKit, atualizarAoPuxar } from '@/ui/kit';
import { corDeTexto, cores, espaco, fonte, radius, sombraLeve } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { AvisoLeitura } from '../comum/AvisoLeitura';
import { carregarLeitura } from '../comum/carregarLeitura';
import { lerConteudoPiscinas, type ProblemaPiscina } from './lerConteudoPiscinas';
import type { Id } from '@/services/portal/api';

interface BlocoProps {
  rotulo: string;
  texto: string;
  cor: string;
  icone: IconeKit;
  fundo: string;
}

/** One coloured block of an open entry; nothing when its text is empty. */
function Bloco({ rotulo, texto, cor, icone, fundo }: BlocoProps) {
  if (!texto) return null;
  return (
    <View style={[estilos.bloco, { backgroundColor: fundo }]}>
      <View style={estilos.blocoTopo}>
        <Icone nome={icone} size={15} cor={cor} />
        <Text style={[estilos.blocoRotulo, { color: corDeTexto(cor) }]}>{rotulo}</Text>
      </View>
      <Text style={estilos.blocoTexto}>{texto}</Text>
    </View>
  );
}

function Entrada(props: { item: ProblemaPiscina; aberta: boolean; onAlternar: () => void }) {
  const { item, aberta } = props;
  return (
    <View style={estilos.cartao}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={aberta}
        onPress={props.onAlternar}
        style={estilos.cabeca}
      >
        <Icone nome="tools" size={20} cor={cores.brand} />
        <View style={estilos.cabecaTextos}>
          <Text style={estilos.titulo}>{item.titulo}</Text>
          <Text style={estilos.chamada}>
            {aberta ? 'Ocultar detalhes' : 'Ver solução recomendada'}
          </Text>
        </View>
        <Text style={estilos.sinal} aria-hidden>
          {aberta ? '⌄' : '›'}
        </Text>
      </Pressable>
      {aberta ? (
        <View style={estilos.corpo}>
          <Bloco
            rotulo="Problema / causa"
            texto={item.problema}
            cor={cores.danger}
            icone="alerta"
            fundo={cores.dangerSoft}
          />
          <Bloco
            rotulo="Solução"
            texto={item.solucao}
            cor={cores.ok}
            icone="check"
            fundo={cores.okSoft}
          />
          <Bloco
            rotulo="Prevenção"
            texto={item.prevencao}
            cor={cores.brand}
            icone="lock"
            fundo={cores.brandSoft2}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The guide of pool problems kept on the portal: one entry open at a time. */
export function ProblemasScreen() {
  const online = useOnline();
  const carga = useCarga(useMemo(() => carregarLeitura('conteudoPiscinas', online), [online]));
  const problemas = useMemo(() => lerConteudoPiscinas(carga.dados?.dados).problemas, [carga.dados]);
  const [aberto, setAberto] = useState<Id | null>(null);

  if (carga.carregando) return <TelaCarregando />;
  return (
    <FlatList
      testID="problemas-lista"
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      data={problemas}
      keyExtractor={(p) => String(p.id)}
      refreshControl={atualizarAoPuxar(carga)}
      ListHeaderComponent={
        <>
          <Hero
            variante="claro"
            kicker="Base técnica"
            titulo="Problemas e soluções"
            texto="Consulte sintomas, causas, correções e prevenção."
            icone="tools"
          />
          <View style={estilos.faixa}>
            <Icone nome="pool" size={16} cor={cores.brand} />
            <Text style={estilos.faixaTexto}>
              Conteúdo técnico sincronizado com o portal Orvane.
            </Text>
          </View>
          <AvisoLeitura carga={carga} />
        </>
      }
      renderItem={({ item }) => (
        <Entrada
          item={item}
          aberta={item.id === aberto}
          onAlternar={() => setAberto((atual) => (atual === item.id ? null : item.id))}
        />
      )}
      ListEmptyComponent={
        <EstadoVazio
          icone="tools"
          titulo="Nenhum problema cadastrado"
          texto="Os problemas e soluções cadastrados no portal aparecerão aqui."
        />
      }
    />
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2],
    backgroundColor: cores.brandSoft2,
    borderRadius: radius.md,
    paddingHorizontal: espaco[3],
    paddingVertical: espaco[2.5],
    marginBottom: espaco[3],
  },
  faixaTexto: { flex: 1, fontSize: fonte.legenda, fontWeight: '700', color: cores.brand700 },
  cartao: {
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: cores.line,
    marginBottom: espaco[2.5],
    overflow: 'hidden',
    ...sombraLeve,
  },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    padding: espaco[3.5],
    minHeight: 56,
  },
  cabecaTextos: { flex: 1, gap: espaco[0.5] },
  titulo: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  chamada: { fontSize: fonte.meta, fontWeight: '700', color: cores.brand },
  sinal: { fontSize: fonte.destaque, fontWeight: '700', color: cores.mut },
  corpo: { paddingHorizontal: espaco[3.5], paddingBottom: espaco[3.5], gap: espaco[2.5] },
  bloco: { borderRadius: radius.md, padding: espaco[3], gap: espaco[1.5] },
  blocoTopo: { flexDirection: 'row', alignItems: 'center', gap: espaco[1.5] },
  blocoRotulo: {
    fontSize: fonte.meta,
    fontWeight: '900',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  blocoTexto: { fontSize: fonte.corpo, lineHeight: 20, color: cores.ink2 },
});
