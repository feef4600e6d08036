import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dataBonita } from '@/dominio/documentos/documentoBase';
import {
  montarHtmlEquipe,
  montarTextoEquipe,
  type RendimentoEquipe,
} from '@/dominio/documentos/rendimentoEquipe';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { duracaoLegivel } from '@/dominio/tempoNoServico';
import type { NavegacaoNaPilha, RotasMais } from '@/navegacao/rotas';
import { apiRendimento } from '@/services/portal/api';
import {
  Botao,
  Card,
  EstadoErro,
  IconBadge,
  SectionTitle,
  Segmented,
  StatCard,
  atualizarAoPuxar,
} from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { useCompartilharDocumento } from '@/ui/useCompartilharDocumento';
import { alturasBarras, preenchimentos, rotulaDias } from './barrasEquipe';

type Periodo = 1 | 7 | 30;

const PERIODOS = [
  { id: 1, rotulo: 'Hoje' },
  { id: 7, rotulo: '7 dias' },
  { id: 30, rotulo: '30 dias' },
] as const;

/** How the company's technicians did today or over the last 7 or 30 days. */
export function EquipeScreen() {
  const [dias, setDias] = useState<Periodo>(1);
  // One period per mount: a new period starts from the spinner, never from another's figures.
  return <PeriodoDaEquipe key={dias} dias={dias} mudarDias={setDias} />;
}

function PeriodoDaEquipe({ dias, mudarDias }: { dias: Periodo; mudarDias: (d: Periodo) => void }) {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasMais, 'Equipe'>>();
  const compartilhar = useCompartilharDocumento();
  const carregar = useCallback(() => apiRendimento(dias), [dias]);
  const carga = useCarga(carregar);
  const registro = carga.dados;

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
  } else if (registro) {
    conteudo = (
      <Figuras
        registro={registro}
        dias={dias}
        abrirTecnico={(t) => navegacao.navigate('Relatorio', { usuarioId: t.id, nome: t.nome })}
        onTexto={() => void compartilhar.texto(montarTextoEquipe(registro))}
        onPdf={() =>
          void compartilhar.pdf(montarHtmlEquipe(registro), {
            compartilhar: 'Rendimento da equipe',
            semCompartilhar: 'PDF gerado',
          })
        }
      />
    );
  }

  return (
    <ScrollView
      testID="rendimento-equipe"
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      refreshControl={atualizarAoPuxar(carga)}
    >
      <View style={estilos.periodo}>
        <Segmented opcoes={PERIODOS} valor={dias} onSel={mudarDias} />
      </View>
      {conteudo}
    </ScrollView>
  );
}

interface FigurasProps {
  registro: RendimentoEquipe;
  dias: Periodo;
  abrirTecnico: (t: RendimentoEquipe['tecnicos'][number]) => void;
  onTexto: () => void;
  onPdf: () => void;
}

function Figuras({ registro: r, dias, abrirTecnico, onTexto, onPdf }: FigurasProps) {
  const alturas = alturasBarras(r.serie);
  const cheios = preenchimentos(r.tecnicos);
  return (
    <>
      <View style={estilos.numeros}>
        <StatCard titulo="OS concluídas" valor={r.empresa.osConcluidas} cor={cores.ok} />
        <StatCard titulo="Vistorias" valor={r.empresa.vistorias} cor={cores.brand} />
        <StatCard titulo="Técnicos" valor={r.tecnicos.length} cor={cores.ink} />
      </View>

      {dias > 1 ? (
        <>
          <SectionTitle>Produção por dia</SectionTitle>
          <Card>
            <View style={estilos.grafico}>
              {r.serie.map((d, i) => (
                <View key={d.dia || i} style={estilos.coluna}>
                  <View testID="barra-dia" style={[estilos.barraDia, { height: alturas[i] }]} />
                  {rotulaDias(dias) ? (
                    <Text style={estilos.rotuloDia}>{d.dia.slice(8)}</Text>
                  ) : null}
                </View>
              ))}
            </View>
          </Card>
        </>
      ) : null}

      <SectionTitle>Rendimento por técnico</SectionTitle>
      {r.tecnicos.length === 0 ? (
        <Text style={estilos.vazio}>Nenhum técnico ativo.</Text>
      ) : (
        r.tecnicos.map((t, i) => (
          <Pressable
            key={String(t.id)}
            accessibilityRole="button"
            accessibilityHint="Abre o relatório do dia do técnico"
            onPress={() => abrirTecnico(t)}
            style={({ pressed }) => pressed && estilos.pressionado}
          >
            <Card style={estilos.tecnico}>
              <IconBadge icone="user" cor={cores.brand} tam={44} />
              <View style={estilos.dadosTecnico}>
                <Text style={estilos.nome} numberOfLines={1}>
                  {t.nome}
                </Text>
                <Text style={estilos.linhaTecnico}>
                  {`${t.osConcluidas} OS · ${t.vistorias} vistorias${t.minutosTrabalhados > 0 ? ` · ${duracaoLegivel(t.minutosTrabalhados)} em OS` : ''}`}
                </Text>
                <View style={estilos.trilho}>
                  <View
                    testID="barra-tecnico"
                    style={[estilos.cheio, { width: `${cheios[i]}%` }]}
                  />
                </View>
              </View>
              <View style={estilos.total}>
                <Text style={estilos.numeroTotal}>{t.total}</Text>
                <Text style={estilos.rotuloTotal}>total</Text>
              </View>
            </Card>
          </Pressable>
        ))
      )}

      <View style={estilos.acoes}>
        <Botao titulo="Compartilhar texto" onPress={onTexto} />
        <Botao titulo="Gerar PDF" ghost onPress={onPdf} />
      </View>
      <Text style={estilos.ate}>{`Período até ${dataBonita(r.data)}`}</Text>
    </>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  periodo: { marginBottom: espaco[4] },
  espera: { marginTop: espaco[10] },
  numeros: { flexDirection: 'row', gap: espaco[2], marginBottom: espaco[4] },
  grafico: { flexDirection: 'row', alignItems: 'flex-end', height: 96, gap: 2 },
  coluna: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  barraDia: {
    width: '70%',
    backgroundColor: cores.brand,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  rotuloDia: { fontSize: fonte.selo, color: cores.mut, marginTop: espaco[1] },
  vazio: { fontSize: fonte.corpo, color: cores.mut, marginBottom: espaco[3] },
  tecnico: { flexDirection: 'row', alignItems: 'center', gap: espaco[3] },
  pressionado: { opacity: 0.8 },
  dadosTecnico: { flex: 1, gap: espaco[1] },
  nome: { fontSize: fonte.campo, fontWeight: '900', color: cores.ink },
  linhaTecnico: { fontSize: fonte.meta, color: cores.mut },
  trilho: {
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: cores.divisor,
    overflow: 'hidden',
    marginTop: espaco[1],
  },
  cheio: { height: 6, borderRadius: radius.pill, backgroundColor: cores.brand },
  total: { alignItems: 'center', minWidth: 44 },
  numeroTotal: { fontSize: fonte.grande, fontWeight: '900', color: cores.ink },
  rotuloTotal: { fontSize: fonte.micro, color: cores.mut },
  acoes: { gap: espaco[2.5], marginTop: espaco[2] },
  ate: { textAlign: 'center', color: cores.mut, fontSize: fonte.meta, marginTop: espaco[4] },
});
