import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PRODUTOS } from '@/dominio/parametrosPiscina';
import { Badge, Botao, Card, Chips, Toque } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { AvisoDoPortal } from './AvisoDoPortal';
import type { SugestaoDosagem } from './lerDosagem';
import type { LinhaProduto } from './montarCorpoVistoria';

export interface SecaoTratamentoProps {
  /** Whether the dosage is asked for by itself (the three mandatory values are there). */
  automatica: boolean;
  calculando: boolean;
  /** The last suggestions received; null before any. */
  sugestoes: SugestaoDosagem[] | null;
  /** Worked out on the device while the portal could not answer. */
  provisorias: boolean;
  /** What the portal said of them once it could. */
  confirmacao: { igual: boolean; texto: string } | null;
  produtos: LinhaProduto[];
  onCalcular: () => void;
  onAdicionarSugestao: (s: SugestaoDosagem) => void;
  onAdicionarProduto: (codigo: string) => void;
  onQuantidade: (indice: number, texto: string) => void;
  onRemover: (indice: number) => void;
}

const CHIPS_PRODUTOS = PRODUTOS.map((p) => ({ id: p.codigo, nome: p.codigo }));

/** The treatment part of a pool inspection: suggested dosage and the products used. */
export function SecaoTratamento(props: SecaoTratamentoProps) {
  const { sugestoes, produtos } = props;
  return (
    <>
      <Text style={estilos.kicker}>Correção</Text>
      <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
        Tratamento
      </Text>
      <Text style={estilos.linha}>
        {props.automatica
          ? 'Dosagem sugerida a partir dos parâmetros. Ajuste as quantidades se precisar.'
          : 'Preencha pH, cloro e alcalinidade para a dosagem ser sugerida.'}
      </Text>
      <Card>
        <Botao
          ghost
          icone="flask"
          titulo={
            props.calculando
              ? 'Calculando…'
              : sugestoes
                ? 'Recalcular dosagem'
                : 'Calcular dosagem sugerida'
          }
          disabled={props.calculando}
          onPress={props.onCalcular}
        />
        {sugestoes && props.provisorias ? (
          <View style={estilos.marca}>
            <Badge soft cor={cores.warn} texto="provisório · confirmado ao enviar" />
          </View>
        ) : null}
        {props.confirmacao ? <AvisoDoPortal {...props.confirmacao} /> : null}
        {sugestoes?.map((s, i) => (
          <View key={`${i}-${s.produto}`} style={estilos.sugestao}>
            <View style={estilos.sugestaoTextos}>
              <Text style={estilos.produto}>{s.produto}</Text>
              <Text style={estilos.detalhe}>{`${s.parametro} · ${s.detalhe}`}</Text>
            </View>
            <View style={estilos.sugestaoLado}>
              <Text style={estilos.quantidade}>{`${s.quantidade} ${s.unidade}`}</Text>
              <Toque
                accessibilityLabel={`Adicionar ${s.produto}`}
                onPress={() => props.onAdicionarSugestao(s)}
              >
                <Text style={estilos.adicionar}>+ adicionar</Text>
              </Toque>
            </View>
          </View>
        ))}
        <Text style={estilos.rotulo}>Adicionar produto</Text>
        <Chips<string> itens={CHIPS_PRODUTOS} onSel={props.onAdicionarProduto} />
        {produtos.map((linha, i) => (
          <View key={`${linha.codigo}|${linha.nome}`} style={estilos.linhaProduto}>
            <Text style={estilos.nomeProduto}>{linha.nome}</Text>
            <TextInput
              accessibilityLabel={`Quantidade de ${linha.nome}`}
              keyboardType="decimal-pad"
              placeholder="0"
              placeholderTextColor={cores.mut}
              value={linha.quantidade}
              onChangeText={(texto) => props.onQuantidade(i, texto)}
              style={estilos.campoQuantidade}
            />
            <Text style={estilos.unidade}>{linha.unidade}</Text>
            <Toque
              accessibilityLabel={`Remover ${linha.nome}`}
              onPress={() => props.onRemover(i)}
              style={estilos.remover}
            >
              <Text style={estilos.removerTexto}>×</Text>
            </Toque>
          </View>
        ))}
      </Card>
    </>
  );
}

const estilos = StyleSheet.create({
  kicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: cores.brand,
    marginTop: espaco[2],
  },
  titulo: { fontSize: fonte.subtitulo, fontWeight: '900', color: cores.ink },
  linha: { fontSize: fonte.legenda, color: cores.mut, marginBottom: espaco[2.5] },
  marca: { marginTop: espaco[2.5] },
  sugestao: {
    flexDirection: 'row',
    gap: espaco[3],
    paddingVertical: espaco[2.5],
    borderBottomWidth: 1,
    borderBottomColor: cores.line2,
  },
  sugestaoTextos: { flex: 1, gap: espaco[0.5] },
  produto: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink },
  detalhe: { fontSize: fonte.meta, color: cores.mut },
  sugestaoLado: { alignItems: 'flex-end', gap: espaco[1] },
  quantidade: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink2 },
  adicionar: { fontSize: fonte.legenda, fontWeight: '800', color: cores.brand },
  rotulo: {
    fontSize: fonte.meta,
    fontWeight: '700',
    color: cores.ink2,
    marginTop: espaco[3.5],
    marginBottom: espaco[1.5],
  },
  linhaProduto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2],
    marginTop: espaco[2.5],
  },
  nomeProduto: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', color: cores.ink },
  campoQuantidade: {
    width: 84,
    minHeight: 44,
    textAlign: 'right',
    backgroundColor: cores.white,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.sm,
    paddingHorizontal: espaco[2.5],
    fontSize: fonte.campo,
    color: cores.ink,
  },
  unidade: { width: 28, fontSize: fonte.legenda, color: cores.mut },
  remover: { width: 32, height: 44, alignItems: 'center', justifyContent: 'center' },
  removerTexto: { fontSize: fonte.destaque, fontWeight: '700', color: cores.danger },
});
