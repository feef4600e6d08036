/*
 * Turns an invite code into an account in two steps on one screen. A code the portal accepts is
 * stored as the current invite, and that invite makes the account fields appear; any edit of the
 * code removes it and hides them again. Creating the account sends the code again with the trimmed
 * name and e-mail and the untouched password, then shows a dialog and goes back to the previous
 * screen. Failures appear in dialogs and leave the typed values in place.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mostrarDialogo } from '@/platform/dialogo';
import { apiCadastro, apiValidarConvite, type Convite } from '@/services/portal/api';
import { Badge, Botao, Campo, CartaoSecao, Hero } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { useAcaoUnica } from '@/services/portal/acaoUnica';

/**
 * Counted on the untrimmed password. The dialog in criar and the password placeholder spell out
 * the same 6, so the three must change together.
 */
const SENHA_MINIMA = 6;

/**
 * Used for both the check and the creation, so the portal gets the same code in each: " ab12cd "
 * becomes "AB12CD".
 */
const normalizarCodigo = (codigo: string) => codigo.trim().toUpperCase();

/** Sign-up of an invited employee: checks the code, then creates the account. */
export function CadastroScreen() {
  const navegacao = useNavigation();
  const [codigo, setCodigo] = useState('');
  // Also decides what is shown: while it is null, the account section is not rendered.
  const [convite, setConvite] = useState<Convite | null>(null);
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [validando, setValidando] = useState(false);
  const [criando, setCriando] = useState(false);
  // A check that ends after the code changed does not count for the new code.
  const codigoAtual = useRef('');

  // Updates the ref at once, because a check already running still holds the codigo of the render
  // it started in. Dropping the invite here stops an account from being created with a code other
  // than the accepted one.
  function mudarCodigo(texto: string) {
    codigoAtual.current = texto;
    setCodigo(texto);
    setConvite(null);
  }

  async function validar() {
    const codigoLimpo = normalizarCodigo(codigo);
    if (!codigoLimpo) {
      await mostrarDialogo('Código', 'Informe o código de convite.');
      return;
    }
    // Keeps the raw text, since codigoAtual holds raw text too. If "AB12CD" is being checked and
    // the user types "AB12CE", the two differ when the reply arrives and the invite is ignored.
    const validado = codigo;
    setValidando(true);
    try {
      const resposta = await apiValidarConvite(codigoLimpo);
      if (codigoAtual.current === validado) {
        setConvite(resposta);
        // An invite without a fixed e-mail leaves whatever the user had typed before.
        if (resposta.emailTravado) setEmail(resposta.emailTravado);
      }
    } catch (erro) {
      setConvite(null);
      await mostrarDialogo('Código inválido', mensagemDeErro(erro, 'Código inválido ou expirado.'));
    } finally {
      // Runs after the dialog in the catch block has been awaited, so on failure the button stays
      // disabled until then.
      setValidando(false);
    }
  }

  // Runs the creation as an action named by "cadastro" and the whole body, and supplies the key
  // that goes to apiCadastro with that body.
  const enviarAcao = useAcaoUnica();

  async function criar() {
    const nomeLimpo = nome.trim();
    const emailLimpo = email.trim();
    // Name and e-mail are judged after trimming, so spaces alone count as empty. The password is
    // not trimmed: " 1234 " has length 6 and passes.
    if (!nomeLimpo || !emailLimpo || senha.length < SENHA_MINIMA) {
      await mostrarDialogo('Dados', 'Preencha nome, e-mail e senha com no mínimo 6 caracteres.');
      return;
    }
    setCriando(true);
    try {
      const corpo = { codigo: normalizarCodigo(codigo), nome: nomeLimpo, email: emailLimpo, senha };
      await enviarAcao(['cadastro', corpo], (chave) => apiCadastro(corpo, chave));
    } catch (erro) {
      // Reset before the dialog, so the button is enabled again by the time the user has read the
      // error.
      setCriando(false);
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha ao criar conta.'));
      return;
    }
    setCriando(false);
    await mostrarDialogo('Conta criada', 'Sua conta foi criada. Faça login para continuar.', [
      { texto: 'OK' },
    ]);
    // Comes after the awaited dialog, so the user sees the confirmation before the screen changes.
    navegacao.goBack();
  }

  // Uses the same truthiness test as validar, so the field is locked exactly when the invite
  // supplied its value. A missing or empty value leaves it editable.
  const emailTravado = !!convite?.emailTravado;

  // Taps are "handled" so that a button reacts to the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard.
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <Hero
        kicker="Cadastro"
        titulo="Técnico convidado"
        texto="Use o código enviado pelo administrador da empresa."
        icone="user"
      />
      <CartaoSecao icone="lock" titulo="Código de convite">
        <Text style={estilos.texto}>
          Peça o código ao administrador da sua empresa. Depois de validar, você poderá criar sua
          conta no app.
        </Text>
        <Campo
          label="Código"
          value={codigo}
          onChangeText={mudarCodigo}
          placeholder="Ex.: AB12CD"
          autoComplete="one-time-code"
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <Botao
          ghost
          titulo={validando ? 'Validando…' : 'Validar código'}
          icone="check"
          disabled={validando}
          onPress={validar}
        />
      </CartaoSecao>

      {convite ? (
        <>
          <View style={estilos.linhaConvite}>
            <Badge soft texto="convite válido" cor={cores.ok} />
            <Text style={estilos.empresa} numberOfLines={2}>
              {`${convite.empresaNome ?? ''} · ${convite.cargoNome ?? ''}`}
            </Text>
          </View>
          <CartaoSecao icone="user" titulo="Dados da conta">
            <Campo
              label="Nome completo"
              value={nome}
              onChangeText={setNome}
              placeholder="Seu nome"
              autoComplete="name"
            />
            <Campo
              label="E-mail"
              value={email}
              onChangeText={setEmail}
              placeholder="maria.silva@empresa.com.br"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              keyboardType="email-address"
              editable={!emailTravado}
              hint={emailTravado ? 'E-mail definido pelo convite' : undefined}
              style={emailTravado ? estilos.campoTravado : undefined}
            />
            <Campo
              label="Senha"
              value={senha}
              onChangeText={setSenha}
              placeholder="Mínimo 6 caracteres"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
            />
            <Botao
              titulo={criando ? 'Criando…' : 'Criar conta'}
              icone="check"
              disabled={criando}
              onPress={criar}
            />
          </CartaoSecao>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The flex on empresa gives it the width left beside the badge, so a long company and role name
 * wraps inside the row, up to the two lines set on the text.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[8], gap: espaco[1] },
  texto: { fontSize: fonte.legenda, lineHeight: 19, color: cores.mut, marginBottom: espaco[3.5] },
  linhaConvite: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    marginBottom: espaco[2.5],
    paddingHorizontal: espaco[1],
  },
  empresa: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', color: cores.ink },
  campoTravado: { backgroundColor: cores.bg3, color: cores.ink2 },
});
