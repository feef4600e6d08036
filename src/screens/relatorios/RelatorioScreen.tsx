import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assinaturaPng, dataBonita } from '@/dominio/documentos/documentoBase';
import { materiaisDaOS } from '@/dominio/documentos/relatorioDia';
import { formatarValor } from '@/dominio/formatarNumero';
import { duracaoLegivel } from '@/dominio/tempoNoServico';
import {
  mesDoisDigitos,
  montarHtml,
  montarTexto,
  quantasFotos,
  type ImagensDoDia,
  type RelatorioDia,
} from '@/dominio/documentos/relatorioDia';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import type { RotasMais } from '@/navegacao/rotas';
import { apiImagensDoDia, apiRelatorio, type Id } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import Icone from '@/ui/Icone';
import { ALVO, Botao, Card, EstadoErro, SectionTitle, StatCard, type IconeKit } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { useCompartilharDocumento } from '@/ui/useCompartilharDocumento';
import { dataEmSaoPaulo } from '@/dominio/datas';
import { somarDias } from './somarDias';

const hoje = () => dataEmSaoPaulo(new Date());

/** What one technician did on one day, stepped through day by day, shared as text or PDF. */
export function RelatorioScreen() {
  const { params } = useRoute<RouteProp<RotasMais, 'Relatorio'>>();
  const [data, setData] = useState(hoje);
  const [assinatura, setAssinatura] = useState<string>();

  useEffect(() => {
    let aberta = true;
    // The cached profile: a PDF made offline still carries the signature.
    lerComCache('perfil')
      .then((perfil) => {
        if (aberta) setAssinatura(assinaturaPng(perfil.dados.assinatura));
      })
      .catch(() => undefined);
    return () => {
      aberta = false;
    };
  }, []);

  // One day per mount: a new day starts from the spinner, never from another day's figures.
  return (
    <DiaDoRelatorio
      key={data}
      data={data}
      mudarData={setData}
      usuarioId={params?.usuarioId}
      nome={params?.nome}
      assinatura={assinatura}
    />
  );
}

interface DiaProps {
  data: string;
  mudarData: (data: string) => void;
  usuarioId?: Id;
  nome?: string;
  assinatura?: string;
}

function DiaDoRelatorio({ data, mudarData, usuarioId, nome, assinatura }: DiaProps) {
  const compartilhar = useCompartilharDocumento();
  const carregar = useCallback(() => apiRelatorio(data, usuarioId), [data, usuarioId]);
  const carga = useCarga(carregar);
  const relatorio = carga.dados;
  const eHoje = data === hoje();
  const podeAvancar = data < hoje();
  const tecnico = nome || relatorio?.tecnico;

  const gerarPdf = async (r: RelatorioDia) => {
    // The photos' images come only for the printed form; without them it lists the times.
    const imagens: ImagensDoDia =
      r.resumo.fotos > 0 ? await apiImagensDoDia(data, usuarioId).catch(() => null) : {};
    await compartilhar.pdf(montarHtml(r, assinatura, imagens), {
      compartilhar: 'Relatório do dia',
      semCompartilhar: 'PDF gerado',
    });
  };

  let conteudo;
  if (carga.carregando) {
    conteudo = <ActivityIndicator style={estilos.espera} size="large" color={cores.brand} />;
  } else if (carga.falhou) {
    conteudo = (
      <EstadoErro
        texto={mensagemDeErro(carga.erro, 'Falha ao carregar.')}
        onTentar={() => void carga.recarregar()}
      />
    );
  } else if (relatorio) {
    conteudo = (
      <ConteudoDoDia
        relatorio={relatorio}
        onTexto={() => void compartilhar.texto(montarTexto(relatorio))}
        onPdf={() => void gerarPdf(relatorio)}
      />
    );
  }

  return (
    <ScrollView
      testID="relatorio-dia"
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
    >
      <View style={estilos.barraDia}>
        <BotaoDia sinal="‹" rotulo="Dia anterior" onPress={() => mudarData(somarDias(data, -1))} />
        <View style={estilos.centroDia}>
          <Text style={estilos.data}>
            {dataBonita(data)}
            {eHoje ? ' · hoje' : ''}
          </Text>
          {tecnico ? <Text style={estilos.tecnico}>{tecnico}</Text> : null}
        </View>
        <BotaoDia
          sinal="›"
          rotulo="Próximo dia"
          desativado={!podeAvancar}
          onPress={() => mudarData(somarDias(data, 1))}
        />
      </View>
      {conteudo}
    </ScrollView>
  );
}

function BotaoDia(props: {
  sinal: string;
  rotulo: string;
  desativado?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.rotulo}
      aria-disabled={!!props.desativado}
      disabled={props.desativado}
      hitSlop={ALVO}
      onPress={props.onPress}
      style={[estilos.botaoDia, props.desativado && estilos.desativado]}
    >
      <Text style={estilos.sinal}>{props.sinal}</Text>
    </Pressable>
  );
}

interface ConteudoProps {
  relatorio: RelatorioDia;
  onTexto: () => void;
  onPdf: () => void;
}

function ConteudoDoDia({ relatorio: r, onTexto, onPdf }: ConteudoProps) {
  const { piscina, agua, pmoc } = r.vistorias;
  const semVistorias = piscina.length + agua.length + pmoc.length === 0;
  return (
    <>
      <View style={estilos.numeros}>
        <StatCard titulo="OS concluídas" valor={r.resumo.osConcluidas} cor={cores.ok} />
        <StatCard titulo="Vistorias" valor={r.resumo.vistorias} cor={cores.brand} />
        <StatCard titulo="OS em aberto" valor={r.os.emAberto} cor={cores.warn} />
      </View>

      <SectionTitle>OS concluídas</SectionTitle>
      <Card>
        {r.os.concluidas.length === 0 ? (
          <Text style={estilos.vazio}>Nenhuma OS concluída neste dia.</Text>
        ) : (
          r.os.concluidas.map((o, i) => (
            <Linha
              key={`os-${i}`}
              primeira={i === 0}
              titulo={`#${o.numero} · ${o.titulo}`}
              detalhe={[
                o.ponto,
                o.minutos ? `${duracaoLegivel(o.minutos)} trabalhados` : '',
                o.materiais?.length ? `Materiais: ${materiaisDaOS(o)}` : '',
              ]
                .filter(Boolean)
                .join(' · ')}
              hora={o.hora}
            />
          ))
        )}
        {r.resumo.minutosTrabalhados > 0 ? (
          <Text style={estilos.tempoEmOS}>
            {`Tempo em OS: ${duracaoLegivel(r.resumo.minutosTrabalhados)}`}
          </Text>
        ) : null}
      </Card>

      <SectionTitle>Vistorias</SectionTitle>
      <Card>
        {semVistorias ? (
          <Text style={estilos.vazio}>Nenhuma vistoria neste dia.</Text>
        ) : (
          [
            ...piscina.map((v) => ({
              icone: 'pool' as const,
              titulo: v.nome,
              detalhe: `Piscina${v.isl !== undefined ? ` · ISL ${formatarValor(v.isl)}` : ''}`,
              hora: v.hora,
            })),
            ...agua.map((v) => ({
              icone: 'droplet' as const,
              titulo: v.nome,
              detalhe: `${v.tipo}${v.conformidade !== undefined ? ` · ${v.conformidade}%` : ''}`,
              hora: v.hora,
            })),
            ...pmoc.map((f) => ({
              icone: 'snowflake' as const,
              titulo: f.equip,
              detalhe: `PMOC · ${mesDoisDigitos(f.mes)}/${f.ano}`,
              hora: f.hora,
            })),
          ].map((linha, i) => <Linha key={`v-${i}`} primeira={i === 0} {...linha} />)
        )}
      </Card>

      <SectionTitle>Fotos do dia</SectionTitle>
      <Card>
        {r.fotos.length === 0 ? (
          <Text style={estilos.vazio}>Nenhuma foto neste dia.</Text>
        ) : (
          r.fotos.map((o, i) => (
            <Linha
              key={`f-${i}`}
              primeira={i === 0}
              icone="device"
              titulo={`#${o.numero} · ${o.titulo}`}
              detalhe={o.fotos.map((f) => f.hora).join(', ')}
              hora={quantasFotos(o.fotos.length)}
            />
          ))
        )}
      </Card>

      <View style={estilos.acoes}>
        <Botao titulo="Compartilhar texto (WhatsApp, Telegram…)" onPress={onTexto} />
        <Botao titulo="Gerar PDF" ghost onPress={onPdf} />
      </View>
    </>
  );
}

function Linha(props: {
  titulo: string;
  detalhe?: string;
  hora: string;
  icone?: IconeKit;
  primeira: boolean;
}) {
  return (
    <View style={[estilos.linha, !props.primeira && estilos.separada]}>
      {props.icone ? <Icone nome={props.icone} size={18} cor={cores.brand} /> : null}
      <View style={estilos.textosLinha}>
        <Text style={estilos.tituloLinha}>{props.titulo}</Text>
        {props.detalhe ? <Text style={estilos.detalhe}>{props.detalhe}</Text> : null}
      </View>
      <Text style={estilos.hora}>{props.hora}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  tempoEmOS: { fontSize: fonte.corpo, fontWeight: '700', color: cores.ink, marginTop: espaco[3] },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  barraDia: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: espaco[4],
  },
  botaoDia: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: cores.surface,
    borderWidth: 1,
    borderColor: cores.line,
  },
  desativado: { opacity: 0.3 },
  sinal: { fontSize: fonte.grande, lineHeight: 28, color: cores.ink, fontWeight: '700' },
  centroDia: { flex: 1, alignItems: 'center' },
  data: { fontSize: fonte.subtitulo, fontWeight: '900', color: cores.ink },
  tecnico: { fontSize: fonte.legenda, color: cores.mut, marginTop: espaco[0.5] },
  espera: { marginTop: espaco[10] },
  numeros: { flexDirection: 'row', gap: espaco[2], marginBottom: espaco[4] },
  vazio: { fontSize: fonte.corpo, color: cores.mut },
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco[3], paddingVertical: espaco[2] },
  separada: { borderTopWidth: 1, borderTopColor: cores.divisor },
  textosLinha: { flex: 1 },
  tituloLinha: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink },
  detalhe: { fontSize: fonte.meta, color: cores.mut, marginTop: espaco[0.5] },
  hora: { fontSize: fonte.meta, color: cores.mut, fontWeight: '700' },
  acoes: { gap: espaco[2.5], marginTop: espaco[2] },
});
