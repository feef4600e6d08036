import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePermissoes } from '@/auth/usePermissoes';
import type { NavegacaoAbas } from '@/navegacao/rotas';
import type { Tarefa } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import {
  EstadoErro,
  EstadoVazio,
  FaixaIdade,
  Hero,
  Kpi,
  KpiRow,
  TelaCarregando,
  atualizarAoPuxar,
  JANELA_DA_LISTA,
} from '@/ui/kit';
import { cores, espaco } from '@/ui/tema';
import { CartaoTarefa } from '@/ui/widgets';
import { useCarga } from '@/ui/useCarga';
import { acaoDaTarefa } from './abrirTarefa';

const SEM_CONEXAO = 'Sem conexão com o portal.';

interface Agenda {
  tarefas: Tarefa[];
  /** When the portal listed them. */
  em: number;
  /** The tasks are the copy kept on the device (the portal did not answer): why. */
  copia?: string;
}

/** The tasks, through the device's copy: with no answer from the portal, the ones kept. */
async function carregarAgenda(): Promise<Agenda> {
  const leitura = await lerComCache('tarefas');
  return {
    tarefas: leitura.dados,
    em: leitura.salvoEm,
    ...(leitura.copia ? { copia: leitura.motivo ?? '' } : {}),
  };
}

/** Today's tasks and the overdue ones, each opening the screen where it is done. */
export function AgendaScreen() {
  const navegacao = useNavigation<NavegacaoAbas>();
  const direitos = usePermissoes();
  const carga = useCarga(carregarAgenda);

  if (carga.carregando) return <TelaCarregando />;

  const agenda = carga.dados;
  const tarefas = agenda?.tarefas ?? [];
  const atrasadas = tarefas.filter((t) => t.atrasada).length;
  const erro = carga.falhou ? (
    <EstadoErro texto={SEM_CONEXAO} onTentar={() => void carga.recarregar()} />
  ) : null;
  return (
    <FlatList
      testID="agenda-lista"
      {...JANELA_DA_LISTA}
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      data={tarefas}
      keyExtractor={(tarefa, i) => (tarefa.id === undefined ? `#${i}` : String(tarefa.id))}
      refreshControl={atualizarAoPuxar(carga)}
      ListHeaderComponent={
        <View>
          <Hero
            principal
            variante="claro"
            kicker="Agenda"
            titulo="Suas tarefas"
            texto="Programadas para hoje e o que ficou para trás."
            icone="calendario"
            cor={atrasadas > 0 ? cores.danger : cores.brand}
          />
          {agenda ? (
            <>
              <KpiRow>
                <Kpi rotulo="A fazer" valor={tarefas.length} />
                <Kpi
                  rotulo="Atrasadas"
                  valor={atrasadas}
                  cor={atrasadas > 0 ? cores.danger : cores.mut}
                />
              </KpiRow>
              {erro}
              {carga.falhou || agenda.copia !== undefined ? (
                <FaixaIdade salvoEm={agenda.em} motivo={agenda.copia || undefined} />
              ) : null}
            </>
          ) : (
            // Never read: no counters and no "nothing to do", only the failure.
            erro
          )}
        </View>
      }
      renderItem={({ item }) => (
        <CartaoTarefa tarefa={item} onPress={acaoDaTarefa(navegacao, item, direitos)} />
      )}
      ListEmptyComponent={
        agenda ? (
          <EstadoVazio
            icone="check"
            titulo="Nada pendente"
            texto="Quando houver vistoria ou ficha programada para hoje, ela aparece aqui."
          />
        ) : null
      }
    />
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[8] },
});
