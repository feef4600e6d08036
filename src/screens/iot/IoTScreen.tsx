import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import type { NavegacaoNaPilha, RotasIoT } from '@/navegacao/rotas';
import { carregarVisaoIoT } from '@/services/leitura/visaoIoT';
import Icone from '@/ui/Icone';
import {
  Badge,
  EstadoErro,
  EstadoVazio,
  FaixaIdade,
  Hero,
  Kpi,
  KpiRow,
  TelaCarregando,
  ALVO_MINIMO,
  Toque,
  atualizarAoPuxar,
  JANELA_DA_LISTA,
} from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { CartaoLeitura } from './CartaoLeitura';
import { LinhaAlerta } from './LinhaAlerta';
import { TituloSecao } from './TituloSecao';
import { destinoLerEtiqueta } from '../etiquetas/opcaoLerEtiqueta';

const MAX_ALERTAS = 10;

/** Every reporting device's latest readings and the active alerts, on-site server first. */
export function IoTScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasIoT, 'IoTHome'>>();
  const carga = useCarga(carregarVisaoIoT);
  const abrirDispositivos = () => navegacao.navigate('Dispositivos');

  useLayoutEffect(() => {
    navegacao.setOptions({
      headerRight: () => (
        <Toque onPress={() => navegacao.navigate('Dispositivos')}>
          <Text style={estilos.acaoCabecalho}>Dispositivos</Text>
        </Toque>
      ),
    });
  }, [navegacao]);

  if (carga.carregando) return <TelaCarregando />;

  const visao = carga.dados;
  const leituras = visao?.leituras ?? [];
  const alertas = visao?.alertas ?? [];
  const online = leituras.filter((l) => l.online).length;
  const offline = leituras.length - online;
  const agora = Date.now();
  const erro = carga.falhou ? mensagemDeErro(carga.erro, 'Falha ao carregar.') : '';

  const cabecalho = (
    <View>
      <Hero
        icone="cpu"
        kicker="Automação"
        titulo="Monitoramento IoT"
        texto="Leituras, estados, alertas e disponibilidade dos dispositivos."
      />
      <View style={estilos.linhaFonte}>
        <View accessibilityLabel={`Fonte: ${visao?.fonte ?? '—'}`} style={estilos.pilula}>
          <View style={[estilos.ponto, { backgroundColor: visao ? cores.ok : cores.cinza }]} />
          <Text style={estilos.fonte}>{visao?.fonte ?? '—'}</Text>
        </View>
        <View style={estilos.acoesFonte}>
          <Pressable
            accessibilityRole="button"
            onPress={abrirDispositivos}
            style={({ pressed }) => [estilos.gerenciar, pressed && estilos.pressionado]}
          >
            <Icone nome="device" size={16} cor={cores.brand} />
            <Text style={estilos.gerenciarTexto}>Gerenciar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => navegacao.navigate(...destinoLerEtiqueta())}
            style={({ pressed }) => [estilos.gerenciar, pressed && estilos.pressionado]}
          >
            <Icone nome="qr" size={16} cor={cores.brand} />
            <Text style={estilos.gerenciarTexto}>Ler etiqueta</Text>
          </Pressable>
        </View>
      </View>
      {erro ? <EstadoErro texto={erro} onTentar={() => void carga.recarregar()} /> : null}
      {visao?.copia ? <FaixaIdade salvoEm={visao.salvoEm} motivo={visao.motivo} /> : null}
      {visao ? (
        <>
          <KpiRow>
            <Kpi rotulo="Dispositivos" valor={leituras.length} cor={cores.ink} />
            <Kpi rotulo="Online" valor={online} cor={cores.ok} />
            <Kpi rotulo="Offline" valor={offline} cor={offline > 0 ? cores.warn : cores.mut} />
          </KpiRow>
          {alertas.length ? (
            <>
              <TituloSecao
                kicker="Atenção"
                titulo="Alertas ativos"
                direita={<Badge texto={String(alertas.length)} cor={cores.danger} soft />}
              />
              {alertas.slice(0, MAX_ALERTAS).map((alerta, i) => (
                <LinhaAlerta key={i} alerta={alerta} agora={agora} />
              ))}
            </>
          ) : null}
          <TituloSecao kicker="Leituras" titulo="Dispositivos" />
        </>
      ) : null}
    </View>
  );

  return (
    <FlatList
      testID="iot-lista"
      {...JANELA_DA_LISTA}
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      data={leituras}
      keyExtractor={(leitura, i) => `${i}:${leitura.nome}`}
      ListHeaderComponent={cabecalho}
      renderItem={({ item }) => <CartaoLeitura leitura={item} agora={agora} />}
      ListEmptyComponent={
        visao ? (
          <EstadoVazio
            icone="cpu"
            titulo="Nenhuma leitura"
            texto="Quando os dispositivos enviarem dados, eles aparecerão aqui."
          />
        ) : null
      }
      refreshControl={atualizarAoPuxar(carga)}
    />
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: 96 },
  acaoCabecalho: {
    fontSize: fonte.legenda,
    fontWeight: '800',
    color: cores.brand,
    paddingHorizontal: espaco[3],
  },
  linhaFonte: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco[2],
    marginBottom: espaco[3],
  },
  acoesFonte: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2] },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[1.5],
    paddingHorizontal: espaco[3],
    paddingVertical: espaco[1.5],
    borderRadius: radius.pill,
    backgroundColor: cores.surface,
    borderWidth: 1,
    borderColor: cores.line,
  },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  fonte: { fontSize: fonte.meta, fontWeight: '800', color: cores.ink2 },
  gerenciar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[1.5],
    minHeight: ALVO_MINIMO,
    paddingHorizontal: espaco[3.5],
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: cores.line,
    backgroundColor: cores.white,
  },
  gerenciarTexto: { fontSize: fonte.legenda, fontWeight: '800', color: cores.brand },
  pressionado: { opacity: 0.85 },
});
