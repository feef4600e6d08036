/*
 * Signs a user in with e-mail and password, or unlocks a saved session with biometrics, both
 * through the functions of useAuth. The two paths share one error box: each clears it at the start
 * and fills it on failure, with a separate look for administrative accounts. When the biometric
 * shortcut becomes available the prompt opens by itself once, after a short delay; later attempts
 * need a tap. Choices such as "Lembrar-me" and the biometric switch are only held here until the
 * password sign-in passes them on. Nothing here navigates after a success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCloudUrl } from '@/services/armazem/armazenamento';
import Icone from '@/ui/Icone';
import { Botao, Card, Interruptor, Toque } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import {
  CODIGO_APP_SOMENTE_FUNCIONARIOS,
  MENSAGEM_APP_SOMENTE_FUNCIONARIOS,
} from '@/auth/admissao';
import { CampoComIcone } from './CampoComIcone';
import { LogoOrvane } from './LogoOrvane';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { useNavegacaoDeslogado } from './navegacaoDeslogado';
import { useAuth } from '@/auth/sessao';

/**
 * Counted from the moment the shortcut becomes available, not from the opening of the screen.
 */
const ESPERA_PEDIDO_AUTOMATICO_MS = 350;

/** What the error box shows for a failure; administrative accounts have a notice of their own. */
function lerFalha(falha: unknown, padrao: string): { texto: string; recusa: boolean } {
  // Anything can be thrown, so null and undefined are replaced with an empty object and both
  // fields stay unknown until tested.
  const { code, message } = (falha ?? {}) as { code?: unknown; message?: unknown };
  // A refusal is recognised by its code or, failing that, by its wording: "Este app é exclusivo
  // para funcionários." matches. The text comparison is case-sensitive, and the typeof test keeps
  // includes from being called on something that is not a string.
  const recusa =
    code === CODIGO_APP_SOMENTE_FUNCIONARIOS ||
    (typeof message === 'string' && message.includes('exclusivo para funcionários'));
  // For a refusal the received wording is replaced with the app's fixed message, and padrao plays
  // no part.
  return recusa
    ? { texto: MENSAGEM_APP_SOMENTE_FUNCIONARIOS, recusa }
    : { texto: mensagemDeErro(falha, padrao), recusa };
}

export function LoginScreen() {
  const navegacao = useNavegacaoDeslogado();
  const insets = useSafeAreaInsets();
  // The defaults hide all biometric parts while a value is undefined. The functions get no
  // default, so each use below copes with a missing one.
  const {
    entrar,
    entrarComBiometria,
    desativarBiometria,
    biometriaConfigurada = false,
    biometriaDisponivel = false,
    nomeBiometria = 'Biometria',
    sessaoSalva = false,
  } = useAuth();

  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [mostrarSenha, setMostrarSenha] = useState(false);
  // An empty string means no error box. acessoNegado only chooses its title and colours, so the
  // two are set and cleared together.
  const [erro, setErro] = useState('');
  const [acessoNegado, setAcessoNegado] = useState(false);
  const [entrando, setEntrando] = useState(false);
  // Starts as true so that the server warning does not flash before the stored URL has been read.
  const [portalConfigurado, setPortalConfigurado] = useState(true);
  const [lembrar, setLembrar] = useState(true);
  // Only a wish, handed to entrar with the next password sign-in. Whether biometrics is already
  // set up is biometriaConfigurada.
  const [biometriaPedida, setBiometriaPedida] = useState(false);
  const [desbloqueando, setDesbloqueando] = useState(false);
  // A ref, since changing it needs no render. It is never set back, which limits the automatic
  // prompt to one for as long as the screen stays mounted.
  const pedidoAutomaticoFeito = useRef(false);
  // Goes with the desbloqueando state, which a callback sees only as it was at render time. The
  // ref changes at once, so a tap arriving just as the timer fires cannot open a second prompt.
  const desbloqueandoAgora = useRef(false);
  const campoSenha = useRef<TextInput>(null);

  // All three are needed: the user turned biometrics on, the device offers it, and there is a
  // saved session to unlock.
  const atalhoDisponivel = biometriaConfigurada && biometriaDisponivel && sessaoSalva;

  // Runs once per mount. The flag drops a reply that arrives after the screen has gone, and an
  // empty URL brings up the warning to configure the server.
  useEffect(() => {
    let ativo = true;
    getCloudUrl().then((url) => ativo && setPortalConfigurado(url !== ''));
    return () => {
      ativo = false;
    };
  }, []);

  // Kept stable by its empty dependency list, so it never causes desbloquear to be rebuilt.
  const mostrarFalha = useCallback((falha: unknown, padrao: string) => {
    const { texto, recusa } = lerFalha(falha, padrao);
    setAcessoNegado(recusa);
    setErro(texto);
  }, []);

  // Serves both the timer and the shortcut button. A call made while another is running, or
  // without the shortcut, ends quietly and leaves any message on screen as it is.
  const desbloquear = useCallback(async () => {
    if (desbloqueandoAgora.current || !atalhoDisponivel || !entrarComBiometria) return;
    // Must be set before the first await; otherwise a second call could pass the check above while
    // the prompt is open.
    desbloqueandoAgora.current = true;
    setErro('');
    setAcessoNegado(false);
    setDesbloqueando(true);
    try {
      // A false result means the user cancelled or was not recognised and gets a fixed text. Other
      // problems arrive as exceptions and go through mostrarFalha, which may show the
      // administrative notice.
      if (!(await entrarComBiometria())) {
        setErro('Biometria cancelada ou não reconhecida. Você pode entrar com e-mail e senha.');
      }
    } catch (falha) {
      mostrarFalha(falha, 'Não foi possível entrar com biometria.');
    } finally {
      // Released after success, cancellation and failure alike, so the shortcut can be tapped
      // again.
      desbloqueandoAgora.current = false;
      setDesbloqueando(false);
    }
  }, [atalhoDisponivel, entrarComBiometria, mostrarFalha]);

  // Asks for biometrics by itself once, as soon as the shortcut shows.
  const desbloquearMaisRecente = useRef(desbloquear);
  // Keeps the newest desbloquear within reach of the timer. It is declared before the timer
  // effect, so the ref is already up to date when both run after the same render.
  useEffect(() => {
    desbloquearMaisRecente.current = desbloquear;
  }, [desbloquear]);
  // Depends on the shortcut alone. If desbloquear were a dependency, a new version of it during
  // the wait would run the cleanup and cancel the timer, and the flag would prevent another.
  useEffect(() => {
    if (!atalhoDisponivel || pedidoAutomaticoFeito.current) return;
    // Set when the prompt is scheduled, not when it opens, so later renders cannot schedule it
    // twice.
    pedidoAutomaticoFeito.current = true;
    const timer = setTimeout(() => desbloquearMaisRecente.current(), ESPERA_PEDIDO_AUTOMATICO_MS);
    // Cancels the prompt if the screen unmounts or the shortcut disappears before the 350 ms are
    // over.
    return () => clearTimeout(timer);
  }, [atalhoDisponivel]);

  // Called by the button and by the keyboard's submit key. Disabling the button does not stop the
  // key, so the entrando check is what blocks a second request from there.
  async function entrarComSenha() {
    if (entrando || !entrar) return;
    setErro('');
    setAcessoNegado(false);
    // Only the value sent is trimmed; the field keeps what was typed. The password is used as it
    // is, so spaces in it count and a password of spaces alone passes the check below.
    const emailLimpo = email.trim();
    if (!emailLimpo || !senha) {
      setErro('Informe e-mail e senha.');
      return;
    }
    setEntrando(true);
    try {
      // Success is the absence of an exception, and any returned value is ignored. Both choices go
      // along: by default lembrar is true and biometriaPedida is false.
      await entrar(emailLimpo, senha, lembrar, biometriaPedida);
    } catch (falha) {
      mostrarFalha(falha, 'Falha no login');
    } finally {
      // Also runs after a failure, so the button comes back and the user can correct the fields
      // and retry.
      setEntrando(false);
    }
  }

  // Before biometrics is set up, the switch only records the wish for the next login. Once it is
  // set up, turning it off disables it right away, and turning it on has nothing to do. Changes
  // are ignored during a sign-in or unlock, matching the disabled state of the switch.
  async function mudarBiometria(ligar: boolean) {
    if (entrando || desbloqueando) return;
    if (!biometriaConfigurada) {
      setBiometriaPedida(ligar);
    } else if (!ligar) {
      await desativarBiometria?.();
      // The switch shows biometriaConfigurada or biometriaPedida, so an old wish left at true
      // would keep it on after biometrics was disabled.
      setBiometriaPedida(false);
    }
  }

  // The safe-area insets are added to the fixed padding: with a top inset of 24 the content starts
  // at 56. On the e-mail field, submitBehavior "submit" keeps the focus until the handler moves it
  // to the password, so the keyboard does not close in between. The error box is a single
  // accessible element with a polite live region, so Android's screen reader announces it as one
  // message when it appears.
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={[
        estilos.conteudo,
        { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={estilos.coluna}>
        <View style={estilos.cabecalho}>
          <LogoOrvane tamanho={72} />
          <Text accessibilityRole="header" style={estilos.titulo}>
            Acesso técnico
          </Text>
          <Text style={estilos.subtitulo}>
            Entre com sua conta para acompanhar OS, vistorias, IoT e relatórios.
          </Text>
        </View>

        <Card>
          {!portalConfigurado ? (
            <View style={estilos.avisoPortal}>
              <Icone nome="alerta" size={16} cor={cores.warnTexto} />
              <Text style={estilos.avisoPortalTexto}>Configure o servidor antes de entrar.</Text>
            </View>
          ) : null}

          {atalhoDisponivel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Entrar com ${nomeBiometria}`}
              aria-disabled={desbloqueando}
              aria-busy={desbloqueando}
              disabled={desbloqueando}
              onPress={desbloquear}
              style={({ pressed }) => [
                estilos.atalho,
                desbloqueando && estilos.desativado,
                pressed && estilos.pressionado,
              ]}
            >
              <View style={estilos.atalhoIcone}>
                <Icone nome="lock" size={20} cor={cores.white} />
              </View>
              <View style={estilos.atalhoTextos}>
                <Text style={estilos.atalhoTitulo}>{`Entrar com ${nomeBiometria}`}</Text>
                <Text style={estilos.atalhoSubtitulo}>Acesso rápido neste aparelho</Text>
              </View>
              <Text style={estilos.atalhoAcao}>{desbloqueando ? 'Aguarde…' : 'Entrar'}</Text>
            </Pressable>
          ) : null}

          <CampoComIcone
            label="E-mail"
            icone="mail"
            value={email}
            onChangeText={setEmail}
            placeholder="maria.silva@empresa.com.br"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => campoSenha.current?.focus()}
          />
          <CampoComIcone
            ref={campoSenha}
            label="Senha"
            icone="lock"
            value={senha}
            onChangeText={setSenha}
            placeholder="••••••••"
            secureTextEntry={!mostrarSenha}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={entrarComSenha}
            fim={
              <Toque
                accessibilityLabel={mostrarSenha ? 'Ocultar senha' : 'Mostrar senha'}
                onPress={() => setMostrarSenha((atual) => !atual)}
              >
                <Text style={estilos.link}>{mostrarSenha ? 'Ocultar' : 'Mostrar'}</Text>
              </Toque>
            }
          />

          <View style={estilos.linhaLembrar}>
            <Toque
              accessibilityRole="checkbox"
              aria-checked={lembrar}
              accessibilityLabel="Lembrar-me"
              onPress={() => setLembrar((atual) => !atual)}
              style={estilos.lembrar}
            >
              <View style={[estilos.caixaMarcar, lembrar && estilos.caixaMarcada]}>
                {lembrar ? <Icone nome="check" size={14} cor={cores.white} /> : null}
              </View>
              <Text style={estilos.lembrarTexto}>Lembrar-me</Text>
            </Toque>
            <Toque accessibilityRole="link" onPress={() => navegacao.navigate('Recuperar')}>
              <Text style={estilos.link}>Esqueci minha senha</Text>
            </Toque>
          </View>

          {biometriaDisponivel ? (
            <View style={estilos.linhaBiometria}>
              <View style={estilos.biometriaIcone}>
                <Icone nome="lock" size={18} cor={cores.brand} />
              </View>
              <View style={estilos.biometriaInterruptor}>
                <Interruptor
                  compacto
                  titulo={
                    biometriaConfigurada
                      ? 'Entrada com biometria ativada'
                      : 'Ativar entrada com biometria'
                  }
                  subtitulo={
                    biometriaConfigurada
                      ? `Use ${nomeBiometria} nos próximos acessos.`
                      : `Ative ${nomeBiometria} depois deste login.`
                  }
                  valor={biometriaConfigurada || biometriaPedida}
                  disabled={entrando || desbloqueando}
                  onChange={mudarBiometria}
                />
              </View>
            </View>
          ) : null}

          {erro ? (
            <View
              accessible
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[estilos.caixaErro, acessoNegado ? estilos.caixaAviso : estilos.caixaPerigo]}
            >
              <Icone
                nome="alerta"
                size={18}
                cor={acessoNegado ? cores.warnForte : cores.dangerForte}
              />
              <View style={estilos.caixaErroTextos}>
                {acessoNegado ? (
                  <Text style={[estilos.caixaErroTitulo, { color: cores.warnForte }]}>
                    Conta administrativa
                  </Text>
                ) : null}
                <Text
                  style={[
                    estilos.caixaErroTexto,
                    { color: acessoNegado ? cores.warnForte : cores.dangerForte },
                  ]}
                >
                  {erro}
                </Text>
              </View>
            </View>
          ) : null}

          <Botao
            titulo={entrando ? 'Entrando…' : 'Entrar'}
            icone="check"
            disabled={entrando}
            onPress={entrarComSenha}
          />
        </Card>

        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Configurar servidor"
          onPress={() => navegacao.navigate('Config')}
          style={({ pressed }) => [estilos.linkServidor, pressed && estilos.pressionado]}
        >
          <Icone nome="settings" size={18} cor={cores.ink2} />
          <Text style={estilos.linkServidorTexto}>Configurar servidor</Text>
          <Text style={estilos.seta}>›</Text>
        </Pressable>

        <Toque
          accessibilityRole="link"
          onPress={() => navegacao.navigate('Cadastro')}
          style={estilos.convite}
        >
          <Text style={estilos.conviteTexto}>
            Funcionário com código de convite? <Text style={estilos.link}>Cadastre-se</Text>
          </Text>
        </Toque>
      </View>
    </ScrollView>
  );
}

/**
 * In conteudo, flexGrow lets short content fill the screen and sit in the middle, while longer
 * content still scrolls. The coluna limit of 480 keeps the form from stretching on wide screens.
 * caixaErro holds the shape shared by both kinds of message, and caixaPerigo or caixaAviso adds
 * only the colours, so a layout change belongs in the first.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: espaco[5] },
  coluna: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  cabecalho: { alignItems: 'center', marginBottom: espaco[6], gap: espaco[2.5] },
  titulo: { fontSize: fonte.grande, fontWeight: '900', color: cores.ink, marginTop: espaco[1.5] },
  subtitulo: {
    fontSize: fonte.corpo,
    color: cores.mut,
    textAlign: 'center',
    lineHeight: 20,
    maxWidth: 320,
  },
  avisoPortal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2],
    padding: espaco[2.5],
    marginBottom: espaco[3],
    borderRadius: radius.sm,
    backgroundColor: cores.warnSoft,
    borderWidth: 1,
    borderColor: cores.warnBorda,
  },
  avisoPortalTexto: { flex: 1, fontSize: fonte.legenda, fontWeight: '700', color: cores.warnTexto },
  atalho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    padding: espaco[3],
    marginBottom: espaco[4],
    borderRadius: radius.lg,
    backgroundColor: cores.brandSoft,
    borderWidth: 1.5,
    borderColor: cores.brand,
  },
  atalhoIcone: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.brand,
  },
  atalhoTextos: { flex: 1, gap: espaco[0.5] },
  atalhoTitulo: { fontSize: fonte.campo, fontWeight: '800', color: cores.ink },
  atalhoSubtitulo: { fontSize: fonte.meta, color: cores.mut },
  atalhoAcao: { fontSize: fonte.corpo, fontWeight: '800', color: cores.brand },
  link: { fontSize: fonte.legenda, fontWeight: '800', color: cores.brand },
  linhaLembrar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: espaco[3.5],
  },
  lembrar: { flexDirection: 'row', gap: espaco[2] },
  caixaMarcar: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: cores.line,
    backgroundColor: cores.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixaMarcada: { backgroundColor: cores.brand, borderColor: cores.brand },
  lembrarTexto: { fontSize: fonte.legenda, fontWeight: '600', color: cores.ink2 },
  linhaBiometria: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    paddingTop: espaco[2.5],
    marginBottom: espaco[3],
    borderTopWidth: 1,
    borderTopColor: cores.line2,
  },
  biometriaIcone: {
    width: 34,
    height: 34,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.brandSoft,
  },
  biometriaInterruptor: { flex: 1 },
  caixaErro: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espaco[2.5],
    padding: espaco[3],
    marginBottom: espaco[3.5],
    borderRadius: radius.md,
    borderWidth: 1,
  },
  caixaPerigo: { backgroundColor: cores.dangerSoft, borderColor: cores.dangerBorda },
  caixaAviso: { backgroundColor: cores.warnSoft, borderColor: cores.warnBorda },
  caixaErroTextos: { flex: 1, gap: espaco[1] },
  caixaErroTitulo: { fontSize: fonte.corpo, fontWeight: '900' },
  caixaErroTexto: { fontSize: fonte.legenda, lineHeight: 18, fontWeight: '600' },
  desativado: { opacity: 0.55 },
  pressionado: { opacity: 0.85 },
  linkServidor: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: espaco[2],
    minHeight: 44,
    paddingHorizontal: espaco[3],
  },
  linkServidorTexto: { fontSize: fonte.corpo, fontWeight: '700', color: cores.ink2 },
  seta: {
    fontSize: fonte.destaque,
    fontWeight: '700',
    color: cores.brand,
    marginTop: -espaco[0.5],
  },
  convite: { alignSelf: 'center', paddingVertical: espaco[2.5] },
  conviteTexto: { fontSize: fonte.legenda, color: cores.mut, textAlign: 'center' },
});
