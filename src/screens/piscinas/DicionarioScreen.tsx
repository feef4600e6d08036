import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/services/conectividade';
import { Busca, Card, TelaCarregando, atualizarAoPuxar } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { AvisoLeitura } from '../comum/AvisoLeitura';
import { carregarLeitura } from '../comum/carregarLeitura';
import { lerConteudoPiscinas } from './lerConteudoPiscinas';

/** The glossary of pool water treatment kept on the portal, searchable by term and definition. */
export function DicionarioScreen() {
  const online = useOnline();
  const carga = useCarga(useMemo(() => carregarLeitura('conteudoPiscinas', online), [online]));
  const [busca, setBusca] = useState('');
  const termos = useMemo(() => lerConteudoPiscinas(carga.dados?.dados).dicionario, [carga.dados]);
  const mostrados = useMemo(() => {
    const consulta = busca.trim().toLowerCase();
    return consulta
      ? termos.filter(
          (t) =>
            t.termo.toLowerCase().includes(consulta) ||
            t.definicao.toLowerCase().includes(consulta),
        )
      : termos;
  }, [termos, busca]);

  if (carga.carregando) return <TelaCarregando />;
  return (
    <View style={estilos.tela}>
      <View style={estilos.topo}>
        <Busca valor={busca} onChange={setBusca} placeholder="Buscar termo…" />
      </View>
      <FlatList
        testID="dicionario-lista"
        focusable
        contentContainerStyle={estilos.conteudo}
        keyboardShouldPersistTaps="handled"
        data={mostrados}
        keyExtractor={(t, i) => `${i}-${t.termo}`}
        refreshControl={atualizarAoPuxar(carga)}
        ListHeaderComponent={<AvisoLeitura carga={carga} />}
        renderItem={({ item }) => (
          <Card>
            <Text style={estilos.termo}>{item.termo}</Text>
            <Text style={estilos.definicao}>{item.definicao}</Text>
          </Card>
        )}
        ListEmptyComponent={<Text style={estilos.vazio}>Nenhum termo encontrado.</Text>}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  topo: { paddingHorizontal: espaco[4], paddingTop: espaco[4] },
  conteudo: { paddingHorizontal: espaco[4], paddingBottom: espaco[10] },
  termo: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink, marginBottom: espaco[1] },
  definicao: { fontSize: fonte.corpo, lineHeight: 20, color: cores.ink2 },
  vazio: { textAlign: 'center', color: cores.mut, fontSize: fonte.corpo, marginTop: espaco[6] },
});
