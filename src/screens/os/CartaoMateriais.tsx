/*
 * Lists the materials an order used and, while the order can be edited, lets the technician remove
 * one or note another. The card decides what is visible and mounts the form on demand; the form
 * loads the catalogue, holds the draft and checks it. Changes leave through onAdicionar and
 * onRemover, and the list itself is drawn from the order received, so a new line appears when the
 * parent passes an updated order.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatarNumero } from '@/dominio/formatarNumero';
import type { MaterialUsado, OrdemServico } from '@/dominio/lerOrdemServico';
import { lerDecimal } from '@/dominio/numeroDecimal';
import { encerrada } from '@/dominio/regrasOS';
import { Botao, CartaoSecao, Campo, Chips, FaixaIdade, Toque } from '@/ui/kit';
import { corDeTexto, cores, espaco, fonte, radius } from '@/ui/tema';
import { lerMateriais } from '@/services/portal/respostas/lerMateriais';
import { useCarga } from '@/ui/useCarga';
import { carregarLeitura } from '../comum/carregarLeitura';

/** A material as the technician notes it: from the catalogue, or typed. */
export interface NovoMaterial {
  /**
   * Present for a catalogue material, absent for a typed one.
   */
  materialId?: number;
  nome: string;
  quantidade: number;
  unidade: string;
}

export interface CartaoMateriaisProps {
  os: OrdemServico;
  online: boolean;
  podeEditar: boolean;
  ocupado: boolean;
  /** Resolves true when the material was noted (sent or queued): the form is then cleared. */
  onAdicionar: (material: NovoMaterial) => Promise<boolean>;
  /**
   * Called straight from the press on "Remover": the card asks for no confirmation.
   */
  onRemover: (material: MaterialUsado) => void;
}

/**
 * Negative, so it cannot match a catalogue id; it marks the extra chip that opens the typed
 * fields.
 */
const OUTRO = -1;
/** No material chosen yet (catalogue ids start at 1). */
const NENHUM = 0;

/** "1,5 m · Cabo flexível 2,5 mm²". */
export const linhaDoMaterial = (m: Pick<MaterialUsado, 'nome' | 'quantidade' | 'unidade'>) =>
  `${formatarNumero(m.quantidade)} ${m.unidade} · ${m.nome}`;

/** The materials and parts the order used, and the form that notes one more. */
export function CartaoMateriais(props: CartaoMateriaisProps) {
  const { os, online, podeEditar, ocupado } = props;
  const materiais = os.materiais ?? [];
  // One flag governs the remove buttons, the add button and the form, so a closed order shows its
  // list for reading alone, even to a user who may edit.
  const aberta = podeEditar && !encerrada(os.status ?? '');
  // The form is mounted while this is true. Closing it unmounts it and drops its draft, so it
  // opens empty the next time.
  const [anotando, setAnotando] = useState(false);
  // With nothing listed and nothing that can be added, the card disappears. A closed order with
  // two materials still shows both lines, without the buttons.
  if (!aberta && materiais.length === 0) return null;
  return (
    <CartaoSecao icone="caixa" titulo="Materiais usados">
      {materiais.length === 0 ? (
        <Text style={estilos.vazio}>Nenhum material anotado.</Text>
      ) : (
        materiais.map((m) => (
          <View key={String(m.id)} style={estilos.linha}>
            <Text style={estilos.texto}>{linhaDoMaterial(m)}</Text>
            {aberta ? (
              <Toque
                accessibilityLabel={`Remover ${m.nome}`}
                disabled={ocupado}
                onPress={() => props.onRemover(m)}
              >
                <Text style={estilos.remover}>Remover</Text>
              </Toque>
            ) : null}
          </View>
        ))
      )}
      {aberta && !anotando ? (
        <Botao ghost icone="mais" titulo="Adicionar material" onPress={() => setAnotando(true)} />
      ) : null}
      {aberta && anotando ? (
        <FormularioMaterial
          online={online}
          ocupado={ocupado}
          onAdicionar={props.onAdicionar}
          onFechar={() => setAnotando(false)}
        />
      ) : null}
    </CartaoSecao>
  );
}

/**
 * A draft is either a catalogue item, which brings its own name and unit, or a typed material,
 * which needs both filled in. The quantity is asked for in both cases.
 */
function FormularioMaterial({
  online,
  ocupado,
  onAdicionar,
  onFechar,
}: Pick<CartaoMateriaisProps, 'online' | 'ocupado' | 'onAdicionar'> & { onFechar: () => void }) {
  // The memo keeps the same loader between renders and builds another when online changes; without
  // it each keystroke would hand useCarga a new function.
  const carga = useCarga(useMemo(() => carregarLeitura('materiais', online), [online]));
  const catalogo = useMemo(() => lerMateriais(carga.dados?.dados), [carga.dados]);
  const [escolha, setEscolha] = useState<number>(NENHUM);
  const [nome, setNome] = useState('');
  const [unidade, setUnidade] = useState('');
  const [quantidade, setQuantidade] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  // Undefined for both NENHUM and OUTRO, since neither is a catalogue id.
  const item = catalogo.find((m) => m.id === escolha);
  // An empty catalogue also opens the typed fields, whether it is still loading, failed to load or
  // has no entries, so a material can be noted without it.
  const digitado = escolha === OUTRO || catalogo.length === 0;

  const adicionar = async () => {
    const valor = lerDecimal(quantidade);
    // The chosen item wins over typed text: after typing "Cabo" under "Outro" and then picking an
    // item, the item's id, name and unit are sent.
    const material = item
      ? { materialId: item.id, nome: item.nome, unidade: item.unidade }
      : { nome: nome.trim(), unidade: unidade.trim() };
    // Must come before the checks on name and unit. Text typed while the catalogue was loading
    // stays in state after the catalogue arrives and hides the fields; without this line that
    // hidden text could be sent with no material chosen.
    if (!item && !digitado) return setErro('Escolha o material.');
    if (!material.nome) return setErro('Informe o material.');
    if (!material.unidade) return setErro('Informe a unidade.');
    // Null means the text was not read as a number. Zero is refused along with negatives, so a
    // quantity sent is above zero.
    if (valor === null || valor <= 0) {
      return setErro('Informe a quantidade: um número maior que zero.');
    }
    setErro(null);
    // Closes the form when the material was noted. On false it stays open with the draft intact,
    // ready for another try.
    if (await onAdicionar({ ...material, quantidade: valor })) onFechar();
  };

  // The age strip appears when the catalogue comes from a stored copy, and gives the reason for it
  // while online. The quantity label carries the unit of the chosen item, as in "Quantidade (m)",
  // because the unit field is hidden then.
  return (
    <View style={estilos.formulario}>
      {carga.dados?.copia ? (
        <FaixaIdade
          salvoEm={carga.dados.salvoEm}
          motivo={online ? carga.dados.motivo : undefined}
        />
      ) : null}
      {catalogo.length > 0 ? (
        <>
          <Text style={estilos.pergunta}>Material</Text>
          <Chips
            rotulo="Material do catálogo"
            valor={escolha}
            itens={[...catalogo, { id: OUTRO, nome: 'Outro (digitar)' }]}
            onSel={setEscolha}
          />
        </>
      ) : carga.falhou ? (
        <Text style={estilos.vazio}>Catálogo indisponível: digite o material.</Text>
      ) : null}
      {digitado ? (
        <>
          <Campo label="Nome do material" value={nome} onChangeText={setNome} />
          <Campo
            label="Unidade"
            placeholder="Ex.: m, un, kg"
            value={unidade}
            onChangeText={setUnidade}
          />
        </>
      ) : null}
      <Campo
        label={item ? `Quantidade (${item.unidade})` : 'Quantidade'}
        keyboardType="decimal-pad"
        placeholder="Ex.: 1,5"
        value={quantidade}
        onChangeText={setQuantidade}
      />
      {erro ? (
        <Text accessibilityRole="alert" style={estilos.erro}>
          {erro}
        </Text>
      ) : null}
      <View style={estilos.botoes}>
        <Botao
          titulo="Adicionar"
          icone="check"
          disabled={ocupado}
          onPress={() => void adicionar()}
        />
        <Botao ghost titulo="Cancelar" onPress={onFechar} />
      </View>
    </View>
  );
}

/**
 * The material text takes the free width of its row, so a long name wraps instead of pushing
 * "Remover" off the edge.
 */
const estilos = StyleSheet.create({
  vazio: { fontSize: fonte.corpo, color: cores.mut },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco[2],
    paddingVertical: espaco[1.5],
    borderBottomWidth: 1,
    borderBottomColor: cores.line,
  },
  texto: { flex: 1, fontSize: fonte.corpo, color: cores.ink },
  remover: { fontSize: fonte.corpo, fontWeight: '700', color: corDeTexto(cores.danger) },
  formulario: { gap: espaco[2.5], marginTop: espaco[3] },
  pergunta: { fontSize: fonte.corpo, fontWeight: '700', color: cores.ink2 },
  erro: {
    fontSize: fonte.corpo,
    fontWeight: '700',
    color: corDeTexto(cores.danger),
    backgroundColor: cores.dangerSoft,
    padding: espaco[2.5],
    borderRadius: radius.sm,
  },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2] },
});
