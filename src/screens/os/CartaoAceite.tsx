/*
 * Shows the client's sign-off of a concluded order, or the form that collects it, with the receipt
 * button below in either case. The name is kept in state while the drawing stays inside the
 * signature pad, which is read through a ref at the moment of saving. The card does not store the
 * finished sign-off: it goes out through onAceite, and the summary appears once the order comes
 * back with an aceite.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { dataLocal, horaMinuto } from '@/dominio/datas';
import type { OrdemServico } from '@/dominio/lerOrdemServico';
import { QuadroAssinatura } from '@/platform/QuadroAssinatura';
import type { QuadroAssinaturaRef } from '@/platform/quadroAssinatura.types';
import { Botao, CartaoSecao, Campo } from '@/ui/kit';
import { corDeTexto, cores, espaco, fonte, radius } from '@/ui/tema';

export interface CartaoAceiteProps {
  os: OrdemServico;
  /**
   * Matters while there is no sign-off yet: true shows the form, false a line saying there is
   * none. An existing sign-off is shown either way.
   */
  podeEditar: boolean;
  /**
   * Holds back the save button; clearing the pad and printing the receipt stay available.
   */
  ocupado: boolean;
  /** Resolves true when the sign-off was sent or queued. */
  onAceite: (aceite: { recebidoPor: string; assinatura: string }) => Promise<boolean>;
  /** Prints the service receipt. */
  onComprovante: () => void;
}

/** "30/12/2026 às 10:40", by the device's clock. */
function quando(iso: string): string {
  const d = new Date(iso);
  return `${dataLocal(d)} às ${horaMinuto(d)}`;
}

/**
 * A concluded order's sign-off: who received the service and their signature, drawn on the
 * screen (offline too); then the service receipt.
 */
export function CartaoAceite({
  os,
  podeEditar,
  ocupado,
  onAceite,
  onComprovante,
}: CartaoAceiteProps) {
  const quadro = useRef<QuadroAssinaturaRef>(null);
  const [recebidoPor, setRecebidoPor] = useState('');
  // Follows the pad's own events, on at the first stroke and off when cleared, so the pad is not
  // read while it is blank.
  const [assinou, setAssinou] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // Stays below the hooks: React needs the same hooks on every render, and the status can change
  // while the card is mounted.
  if (os.status !== 'CONCLUIDA') return null;
  const aceite = os.aceite;

  const salvar = async () => {
    // A name of spaces alone becomes empty here and is refused.
    const nome = recebidoPor.trim();
    if (!nome) return setErro('Informe quem recebeu o serviço.');
    // No stroke gives null and an unmounted pad gives undefined; both end in the same request to
    // sign, so onAceite is called with a signature in hand.
    const assinatura = assinou ? await quadro.current?.ler() : null;
    if (!assinatura) return setErro('Peça a quem recebeu que assine sobre a linha.');
    // Clears the message of an earlier attempt before sending, or it would stay on screen beside a
    // valid form.
    setErro(null);
    await onAceite({ recebidoPor: nome, assinatura });
  };

  return (
    <CartaoSecao icone="pen" titulo="Aceite do cliente">
      {aceite ? (
        <>
          <Text style={estilos.texto}>
            {`Recebido por ${aceite.recebidoPor} em ${quando(aceite.feitoEm)}.`}
          </Text>
          {aceite.assinatura ? (
            <Image
              source={{ uri: aceite.assinatura }}
              accessibilityLabel={`Assinatura de ${aceite.recebidoPor}`}
              resizeMode="contain"
              style={estilos.assinatura}
            />
          ) : null}
        </>
      ) : podeEditar ? (
        <View style={estilos.formulario}>
          <Text style={estilos.texto}>
            Opcional: o nome e a assinatura de quem recebeu o serviço, para o comprovante.
          </Text>
          <Campo label="Recebido por" value={recebidoPor} onChangeText={setRecebidoPor} />
          <View style={estilos.quadro}>
            <QuadroAssinatura
              ref={quadro}
              onInicio={() => setAssinou(true)}
              onLimpo={() => setAssinou(false)}
            />
          </View>
          {erro ? (
            <Text accessibilityRole="alert" style={estilos.erro}>
              {erro}
            </Text>
          ) : null}
          <View style={estilos.botoes}>
            <Botao
              titulo="Salvar aceite"
              icone="check"
              disabled={ocupado}
              onPress={() => void salvar()}
            />
            <Botao ghost titulo="Limpar assinatura" onPress={() => quadro.current?.limpar()} />
          </View>
        </View>
      ) : (
        <Text style={estilos.texto}>Sem aceite do cliente.</Text>
      )}
      <Botao ghost icone="document" titulo="Comprovante (PDF)" onPress={onComprovante} />
    </CartaoSecao>
  );
}

/**
 * The pad has a fixed height and clips its content, which keeps the drawing inside the rounded
 * border. The saved signature is shown at half that height, scaled to fit without distortion.
 */
const estilos = StyleSheet.create({
  texto: { fontSize: fonte.corpo, color: cores.ink2, marginBottom: espaco[2] },
  formulario: { gap: espaco[2.5], marginBottom: espaco[2.5] },
  quadro: {
    height: 180,
    borderWidth: 1,
    borderColor: cores.line,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: cores.white,
  },
  assinatura: { height: 90, width: '100%', marginBottom: espaco[2.5] },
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
