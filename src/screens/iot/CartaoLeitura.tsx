import { StyleSheet, Text, View } from 'react-native';

import { formatarValor } from '@/dominio/formatarNumero';
import { humanizarEstado, rotuloGrandeza, unidadeGrandeza } from '@/dominio/grandezas';
import type { LeituraDispositivo } from '@/services/portal/respostas/lerVisaoIoT';
import Icone from '@/ui/Icone';
import { Badge, Card, MetricCard } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { iconeGrandeza } from './iconeGrandeza';
import { quandoRelativo } from './quandoRelativo';

export interface CartaoLeituraProps {
  leitura: LeituraDispositivo;
  agora: number;
}

/** One device of the overview: its status, its latest values as tiles and its true states. */
export function CartaoLeitura({ leitura, agora }: CartaoLeituraProps) {
  const chaves = Object.keys(leitura.valores);
  const ligados = Object.keys(leitura.estados).filter((chave) => leitura.estados[chave]);
  return (
    <Card>
      <View style={estilos.topo}>
        <Icone nome="device" size={22} cor={cores.brand} />
        <View style={estilos.textos}>
          <Text style={estilos.nome}>{leitura.nome}</Text>
          <View style={estilos.status}>
            <View
              style={[estilos.ponto, { backgroundColor: leitura.online ? cores.ok : cores.cinza }]}
            />
            <Text style={estilos.meta}>
              {`${leitura.online ? 'Online' : 'Offline'} · ${quandoRelativo(leitura.ts, agora)}`}
            </Text>
          </View>
        </View>
      </View>
      {chaves.length ? (
        <View style={estilos.grade}>
          {chaves.map((chave) => (
            <View key={chave} style={estilos.celula}>
              <MetricCard
                icone={iconeGrandeza(chave)}
                rotulo={rotuloGrandeza(chave)}
                valor={formatarValor(leitura.valores[chave])}
                unidade={unidadeGrandeza(chave)}
              />
            </View>
          ))}
        </View>
      ) : (
        <Text style={estilos.semLeitura}>Sem leitura recente.</Text>
      )}
      {ligados.length ? (
        <View style={estilos.estados}>
          {ligados.map((chave) => (
            <Badge key={chave} texto={humanizarEstado(chave)} cor={cores.warn} soft />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const estilos = StyleSheet.create({
  topo: { flexDirection: 'row', alignItems: 'center', gap: espaco[3] },
  textos: { flex: 1 },
  nome: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  status: { flexDirection: 'row', alignItems: 'center', gap: espaco[1.5], marginTop: espaco[0.5] },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  meta: { fontSize: fonte.meta, color: cores.mut },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2], marginTop: espaco[3] },
  celula: { width: '48%' },
  semLeitura: { marginTop: espaco[3], fontSize: fonte.legenda, color: cores.mut },
  estados: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[1.5], marginTop: espaco[3] },
});
