/*
 * Asks for an e-mail and requests a password reset link for it. The form and the confirmation
 * share one card, and enviado picks between them; it turns true only after the request resolves. A
 * failure goes to a dialog and leaves the form as it was.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { mostrarDialogo } from '@/platform/dialogo';
import { apiRecuperar } from '@/services/portal/api';
import { Botao, Campo, Card, SectionTitle } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { useAcaoUnica } from '@/services/portal/acaoUnica';

export function RecuperarSenhaScreen() {
  const navegacao = useNavigation();
  const [email, setEmail] = useState('');
  // Nothing sets this back to false, so a second request needs a fresh mount of the screen.
  const [enviado, setEnviado] = useState(false);
  const [enviando, setEnviando] = useState(false);

  const enviarAcao = useAcaoUnica();

  async function enviar() {
    // Trimmed once here, so the check, the action list and the request body use the same text.
    const emailLimpo = email.trim();
    if (!emailLimpo) {
      await mostrarDialogo('E-mail', 'Informe o e-mail da conta.');
      return;
    }
    // Set after the empty check: that early return is outside the try, so the finally below would
    // not clear it.
    setEnviando(true);
    try {
      // The key handed to the callback travels with the request.
      await enviarAcao(['recuperar', emailLimpo], (chave) => apiRecuperar(emailLimpo, chave));
      // Skipped when the line above throws, which keeps the form on screen.
      setEnviado(true);
    } catch (erro) {
      // Awaited inside the catch, so the button stays disabled until the dialog's promise settles.
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha ao enviar.'));
    } finally {
      setEnviando(false);
    }
  }

  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <SectionTitle>Recuperar senha</SectionTitle>
      <Card>
        {enviado ? (
          <>
            <Text style={estilos.texto}>
              Se houver uma conta com esse e-mail, enviamos um link para redefinir a senha.
              Verifique sua caixa de entrada e o spam.
            </Text>
            <Botao titulo="Voltar ao login" onPress={() => navegacao.goBack()} />
          </>
        ) : (
          <>
            <Text style={estilos.texto}>
              Informe o e-mail da sua conta. Enviaremos um link para criar uma nova senha.
            </Text>
            <Campo
              label="E-mail"
              value={email}
              onChangeText={setEmail}
              placeholder="maria.silva@empresa.com.br"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              keyboardType="email-address"
              returnKeyType="send"
              onSubmitEditing={enviando ? undefined : enviar}
            />
            <Botao
              titulo={enviando ? 'Enviando…' : 'Enviar link'}
              disabled={enviando}
              onPress={enviar}
            />
          </>
        )}
      </Card>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[8] },
  texto: { fontSize: fonte.corpo, lineHeight: 20, color: cores.ink2, marginBottom: espaco[3.5] },
});
