import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import type { NavegacaoNaPilha, RotasIoT } from '@/navegacao/rotas';
import type { Dispositivo } from '@/services/portal/respostas/lerDispositivos';
import Icone from '@/ui/Icone';
import {
  Badge,
  Busca,
  Card,
  EstadoErro,
  EstadoVazio,
  FaixaIdade,
  Hero,
  Kpi,
  KpiRow,
  Seta,
  TelaCarregando,
  Toque,
  atualizarAoPuxar,
  JANELA_DA_LISTA,
} from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { carregarDispositivos } from './carregarDispositivos';
import { dataDaLeitura } from './dataDaLeitura';
import { descricaoDispositivo } from './descricaoDispositivo';
import { filtrarDispositivos } from './filtrarDispositivos';

/** Above this many devices the list offers a search. */
const BUSCA_A_PARTIR_DE = 6;

function CartaoDispositivo({ d, onPress }: { d: Dispositivo; onPress: () => void }) {
  const descricao = descricaoDispositivo([d.tipo, d.marca, d.vinculo]);
  const ultima = `Última leitura: ${dataDaLeitura(d.ultimaLeitura)}`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card style={estilos.cartao}>
        <Icone nome="device" size={22} cor={cores.brand} />
        <View style={estilos.textos}>
          <Text style={estilos.nome}>{d.nome ?? ''}</Text>
          <Text style={estilos.meta}>{descricao}</Text>
          <Text style={estilos.meta}>{ultima}</Text>
          <View style={estilos.selos}>
            {d.online ? (
              <Badge texto="online" cor={cores.ok} soft />
            ) : (
              <Badge texto="offline" cor={cores.mut} soft />
            )}
            {!d.ativo ? <Badge texto="inativo" cor={cores.warn} soft /> : null}
          </View>
        </View>
        <Seta />
      </Card>
    </Pressable>
  );
}

/** Every device registered on the portal, with search, counters and the way to add one. */
export function DispositivosScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasIoT, 'Dispositivos'>>();
  const carga = useCarga(carregarDispositivos);
  const [busca, setBusca] = useState('');

  useLayoutEffect(() => {
    navegacao.setOptions({
      headerRight: () => (
        <Toque
          accessibilityLabel="Adicionar dispositivo"
          onPress={() => navegacao.navigate('AddDevice')}
        >
          <Text style={estilos.acaoCabecalho}>+ Adicionar</Text>
        </Toque>
      ),
    });
  }, [navegacao]);

  const lista = useMemo(() => carga.dados?.dispositivos ?? [], [carga.dados]);
  const visiveis = useMemo(() => filtrarDispositivos(lista, busca), [lista, busca]);

  if (carga.carregando) return <TelaCarregando />;

  const dados = carga.dados;
  const online = lista.filter((d) => d.online).length;
  const inativos = lista.filter((d) => !d.ativo).length;
  const falha = carga.falhou ? (
    <EstadoErro
      texto={mensagemDeErro(carga.erro, 'Falha ao carregar.')}
      onTentar={() => void carga.recarregar()}
    />
  ) : null;

  const cabecalho = (
    <View>
      <Hero
        kicker="IoT"
        titulo="Dispositivos"
        texto="Cadastro, status e vínculo dos equipamentos conectados."
        icone="device"
      />
      {falha}
      {dados?.copia ? <FaixaIdade salvoEm={dados.salvoEm} motivo={dados.motivo} /> : null}
      {dados ? (
        <KpiRow>
          <Kpi rotulo="Total" valor={lista.length} />
          <Kpi rotulo="Online" valor={online} cor={cores.ok} />
          <Kpi rotulo="Inativos" valor={inativos} cor={inativos > 0 ? cores.warn : cores.mut} />
        </KpiRow>
      ) : null}
      {lista.length >= BUSCA_A_PARTIR_DE ? (
        <Busca valor={busca} onChange={setBusca} placeholder="Buscar dispositivo…" />
      ) : null}
    </View>
  );

  return (
    <FlatList
      testID="dispositivos-lista"
      {...JANELA_DA_LISTA}
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      data={visiveis}
      keyExtractor={(d) => String(d.id)}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={cabecalho}
      renderItem={({ item }) => (
        <CartaoDispositivo
          d={item}
          onPress={() => navegacao.navigate('DispositivoDetail', { id: item.id, nome: item.nome })}
        />
      )}
      ListEmptyComponent={
        // Without a list (the first load failed, no copy kept) the failure above says it all.
        dados ? (
          <EstadoVazio
            icone="device"
            titulo={busca.trim() ? 'Nada encontrado' : 'Nenhum dispositivo'}
            texto="Toque em “+ Adicionar” para cadastrar um novo dispositivo."
            acao={{
              rotulo: '+ Adicionar dispositivo',
              onPress: () => navegacao.navigate('AddDevice'),
            }}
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
  cartao: { flexDirection: 'row', alignItems: 'center', gap: espaco[3] },
  textos: { flex: 1, gap: espaco[0.5] },
  nome: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  meta: { fontSize: fonte.meta, color: cores.mut },
  selos: { flexDirection: 'row', gap: espaco[1.5], marginTop: espaco[1] },
});
