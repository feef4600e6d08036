/*
 * Turns a label, scanned or typed, into a code and navigates to its passport. Both inputs meet in
 * abrir, which parses the text for the user's company and either shows a notice or navigates. The
 * camera permission and the reader's own failure decide whether the viewfinder, a reason card or
 * nothing stands above the typed field, which is there in all cases.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pedirCamera, type EstadoAutorizacao } from '@/auth/autorizacoes';
import { useAuth } from '@/auth/sessao';
import { lerEtiqueta } from '@/dominio/etiqueta';
import type { NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import { LeitorDeEtiqueta } from '@/platform/leitorDeEtiqueta';
import { Botao, Campo, Card, Hero } from '@/ui/kit';
import { corDeTexto, cores, espaco, fonte, radius } from '@/ui/tema';

/**
 * Partial because a granted camera needs no text; a state absent from this table yields no reason
 * card.
 */
const SEM_CAMERA: Partial<Record<EstadoAutorizacao, string>> = {
  negada: 'Permita o acesso à câmera para ler etiquetas.',
  bloqueada:
    'O acesso à câmera foi negado. Libere-o nas autorizações do aparelho, ou digite o código.',
  indisponivel: 'Câmera indisponível neste aparelho. Digite o código da etiqueta.',
};

/** Reads an asset's label with the camera (or its short code typed) and opens its passport. */
export function LerEtiquetaScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'LerEtiqueta'>>();
  // Null when there is no user or no company; lerEtiqueta receives it as is.
  const empresaId = useAuth().usuario?.empresaId ?? null;
  // Null until the permission request answers, and during that time neither viewfinder nor reason
  // is drawn.
  const [camera, setCamera] = useState<EstadoAutorizacao | null>(null);
  // Message from the reader itself. Once set it hides the viewfinder even though the permission is
  // granted.
  const [falha, setFalha] = useState<string | null>(null);
  const [lanterna, setLanterna] = useState(false);
  // Reported by the reader; the torch button stays hidden until this turns true.
  const [temLanterna, setTemLanterna] = useState(false);
  const [aviso, setAviso] = useState<string | null>(null);
  const [digitado, setDigitado] = useState('');
  // A new reader after each code read: it stops at the first one.
  const [leitura, setLeitura] = useState(0);

  useEffect(() => {
    let vivo = true;
    // Asked once per mount. The flag drops an answer that arrives after the screen is gone, so no
    // state is set on it.
    void pedirCamera().then((estado) => vivo && setCamera(estado));
    return () => {
      vivo = false;
    };
  }, []);

  // Shared by the reader, the keyboard's submit key and the button; the second argument matters
  // only when the text is refused.
  const abrir = (texto: string, lidoPelaCamera: boolean) => {
    const lido = lerEtiqueta(texto, empresaId);
    if ('erro' in lido) {
      setAviso(lido.erro);
      // A new key remounts the reader so it can scan again after a refused label. A refused typed
      // code leaves the running reader alone.
      if (lidoPelaCamera) setLeitura((n) => n + 1);
      return;
    }
    setAviso(null);
    // Passes on the parsed code, not the raw text, since the passport screen looks it up by exact
    // match.
    navegacao.navigate('Passaporte', { codigo: lido.codigo });
  };

  // The reader's failure wins over the permission state. For example, 'negada' with no failure
  // gives the permission text plus a button to the permissions screen, while 'indisponivel' gives
  // its text alone.
  const motivo = falha ?? (camera && camera !== 'concedida' ? SEM_CAMERA[camera] : null);
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <Hero
        kicker="Etiquetas"
        titulo="Ler etiqueta"
        texto="Aponte a câmera para o QR da etiqueta do ativo."
        icone="qr"
      />
      {camera === 'concedida' && !falha ? (
        <View style={estilos.visor}>
          <LeitorDeEtiqueta
            key={leitura}
            lanterna={lanterna}
            onLido={(texto) => abrir(texto, true)}
            onFalha={setFalha}
            onLanterna={setTemLanterna}
          />
          <View pointerEvents="none" style={estilos.moldura} />
        </View>
      ) : motivo ? (
        <Card>
          <Text style={estilos.motivo}>{motivo}</Text>
          {camera === 'negada' || camera === 'bloqueada' ? (
            <Botao
              ghost
              icone="check"
              titulo="Abrir autorizações"
              onPress={() => navegacao.navigate('MaisTab', { screen: 'Permissoes' })}
            />
          ) : null}
        </Card>
      ) : null}
      {camera === 'concedida' && !falha && temLanterna ? (
        <Botao
          ghost
          icone="lanterna"
          titulo={lanterna ? 'Desligar lanterna' : 'Ligar lanterna'}
          onPress={() => setLanterna((l) => !l)}
        />
      ) : null}
      {aviso ? (
        <Text accessibilityRole="alert" style={estilos.aviso}>
          {aviso}
        </Text>
      ) : null}
      <Card>
        <Campo
          label="Código da etiqueta"
          placeholder="Ex.: PSC-1-12"
          autoCapitalize="characters"
          autoCorrect={false}
          value={digitado}
          onChangeText={setDigitado}
          onSubmitEditing={() => abrir(digitado, false)}
          hint="O código impresso abaixo do QR."
        />
        <Botao titulo="Abrir" icone="check" onPress={() => abrir(digitado, false)} />
      </Card>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10], gap: espaco[3] },
  visor: {
    height: 300,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moldura: {
    position: 'absolute',
    width: 200,
    height: 200,
    borderWidth: 3,
    borderColor: cores.white,
    borderRadius: radius.md,
  },
  motivo: { fontSize: fonte.corpo, color: cores.ink2, marginBottom: espaco[2.5] },
  aviso: {
    fontSize: fonte.corpo,
    fontWeight: '700',
    color: corDeTexto(cores.danger),
    backgroundColor: cores.dangerSoft,
    padding: espaco[3],
    borderRadius: radius.sm,
  },
});
