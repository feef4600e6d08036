import { useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatarValor } from '@/dominio/formatarNumero';
import { rotuloGrandeza, unidadeGrandeza } from '@/dominio/grandezas';
import { useOnline } from '@/services/conectividade';
import Icone from '@/ui/Icone';
import {
  Busca,
  EstadoVazio,
  Hero,
  Kpi,
  KpiRow,
  TelaCarregando,
  atualizarAoPuxar,
  JANELA_DA_LISTA,
} from '@/ui/kit';
import { cores, espaco, fonte, radius, sombraLeve } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { AvisoLeitura } from '../comum/AvisoLeitura';
import { carregarLeitura } from '../comum/carregarLeitura';
import { formatarLitros } from './formatarLitros';
import { lerPiscinas, type DispositivoPiscina, type Piscina } from './lerPiscinas';
import { StatusLeitura } from './StatusLeitura';

/** Above this many pools a search box helps. */
const BUSCA_A_PARTIR_DE = 6;

function valorComUnidade(chave: string, valor: unknown): string {
  const unidade = unidadeGrandeza(chave);
  const texto = formatarValor(valor);
  return unidade ? `${texto} ${unidade}` : texto;
}

function LinhaDispositivo({
  dispositivo,
  primeiro,
}: {
  dispositivo: DispositivoPiscina;
  primeiro: boolean;
}) {
  return (
    <View style={[estilos.dispositivo, !primeiro && estilos.separado]}>
      <View style={estilos.linha}>
        <Icone nome="device" size={18} cor={dispositivo.online ? cores.ok : cores.cinza} />
        <Text style={estilos.nomeDispositivo} numberOfLines={2}>
          {dispositivo.nome}
        </Text>
        <StatusLeitura online={dispositivo.online} />
      </View>
      {dispositivo.valores.length ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={estilos.chips}
        >
          {dispositivo.valores.map(([chave, valor]) => (
            <View key={chave} style={estilos.chip}>
              <Text style={estilos.chipRotulo}>{rotuloGrandeza(chave)}</Text>
              <Text style={estilos.chipValor}>{valorComUnidade(chave, valor)}</Text>
            </View>
          ))}
        </ScrollView>
      ) : (
        <Text style={estilos.semLeitura}>Sem leitura recente.</Text>
      )}
    </View>
  );
}

function CartaoPiscina({ piscina }: { piscina: Piscina }) {
  const volume = `${formatarLitros(piscina.volumeLitros)} L`;
  return (
    <View style={estilos.cartao}>
      <View style={estilos.linha}>
        <Icone nome="pool" size={22} cor={cores.brand} />
        <View style={estilos.textos}>
          <Text style={estilos.nome}>{piscina.nome}</Text>
          <Text style={estilos.sub}>{piscina.local ? `${piscina.local} · ${volume}` : volume}</Text>
        </View>
        <Text style={estilos.seta} aria-hidden>
          ›
        </Text>
      </View>
      {piscina.dispositivos.length ? (
        piscina.dispositivos.map((d, i) => (
          <LinhaDispositivo key={`${i}-${d.nome}`} dispositivo={d} primeiro={i === 0} />
        ))
      ) : (
        <View style={[estilos.linha, estilos.semDispositivos]}>
          <Icone nome="alerta" size={16} cor={cores.mut} />
          <Text style={estilos.semLeitura}>Sem dispositivos vinculados.</Text>
        </View>
      )}
    </View>
  );
}

/** The registered pools with their volume, linked devices and latest readings. */
export function PiscinasScreen() {
  const online = useOnline();
  const carga = useCarga(useMemo(() => carregarLeitura('piscinas', online), [online]));
  const [busca, setBusca] = useState('');
  const piscinas = useMemo(() => lerPiscinas(carga.dados?.dados), [carga.dados]);

  const consulta = busca.trim().toLowerCase();
  const mostradas = consulta
    ? piscinas.filter((p) =>
        [p.nome, p.local].filter(Boolean).join(' ').toLowerCase().includes(consulta),
      )
    : piscinas;
  const dispositivos = piscinas.flatMap((p) => p.dispositivos);

  if (carga.carregando) return <TelaCarregando />;
  return (
    <FlatList
      testID="piscinas-lista"
      {...JANELA_DA_LISTA}
      focusable
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
      data={mostradas}
      keyExtractor={(p) => String(p.id)}
      refreshControl={atualizarAoPuxar(carga)}
      ListHeaderComponent={
        <>
          <Hero
            variante="claro"
            kicker="Monitoramento"
            titulo="Piscinas"
            texto="Leituras, dispositivos e parâmetros de tratamento."
            icone="pool"
          />
          <KpiRow>
            <Kpi rotulo="Piscinas" valor={piscinas.length} />
            <Kpi rotulo="Dispositivos" valor={dispositivos.length} cor={cores.brand} />
            <Kpi
              rotulo="Online"
              valor={dispositivos.filter((d) => d.online).length}
              cor={cores.ok}
            />
          </KpiRow>
          {piscinas.length >= BUSCA_A_PARTIR_DE ? (
            <Busca valor={busca} onChange={setBusca} placeholder="Buscar piscina…" />
          ) : null}
          <AvisoLeitura carga={carga} />
        </>
      }
      renderItem={({ item }) => <CartaoPiscina piscina={item} />}
      ListEmptyComponent={
        <EstadoVazio
          icone="pool"
          titulo={consulta ? 'Nada encontrado' : 'Nenhuma piscina'}
          texto="As piscinas cadastradas no portal aparecerão aqui."
        />
      }
    />
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  cartao: {
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: cores.line,
    padding: espaco[3.5],
    marginBottom: espaco[3],
    ...sombraLeve,
  },
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco[2.5] },
  textos: { flex: 1, gap: espaco[0.5] },
  nome: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  sub: { fontSize: fonte.legenda, color: cores.mut },
  seta: { fontSize: fonte.destaque, color: cores.mut, fontWeight: '600' },
  dispositivo: { paddingTop: espaco[3], marginTop: espaco[3], gap: espaco[2] },
  separado: { borderTopWidth: 1, borderTopColor: cores.line2 },
  nomeDispositivo: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', color: cores.ink2 },
  chips: { gap: espaco[2] },
  chip: {
    backgroundColor: cores.bg3,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: cores.line3,
    paddingHorizontal: espaco[2.5],
    paddingVertical: espaco[1.5],
  },
  chipRotulo: { fontSize: fonte.micro, fontWeight: '700', color: cores.mut },
  chipValor: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink },
  semDispositivos: { marginTop: espaco[3] },
  semLeitura: { fontSize: fonte.legenda, color: cores.mut },
});
