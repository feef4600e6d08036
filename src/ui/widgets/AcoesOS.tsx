import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { validarMotivo, type PedidoTexto } from '@/dominio/validarMotivo';
import { Botao } from '../kit';
import { cores, espaco, fonte, radius } from '../tema';
import { corDoTom, iconeDoTom } from './tomDaAcao';

/** A status action offered on a work order. */
export interface AcaoOS {
  id: string;
  rotulo: string;
  /** "primario", "positivo", "atencao" or "perigo". */
  tom?: string;
  /** Title of the prompt; `rotulo` when absent. */
  titulo?: string;
  /** A written reason the action requires. */
  texto?: PedidoTexto | null;
  /** The prompt shows the photo area. */
  fotos?: boolean;
}

export interface AcoesOSProps<A extends AcaoOS> {
  acoes: readonly A[];
  ocupado?: boolean;
  /** Called with the action and its trimmed reason ("" for an action that asks none). */
  onAplicar: (acao: A, texto: string) => void;
  /** The photo area shown in the prompt of an action with `fotos`. */
  fotos?: (acao: A) => ReactNode;
}

/** The row of status buttons of a work order, with the prompt for actions that need a reason. */
export function AcoesOS<A extends AcaoOS>({ acoes, ocupado, onAplicar, fotos }: AcoesOSProps<A>) {
  const [aberta, setAberta] = useState<A | null>(null);
  const [texto, setTexto] = useState('');
  const [erro, setErro] = useState('');

  if (!acoes.length) return null;

  const tocar = (acao: A) => {
    if (ocupado) return;
    if (!acao.texto) {
      onAplicar(acao, '');
      return;
    }
    setTexto('');
    setErro('');
    setAberta(acao);
  };

  const fechar = () => setAberta(null);

  const confirmar = () => {
    if (!aberta?.texto) return;
    const resultado = validarMotivo(texto, aberta.texto);
    if (!resultado.ok) {
      setErro(resultado.erro);
      return;
    }
    const acao = aberta;
    setAberta(null);
    onAplicar(acao, resultado.texto);
  };

  const pedido = aberta?.texto;
  return (
    <>
      <View style={estilos.linha}>
        {acoes.map((acao) => (
          <View key={acao.id} style={estilos.celula}>
            <Botao
              titulo={acao.rotulo}
              icone={iconeDoTom(acao.tom)}
              cor={corDoTom(acao.tom)}
              ghost={acao.tom === 'perigo'}
              disabled={ocupado}
              onPress={() => tocar(acao)}
            />
          </View>
        ))}
      </View>
      <Modal
        visible={!!aberta}
        transparent
        animationType="slide"
        onRequestClose={fechar}
        statusBarTranslucent
        testID="acoes-os-folha"
        aria-label={aberta ? aberta.titulo || aberta.rotulo : undefined}
      >
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={estilos.fundo}
        >
          {aberta && pedido ? (
            <View style={estilos.folha} accessibilityViewIsModal>
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.corpo}>
                <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
                  {aberta.titulo || aberta.rotulo}
                </Text>
                <Text style={estilos.dica}>{pedido.dica}</Text>
                <TextInput
                  autoFocus
                  multiline
                  value={texto}
                  onChangeText={(novo) => {
                    setTexto(novo);
                    setErro('');
                  }}
                  placeholder={pedido.rotulo}
                  placeholderTextColor={cores.mut}
                  accessibilityLabel={pedido.rotulo}
                  style={[estilos.campo, erro ? estilos.campoErro : null]}
                  textAlignVertical="top"
                />
                {erro ? (
                  <Text accessibilityLiveRegion="polite" style={estilos.erro}>
                    {erro}
                  </Text>
                ) : null}
                {aberta.fotos && fotos ? <View style={estilos.fotos}>{fotos(aberta)}</View> : null}
                <View style={estilos.linha}>
                  <View style={estilos.celula}>
                    <Botao ghost titulo="Cancelar" onPress={fechar} />
                  </View>
                  <View style={estilos.celula}>
                    <Botao
                      titulo="Confirmar"
                      icone="check"
                      cor={corDoTom(aberta.tom)}
                      onPress={confirmar}
                    />
                  </View>
                </View>
              </ScrollView>
            </View>
          ) : null}
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', gap: espaco[2.5] },
  celula: { flex: 1 },
  fundo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.45)' },
  folha: {
    maxHeight: '85%',
    backgroundColor: cores.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
  },
  corpo: { padding: espaco[5], paddingBottom: espaco[7], gap: espaco[3] },
  titulo: { fontSize: fonte.titulo + 2, fontWeight: '900', color: cores.ink },
  dica: { fontSize: fonte.legenda, lineHeight: 19, color: cores.mut },
  campo: {
    minHeight: 110,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.md,
    backgroundColor: cores.white,
    paddingHorizontal: espaco[3],
    paddingVertical: espaco[2.5],
    fontSize: fonte.corpo + 1,
    color: cores.ink,
  },
  campoErro: { borderColor: cores.danger },
  erro: { fontSize: fonte.legenda, fontWeight: '700', color: cores.dangerForte },
  fotos: { marginTop: espaco[1] },
});
