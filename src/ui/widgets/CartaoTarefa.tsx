import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icone from '../Icone';
import { Badge, Seta } from '../kit';
import { cores, espaco, fonte, radius, sombraLeve } from '../tema';
import { rotuloTarefa, seloTarefa, tipoTarefa, type TarefaCartao } from './rotulosTarefa';

export interface CartaoTarefaProps {
  tarefa: TarefaCartao;
  /** Opens where the task is done; without it the card is shown but is not a button. */
  onPress?: () => void;
}

/** A task due today or overdue, tappable to open where it is done. */
export function CartaoTarefa({ tarefa, onPress }: CartaoTarefaProps) {
  const tipo = tipoTarefa(tarefa.tipo);
  const selo = seloTarefa(tarefa);
  const atrasada = !!tarefa.atrasada;
  const conteudo = (
    <>
      <View
        style={[
          estilos.caixaIcone,
          { backgroundColor: atrasada ? cores.dangerSoft : cores.brandSoft },
        ]}
      >
        <Icone nome={tipo.icone} size={22} cor={atrasada ? cores.danger : cores.brand} />
      </View>
      <View style={estilos.textos}>
        <Text numberOfLines={2} style={estilos.titulo}>
          {tarefa.alvo || tipo.nome}
        </Text>
        <Text numberOfLines={1} style={estilos.tipo}>
          {tipo.nome}
        </Text>
      </View>
      {/* The badge sizes to its text; its box keeps it centred in the row. */}
      <View>
        <Badge soft texto={selo.texto} cor={selo.cor} />
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View
        accessible
        accessibilityLabel={rotuloTarefa(tarefa)}
        style={[estilos.cartao, estilos.fixo]}
      >
        {conteudo}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotuloTarefa(tarefa)}
      testID="cartao-tarefa"
      onPress={onPress}
      style={({ pressed }) => [estilos.cartao, pressed && estilos.pressionado]}
    >
      {conteudo}
      <Seta cor={selo.cor} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: cores.line,
    paddingVertical: espaco[2.5],
    paddingLeft: espaco[3],
    paddingRight: espaco[0.5],
    marginBottom: espaco[2.5],
    ...sombraLeve,
  },
  pressionado: { opacity: 0.85 },
  fixo: { paddingRight: espaco[3] },
  caixaIcone: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: espaco[0.5] },
  titulo: { fontSize: fonte.corpo + 1, fontWeight: '800', color: cores.ink },
  tipo: { fontSize: fonte.meta, color: cores.mut },
});
