import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import {
  apiLogin,
  apiMe,
  ehSessaoInvalida,
  type RespostaMe,
  type Usuario,
} from '@/services/portal/api';
import {
  clearToken,
  getJson,
  getLembrar,
  getToken,
  setJson,
  setLembrar,
  setToken,
} from '@/services/armazem/armazenamento';
import { CHAVES } from '@/services/armazem/chaves';
import { erroAppSomenteFuncionarios, usuarioPermitidoNoApp } from './admissao';
import {
  autenticarDispositivo,
  biometriaEstaAtivada,
  definirBiometriaAtiva,
  obterEstadoBiometria,
} from './biometria';
import { ouvirSessaoRecusada } from '@/services/portal/avisoSessao';
import { definirDono } from '@/services/armazem/donoAtual';
import { useAcaoUnica } from '@/services/portal/acaoUnica';
import { encerrarSessao, encerrarSessoesGuardadas } from '@/services/portal/encerrarSessao';

export interface Sessao {
  carregando: boolean;
  logado: boolean;
  usuario: Usuario | null;
  biometriaConfigurada: boolean;
  biometriaDisponivel: boolean;
  nomeBiometria: string;
  sessaoSalva: boolean;
  /** The portal turned the session's token away while signed in: the user must sign in again. */
  sessaoExpirada: boolean;
  entrar(email: string, senha: string, lembrar?: boolean, ativarBiometria?: boolean): Promise<void>;
  entrarComBiometria(): Promise<boolean>;
  desativarBiometria(): Promise<void>;
  sair(): Promise<void>;
}

const ContextoSessao = createContext<Partial<Sessao>>({});

/** The app's session; outside the `AuthProvider` the context is empty. */
export function useAuth(): Partial<Sessao> {
  return useContext(ContextoSessao);
}

const CHAVE_USUARIO = CHAVES.usuario.nome;

/** The user kept on the device; an unreadable record counts as absent. */
async function lerUsuarioSalvo(): Promise<unknown> {
  try {
    return await getJson(CHAVE_USUARIO);
  } catch {
    return null;
  }
}

/** Whether the token stored now is still `token`. */
async function mesmaSessao(token: string): Promise<boolean> {
  return (await getToken()) === token;
}

/** Clears the token and the kept user, in that order; with `esquecerBiometria` biometrics too. */
async function limparSessao(esquecerBiometria: boolean): Promise<void> {
  await clearToken();
  await setLembrar(false);
  await setJson(CHAVE_USUARIO, null);
  if (esquecerBiometria) await definirBiometriaAtiva(false);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [carregando, setCarregando] = useState(true);
  const [usuario, guardarUsuario] = useState<Usuario | null>(null);
  // The owner of stored and replayed records changes with the user, before any effect runs.
  const setUsuario = useCallback((novo: Usuario | null) => {
    definirDono(novo);
    guardarUsuario(novo);
  }, []);
  const [biometriaConfigurada, setBiometriaConfigurada] = useState(false);
  const [biometriaDisponivel, setBiometriaDisponivel] = useState(false);
  const [nomeBiometria, setNomeBiometria] = useState('Biometria');
  const [sessaoSalva, setSessaoSalva] = useState(false);

  const [sessaoExpirada, setSessaoExpirada] = useState(false);
  useEffect(() => ouvirSessaoRecusada(() => setSessaoExpirada(true)), []);
  // Another user, a new sign-in or none: whatever was refused belonged to the session before.
  useEffect(() => setSessaoExpirada(false), [usuario]);

  const esquecerNaTela = useCallback(() => {
    setUsuario(null);
    setSessaoSalva(false);
    setBiometriaConfigurada(false);
  }, [setUsuario]);

  /** Clears and forgets: the device and the state in memory. */
  const limparEEsquecer = useCallback(async () => {
    try {
      await limparSessao(true);
    } finally {
      esquecerNaTela();
    }
  }, [esquecerNaTela]);

  useEffect(() => {
    let mostrado = true;
    const seMostrado = (acao: () => void) => {
      if (mostrado) acao();
    };

    async function restaurar() {
      const [token, lembrar, ativada, aparelho] = await Promise.all([
        getToken(),
        getLembrar(),
        biometriaEstaAtivada(),
        obterEstadoBiometria(),
      ]);
      seMostrado(() => {
        setBiometriaConfigurada(ativada);
        setBiometriaDisponivel(aparelho.disponivel);
        setNomeBiometria(aparelho.nome);
      });
      // Sessions dropped while the portal could not be told are ended now, in the background.
      void encerrarSessoesGuardadas();
      if (!token) return;
      if (!lembrar) {
        // Without "Lembrar-me" the session ends with the app: on the portal too.
        void encerrarSessao(token);
        await limparSessao(false);
        return;
      }
      const salvo = await lerUsuarioSalvo();
      if (salvo !== null && !usuarioPermitidoNoApp(salvo)) {
        await limparSessao(true);
        seMostrado(esquecerNaTela);
        return;
      }
      const cacheAdmitido = usuarioPermitidoNoApp(salvo) ? salvo : null;
      if (cacheAdmitido && ativada && aparelho.disponivel) {
        // A remembered session opens only after biometrics (the login screen offers it at once).
        seMostrado(() => setSessaoSalva(true));
        return;
      }
      if (cacheAdmitido) {
        // The app opens on the kept user at once; the portal's word on it comes in the background.
        seMostrado(() => {
          setUsuario(cacheAdmitido);
          setSessaoSalva(true);
          setCarregando(false);
        });
      }
      let resposta: RespostaMe;
      try {
        resposta = await apiMe();
      } catch (erro) {
        if (!(await mesmaSessao(token))) return;
        if (ehSessaoInvalida(erro)) {
          await limparSessao(true);
          seMostrado(esquecerNaTela);
        }
        // No network: goes on with the kept user, if any; the token waits for the next start.
        return;
      }
      // Signed out or in again meanwhile: the answer is about a session that is gone.
      if (!(await mesmaSessao(token))) return;
      if (resposta.ok === true && usuarioPermitidoNoApp(resposta.usuario)) {
        const atual = resposta.usuario;
        await setJson(CHAVE_USUARIO, atual);
        seMostrado(() => {
          setUsuario(atual);
          setSessaoSalva(true);
        });
      } else {
        await limparSessao(true);
        seMostrado(esquecerNaTela);
      }
    }

    restaurar()
      .catch(() => {
        // Unreadable storage: the app opens signed out instead of hanging on the spinner.
      })
      .finally(() => seMostrado(() => setCarregando(false)));
    return () => {
      mostrado = false;
    };
  }, [esquecerNaTela, setUsuario]);

  const enviarLogin = useAcaoUnica();
  const entrar = useCallback<Sessao['entrar']>(
    async (email, senha, lembrar = true, ativarBiometria = false) => {
      const resposta = await enviarLogin(['login', email, senha], (chave) =>
        apiLogin(email, senha, chave),
      );
      const { token, usuario: novo, mensagem } = resposta;
      if (resposta.ok !== true || typeof token !== 'string' || !token || !novo) {
        throw new Error(typeof mensagem === 'string' && mensagem ? mensagem : 'Falha no login');
      }
      if (!usuarioPermitidoNoApp(novo)) {
        await limparEEsquecer();
        throw erroAppSomenteFuncionarios();
      }
      try {
        await setToken(token);
        await setLembrar(lembrar);
        await setJson(CHAVE_USUARIO, novo);
      } catch {
        throw new Error('Não foi possível guardar a sessão neste aparelho.');
      }
      setSessaoSalva(lembrar);
      if (ativarBiometria && lembrar && (await obterEstadoBiometria()).disponivel) {
        await definirBiometriaAtiva(true);
        setBiometriaConfigurada(true);
      }
      setUsuario(novo);
    },
    [enviarLogin, limparEEsquecer, setUsuario],
  );

  const entrarComBiometria = useCallback<Sessao['entrarComBiometria']>(async () => {
    const token = await getToken();
    const lembrar = await getLembrar();
    const ativada = await biometriaEstaAtivada();
    if (!token || !lembrar || !ativada) return false;
    if (!(await autenticarDispositivo()).sucesso) return false;

    const salvo = await lerUsuarioSalvo();
    if (salvo !== null && !usuarioPermitidoNoApp(salvo)) {
      await limparEEsquecer();
      throw erroAppSomenteFuncionarios();
    }
    let resposta: RespostaMe = {};
    try {
      resposta = await apiMe();
    } catch (erro) {
      if (ehSessaoInvalida(erro)) {
        await limparEEsquecer();
        return false;
      }
    }
    if (resposta.ok === true && resposta.usuario) {
      if (!usuarioPermitidoNoApp(resposta.usuario)) {
        await limparEEsquecer();
        throw erroAppSomenteFuncionarios();
      }
      const atual = resposta.usuario;
      await setJson(CHAVE_USUARIO, atual);
      setUsuario(atual);
      setSessaoSalva(true);
      return true;
    }
    // Portal down or an incomplete answer: unlocks with the kept user.
    if (!usuarioPermitidoNoApp(salvo)) return false;
    setUsuario(salvo);
    setSessaoSalva(true);
    return true;
  }, [limparEEsquecer, setUsuario]);

  const desativarBiometria = useCallback(async () => {
    await definirBiometriaAtiva(false);
    setBiometriaConfigurada(false);
  }, []);

  // The portal is asked to end the session (later, when it cannot be asked now): signing out
  // never waits for it.
  const sair = useCallback(async () => {
    const token = await getToken();
    if (token) void encerrarSessao(token);
    await limparEEsquecer();
  }, [limparEEsquecer]);

  const valor = useMemo<Sessao>(
    () => ({
      carregando,
      logado: usuario !== null,
      usuario,
      biometriaConfigurada,
      biometriaDisponivel,
      nomeBiometria,
      sessaoSalva,
      sessaoExpirada: usuario !== null && sessaoExpirada,
      entrar,
      entrarComBiometria,
      desativarBiometria,
      sair,
    }),
    [
      carregando,
      usuario,
      biometriaConfigurada,
      biometriaDisponivel,
      nomeBiometria,
      sessaoSalva,
      sessaoExpirada,
      entrar,
      entrarComBiometria,
      desativarBiometria,
      sair,
    ],
  );

  return <ContextoSessao.Provider value={valor}>{children}</ContextoSessao.Provider>;
}
