import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MESES, MES_CURTO } from '@/dominio/vocabularioPmoc';
import type { NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import type { Id } from '@/services/portal/api';
import { recarregarComRede, useOnline } from '@/services/conectividade';
import {
  Badge,
  Card,
  Chips,
  EstadoErro,
  EstadoVazio,
  FaixaIdade,
  Hero,
  IconBadge,
  Kpi,
  KpiRow,
  SectionTitle,
  Seta,
  TelaCarregando,
  atualizarAoPuxar,
} from '@/ui/kit';
import { cores, espaco, fonte, radius, sombraLeve } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { carregarLeitura } from '../comum/carregarLeitura';
import { equipNome } from './equipNome';
import { lerPlanosPmoc, type EquipamentoPmoc } from './lerPlanosPmoc';

const MESES_DO_ANO = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/** Type and room of an equipment, those it has. */
function detalhe(e: EquipamentoPmoc): string {
  return [e.tipo, e.ambiente].filter(Boolean).join(' · ') || 'Sem ambiente informado';
}

/**
 * The PMOC plans: the technician picks a plan, a reference month and an equipment, and goes to
 * that equipment's sheet of the month. The plans kept on the device stand in, with their age,
 * when the portal cannot be reached.
 */
export function PmocScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'Pmoc'>>();
  const online = useOnline();
  const carga = useCarga(useMemo(() => carregarLeitura('planosPmoc', online), [online]));
  const { planos, equipamentos } = useMemo(() => lerPlanosPmoc(carga.dados?.dados), [carga.dados]);

  const [escolhido, setEscolhido] = useState<Id | null>(null);
  const [mes, setMes] = useState(() => new Date().getMonth() + 1);
  const linhaMeses = useRef<ScrollView>(null);
  // The row opens scrolled to the month of the device, which may lie past the screen's edge.
  const mesAVista = useRef(false);
  // The first plan stands selected until the user picks one; a pick stays across refreshes.
  const planoId = escolhido ?? planos[0]?.id ?? null;
  const plano = planos.find((p) => String(p.id) === String(planoId));
  const ano = plano?.ano ?? new Date().getFullYear();

  if (carga.carregando) return <TelaCarregando />;

  const comChecklist = equipamentos.filter((e) => e.temChecklist).length;
  const abrir = (e: EquipamentoPmoc) => {
    if (planoId === null) return;
    navegacao.navigate('FichaPmoc', {
      pmocId: planoId,
      equipamentoId: e.id,
      ano,
      mes,
      equipNome: equipNome(e),
    });
  };

  return (
    <ScrollView
      testID="pmoc-lista"
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      refreshControl={atualizarAoPuxar(carga)}
    >
      <Hero
        variante="claro"
        kicker="Climatização"
        titulo="PMOC"
        texto="Fichas mensais e checklists técnicos por equipamento."
        icone="pmoc"
      />
      {carga.falhou ? (
        <EstadoErro
          texto="Sem conexão com o portal."
          onTentar={() => void recarregarComRede(carga.recarregar)}
        />
      ) : null}
      {carga.dados?.copia && planos.length ? (
        <FaixaIdade salvoEm={carga.dados.salvoEm} motivo={carga.dados.motivo} />
      ) : null}
      {planos.length === 0 ? (
        // After a failed load the error alone shows: no plan listed is not "none registered".
        carga.falhou ? null : (
          <EstadoVazio
            icone="pmoc"
            titulo="Nenhum PMOC cadastrado"
            texto="Cadastre um PMOC no portal para liberar as fichas mensais no app."
          />
        )
      ) : (
        <>
          <KpiRow>
            <Kpi valor={planos.length} rotulo="PMOCs" />
            <Kpi valor={comChecklist} rotulo="Com checklist" cor={cores.brand} />
            <Kpi valor={equipamentos.length - comChecklist} rotulo="Pendentes" cor={cores.warn} />
          </KpiRow>

          <SectionTitle>Plano PMOC</SectionTitle>
          <Chips<string>
            itens={planos.map((p) => ({
              id: String(p.id),
              nome: p.ano === null ? p.nome : `${p.nome} (${p.ano})`,
            }))}
            valor={planoId === null ? '' : String(planoId)}
            onSel={(id) => setEscolhido(planos.find((p) => String(p.id) === id)?.id ?? id)}
          />

          <SectionTitle style={estilos.titulo}>{`Mês de referência · ${ano}`}</SectionTitle>
          <ScrollView ref={linhaMeses} horizontal showsHorizontalScrollIndicator={false}>
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Mês de referência"
              style={estilos.meses}
            >
              {MESES_DO_ANO.map((m) => {
                const ativo = m === mes;
                return (
                  <Pressable
                    key={m}
                    accessibilityRole="radio"
                    accessibilityLabel={MESES[m]}
                    aria-checked={ativo}
                    onPress={() => setMes(m)}
                    onLayout={(e) => {
                      if (!ativo || mesAVista.current) return;
                      mesAVista.current = true;
                      const x = Math.max(0, e.nativeEvent.layout.x - espaco[12]);
                      linhaMeses.current?.scrollTo({ x, animated: false });
                    }}
                    style={[estilos.pilula, ativo && estilos.pilulaAtiva]}
                  >
                    <Text style={[estilos.mes, ativo && estilos.mesAtivo]}>{MES_CURTO[m]}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>

          <View style={estilos.cabecalho}>
            <IconBadge icone="snowflake" tam={40} />
            <View style={estilos.textos}>
              <Text accessibilityRole="header" aria-level={2} style={estilos.cabecalhoTitulo}>
                Equipamentos
              </Text>
              <Text style={estilos.cabecalhoTexto}>
                Selecione um equipamento para preencher a ficha.
              </Text>
            </View>
          </View>

          {equipamentos.length === 0 ? (
            <Card>
              <Text style={estilos.vazio}>Nenhum equipamento de climatização cadastrado.</Text>
            </Card>
          ) : (
            equipamentos.map((e) => (
              <Pressable
                key={String(e.id)}
                accessibilityRole="button"
                disabled={!e.temChecklist}
                onPress={() => abrir(e)}
                style={({ pressed }) => [
                  estilos.equipamento,
                  !e.temChecklist && estilos.semChecklist,
                  pressed && estilos.pressionado,
                ]}
              >
                <View style={estilos.tag}>
                  <Text numberOfLines={1} style={estilos.tagTexto}>
                    {e.tag}
                  </Text>
                </View>
                <View style={estilos.textos}>
                  <Text numberOfLines={1} style={estilos.nome}>
                    {e.nome ?? e.tag}
                  </Text>
                  <Text numberOfLines={1} style={estilos.detalhe}>
                    {detalhe(e)}
                  </Text>
                </View>
                {e.temChecklist ? (
                  <Seta />
                ) : (
                  <View style={estilos.selo}>
                    <Badge texto="sem checklist" cor={cores.mut} soft />
                  </View>
                )}
              </Pressable>
            ))
          )}
        </>
      )}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  titulo: { marginTop: espaco[4] },
  meses: { flexDirection: 'row', gap: espaco[2], paddingVertical: espaco[0.5] },
  pilula: {
    minWidth: 52,
    minHeight: 44,
    paddingHorizontal: espaco[3.5],
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: cores.line,
    backgroundColor: cores.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pilulaAtiva: { backgroundColor: cores.brand, borderColor: cores.brand },
  mes: { fontSize: fonte.legenda, fontWeight: '800', color: cores.ink2 },
  mesAtivo: { color: cores.white },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    marginTop: espaco[5],
    marginBottom: espaco[2.5],
  },
  cabecalhoTitulo: { fontSize: fonte.titulo, fontWeight: '900', color: cores.ink },
  cabecalhoTexto: { fontSize: fonte.meta, color: cores.mut },
  vazio: { fontSize: fonte.corpo, color: cores.mut },
  equipamento: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    minHeight: 64,
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: cores.line,
    paddingVertical: espaco[2.5],
    paddingLeft: espaco[3],
    paddingRight: espaco[2],
    marginBottom: espaco[2.5],
    ...sombraLeve,
  },
  semChecklist: { opacity: 0.62 },
  selo: { justifyContent: 'center' },
  pressionado: { opacity: 0.85 },
  tag: {
    minWidth: 56,
    maxWidth: 84,
    paddingHorizontal: espaco[1.5],
    paddingVertical: espaco[2.5],
    borderRadius: radius.sm,
    backgroundColor: cores.brandSoft,
    alignItems: 'center',
  },
  tagTexto: { fontSize: fonte.meta, fontWeight: '900', color: cores.brand700 },
  textos: { flex: 1, gap: espaco[0.5] },
  nome: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink },
  detalhe: { fontSize: fonte.meta, color: cores.mut },
});
