import { StyleSheet, Text, View } from 'react-native';

import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import type { Id } from '@/services/portal/api';
import type { Leitura } from '@/services/leitura/cacheLeituras';
import { Chips, EstadoErro, FaixaIdade } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import type { Carga } from '@/ui/useCarga';
import type { Estacao } from './lerEstacoes';

export interface ChipsEstacaoProps {
  carga: Pick<Carga<Leitura<unknown>>, 'dados' | 'falhou' | 'erro' | 'recarregar'>;
  estacoes: readonly Estacao[];
  selecionada: Id | null;
  onSel: (id: Id) => void;
  /** Said when the portal lists no station. */
  vazio: string;
}

/**
 * The stations to choose from, each as "<nome> (<tipo>)": the portal's list, or the copy kept on
 * the device with its age; when neither can be had, the failure with a retry.
 */
export function ChipsEstacao({ carga, estacoes, selecionada, onSel, vazio }: ChipsEstacaoProps) {
  if (estacoes.length === 0) {
    return carga.falhou ? (
      <EstadoErro
        texto={`Não foi possível carregar as estações: ${mensagemDeErro(carga.erro, 'Falha ao carregar.')}`}
        onTentar={() => void carga.recarregar()}
      />
    ) : (
      <Text style={estilos.vazio}>{vazio}</Text>
    );
  }
  return (
    <View style={estilos.bloco}>
      <Chips<string>
        itens={estacoes.map((e) => ({ id: String(e.id), nome: `${e.nome} (${e.tipo})` }))}
        valor={selecionada === null ? '' : String(selecionada)}
        onSel={(id) => onSel(estacoes.find((e) => String(e.id) === id)?.id ?? id)}
      />
      {carga.dados?.copia ? (
        <FaixaIdade salvoEm={carga.dados.salvoEm} motivo={carga.dados.motivo} />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { gap: espaco[2.5], marginBottom: espaco[2.5] },
  vazio: { fontSize: fonte.corpo, color: cores.mut, marginBottom: espaco[2.5] },
});
