import { gravarItem, lerItem, removerItem } from '@/platform/chaveValor';
import {
  pedirBiometria,
  possuiBiometriaCadastrada,
  possuiHardwareBiometrico,
  tiposBiometria,
  type TipoBiometria,
} from '@/platform/biometria';
import { CHAVES } from '@/services/armazem/chaves';

const CHAVE_BIOMETRIA_ATIVA = CHAVES.biometriaAtiva.nome;

export interface EstadoBiometria {
  /** There is a biometric reader and at least one enrolled identity. */
  disponivel: boolean;
  cadastrada: boolean;
  tipos: TipoBiometria[];
  nome: string;
}

export type ResultadoAutenticacao = { sucesso: true } | { sucesso: false; motivo: string };

const SEM_BIOMETRIA: EstadoBiometria = {
  disponivel: false,
  cadastrada: false,
  tipos: [],
  nome: 'Biometria',
};

function nomeDaBiometria(tipos: readonly TipoBiometria[]): string {
  if (tipos.includes('facial')) return 'Face ID / reconhecimento facial';
  if (tipos.includes('digital')) return 'Impressão digital';
  return 'Biometria';
}

export async function biometriaEstaAtivada(): Promise<boolean> {
  try {
    return (await lerItem(CHAVE_BIOMETRIA_ATIVA)) === '1';
  } catch {
    return false;
  }
}

/** Turns biometric unlock on this device on or off; a storage failure is ignored. */
export async function definirBiometriaAtiva(ativa: boolean): Promise<void> {
  try {
    if (ativa) await gravarItem(CHAVE_BIOMETRIA_ATIVA, '1');
    else await removerItem(CHAVE_BIOMETRIA_ATIVA);
  } catch {
    // Without storage the choice simply does not persist.
  }
}

export async function obterEstadoBiometria(): Promise<EstadoBiometria> {
  try {
    const [hardware, cadastrada, tipos] = await Promise.all([
      possuiHardwareBiometrico(),
      possuiBiometriaCadastrada(),
      tiposBiometria(),
    ]);
    return { disponivel: hardware && cadastrada, cadastrada, tipos, nome: nomeDaBiometria(tipos) };
  } catch {
    return SEM_BIOMETRIA;
  }
}

/** Asks for biometrics (or the device code); without biometrics available it does not ask at all. */
export async function autenticarDispositivo(): Promise<ResultadoAutenticacao> {
  const estado = await obterEstadoBiometria();
  if (!estado.disponivel) return { sucesso: false, motivo: 'indisponivel' };
  try {
    const resposta = await pedirBiometria({
      titulo: 'Entrar no Orvane',
      subtitulo: 'Confirme sua identidade',
      descricao: 'Use a biometria configurada neste aparelho para liberar sua sessão.',
      textoCancelar: 'Digitar senha',
      textoAlternativa: 'Usar código do aparelho',
    });
    return resposta.sucesso ? { sucesso: true } : { sucesso: false, motivo: resposta.erro };
  } catch (erro) {
    return { sucesso: false, motivo: erro instanceof Error ? erro.message : 'falha' };
  }
}
