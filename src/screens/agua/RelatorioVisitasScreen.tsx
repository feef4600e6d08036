import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dataBonita } from '@/dominio/documentos/documentoBase';
import {
  montarHtmlVisitas,
  montarTextoVisitas,
  type DiaVisitas,
  type Visita,
} from '@/dominio/documentos/documentosEstacao';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { faixaConformidade } from '@/dominio/parametrosAgua';
import { apiVistoriasDia } from '@/services/portal/api';
import { ALVO, Badge, Botao, Card, EstadoErro, SectionTitle, StatCard } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { useCompartilharDocumento } from '@/ui/useCompartilharDocumento';
import { agoraEmSaoPaulo } from '@/dominio/datas';
import { DetalhesVisita } from './DetalhesVisita';
import { lerDiaVisitas } from './lerDiaVisitas';
import { useAssinatura } from './useAssinatura';

const CATEGORIAS: Readonly<Record<string, { texto: string; cor: string }>> = {
  analise: { texto: 'Análise', cor: cores.accent },
  visita: { texto: 'Visita', cor: cores.azul },
  mista: { texto: 'Visita+Análise', cor: cores.violeta },
  relatorio: { texto: 'Relatório diário', cor: cores.ciano },
};

const seloCategoria = (categoria: string) =>
  Object.hasOwn(CATEGORIAS, categoria) ? CATEGORIAS[categoria] : CATEGORIAS.visita;

/** The calendar day `dias` days after a YYYY-MM-DD date. */
function outroDia(data: string, dias: number): string {
  const [a, m, d] = data.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}

function CartaoVisita({
  visita: v,
  aberta,
  onAlternar,
}: {
  visita: Visita;
  aberta: boolean;
  onAlternar: () => void;
}) {
  const selo = seloCategoria(v.categoria);
  return (
    <Card>
      <View style={estilos.cabecalho}>
        <Text style={estilos.estacao}>{v.estacao}</Text>
        <Text style={estilos.hora}>{v.hora}</Text>
      </View>
      <View style={estilos.selos}>
        <Badge soft texto={v.tipo} cor={cores.brand} />
        <Badge soft texto={selo.texto} cor={selo.cor} />
        {v.conformidade !== undefined ? (
          <Badge soft texto={`${v.conformidade}%`} cor={cores[faixaConformidade(v.conformidade)]} />
        ) : null}
        {v.foraLimite > 0 ? <Badge soft texto={`${v.foraLimite} fora`} cor={cores.danger} /> : null}
      </View>
      {v.responsavel ? <Text style={estilos.linha}>Resp.: {v.responsavel}</Text> : null}
      {v.destaques?.length ? <Text style={estilos.linha}>{v.destaques.join(' · ')}</Text> : null}
      {v.checklistItens ? (
        <Text style={estilos.linha}>
          {`Checklist: ${v.conformes ?? 0}/${v.checklistItens} conformes${v.naoConformes ? ` · ${v.naoConformes} não conf.` : ''}`}
        </Text>
      ) : null}
      {v.detalhes ? (
        <>
          <Pressable
            accessibilityRole="button"
            aria-expanded={aberta}
            hitSlop={ALVO}
            onPress={onAlternar}
            style={estilos.link}
          >
            <Text style={estilos.textoLink}>
              {aberta ? 'Ocultar detalhes ▾' : 'Ver detalhes da visita ▸'}
            </Text>
          </Pressable>
          {aberta ? <DetalhesVisita detalhes={v.detalhes} tipo={v.tipo} /> : null}
        </>
      ) : null}
      {v.observacoes ? <Text style={estilos.obs}>{v.observacoes}</Text> : null}
    </Card>
  );
}

/** The day's visits to all stations, day by day, shared as text or as a signed PDF. */
export function RelatorioVisitasScreen() {
  const compartilhar = useCompartilharDocumento();
  const assinatura = useAssinatura();
  const [data, setData] = useState(() => agoraEmSaoPaulo().data);
  const [dia, setDia] = useState<DiaVisitas | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState('');
  // By position in the list; kept when the day changes.
  const [abertas, setAbertas] = useState<ReadonlySet<number>>(new Set());
  const ultima = useRef(0);

  const carregar = useCallback(async () => {
    const esta = ++ultima.current;
    setCarregando(true);
    setErro('');
    try {
      const lido = lerDiaVisitas(await apiVistoriasDia(data), data);
      if (esta === ultima.current) setDia(lido);
    } catch (e) {
      if (esta === ultima.current) setErro(mensagemDeErro(e, 'Falha ao carregar.'));
    } finally {
      if (esta === ultima.current) setCarregando(false);
    }
  }, [data]);

  useFocusEffect(
    useCallback(() => {
      void carregar();
      return () => {
        ultima.current += 1;
      };
    }, [carregar]),
  );

  const hoje = agoraEmSaoPaulo().data;
  const podeAvancar = data < hoje;
  const alternar = (i: number) =>
    setAbertas((atual) => {
      const novo = new Set(atual);
      if (novo.has(i)) novo.delete(i);
      else novo.add(i);
      return novo;
    });

  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <View style={estilos.barra}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dia anterior"
          hitSlop={ALVO}
          onPress={() => setData((d) => outroDia(d, -1))}
          style={estilos.seta}
        >
          <Text style={estilos.textoSeta}>‹</Text>
        </Pressable>
        <Text style={estilos.dia}>{`${dataBonita(data)}${data === hoje ? ' · hoje' : ''}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Próximo dia"
          aria-disabled={!podeAvancar}
          disabled={!podeAvancar}
          hitSlop={ALVO}
          onPress={() => setData((d) => outroDia(d, 1))}
          style={[estilos.seta, !podeAvancar && estilos.apagada]}
        >
          <Text style={estilos.textoSeta}>›</Text>
        </Pressable>
      </View>

      {carregando ? (
        <ActivityIndicator
          accessibilityLabel="Carregando visitas"
          color={cores.brand}
          style={estilos.carregando}
        />
      ) : erro ? (
        <EstadoErro texto={erro} onTentar={() => void carregar()} />
      ) : dia ? (
        <>
          <View style={estilos.numeros}>
            {[
              { titulo: 'Visitas', valor: dia.resumo.total, cor: cores.brand },
              { titulo: 'Análises', valor: dia.resumo.analises, cor: cores.accent },
              {
                titulo: 'Fora do VMP',
                valor: dia.resumo.foraLimite,
                cor: dia.resumo.foraLimite !== 0 ? cores.danger : cores.mut,
              },
              {
                titulo: 'Conf. média',
                valor:
                  dia.resumo.conformidadeMedia !== undefined
                    ? `${dia.resumo.conformidadeMedia}%`
                    : '—',
                cor: cores.ok,
              },
            ].map((n) => (
              // Two to a row: the labels are too long for four on a phone.
              <View key={n.titulo} style={estilos.numero}>
                <StatCard titulo={n.titulo} valor={n.valor} cor={n.cor} />
              </View>
            ))}
          </View>
          <SectionTitle style={estilos.secao}>Visitas do dia</SectionTitle>
          {dia.visitas.length === 0 ? (
            <Card>
              <Text style={estilos.vazio}>Nenhuma visita neste dia.</Text>
            </Card>
          ) : (
            dia.visitas.map((v, i) => (
              <CartaoVisita
                key={i}
                visita={v}
                aberta={abertas.has(i)}
                onAlternar={() => alternar(i)}
              />
            ))
          )}
          <View style={estilos.botoes}>
            <Botao
              titulo="Compartilhar texto"
              icone="filetext"
              onPress={() => void compartilhar.texto(montarTextoVisitas(dia))}
            />
            <Botao
              ghost
              titulo="Gerar PDF"
              icone="document"
              onPress={() =>
                void compartilhar.pdf(montarHtmlVisitas(dia, assinatura), {
                  compartilhar: 'Relatório de visitas',
                  semCompartilhar: 'PDF gerado',
                })
              }
            />
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: espaco[3],
  },
  seta: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  apagada: { opacity: 0.3 },
  textoSeta: { fontSize: fonte.enorme, fontWeight: '700', color: cores.ink },
  dia: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  carregando: { marginVertical: espaco[6] },
  numeros: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2] },
  numero: { flexBasis: '45%', flexGrow: 1 },
  secao: { marginTop: espaco[4] },
  vazio: { fontSize: fonte.corpo, color: cores.mut },
  cabecalho: { flexDirection: 'row', justifyContent: 'space-between', gap: espaco[2] },
  estacao: { flex: 1, fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  hora: { fontSize: fonte.legenda, color: cores.mut },
  selos: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[1.5], marginVertical: espaco[2] },
  linha: { fontSize: fonte.legenda, color: cores.ink2, marginTop: espaco[0.5] },
  link: { minHeight: 44, justifyContent: 'center' },
  textoLink: { fontSize: fonte.legenda, fontWeight: '800', color: cores.brand },
  obs: { fontSize: fonte.meta, fontStyle: 'italic', color: cores.mut, marginTop: espaco[1.5] },
  botoes: { gap: espaco[2.5], marginTop: espaco[3] },
});
