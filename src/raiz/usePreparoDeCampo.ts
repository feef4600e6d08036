import { useEffect, useRef } from 'react';

import type { Usuario } from '@/services/portal/api';
import { iniciarPreparoAutomatico } from '@/services/leitura/preparoCampo';
import { passosDePreparo } from '@/screens/mais/passosDePreparo';

const ESPERA_APOS_ENTRAR_MS = 1500;

/**
 * While a user is signed in, prepares the device for the field after the syncs (the first at
 * sign-in), with the reads the user's current rights call for.
 */
export function usePreparoDeCampo(usuario: Usuario | null | undefined): void {
  const atual = useRef(usuario);
  useEffect(() => {
    atual.current = usuario;
  }, [usuario]);
  const logado = !!usuario;
  useEffect(() => {
    if (!logado) return;
    // The first screen draws before the reads start competing with it.
    let comecar: () => void = () => undefined;
    const primeiraTela = new Promise<void>((fim) => (comecar = fim));
    const espera = setTimeout(comecar, ESPERA_APOS_ENTRAR_MS);
    const parar = iniciarPreparoAutomatico(() => passosDePreparo(atual.current), primeiraTela);
    return () => {
      clearTimeout(espera);
      parar();
    };
  }, [logado]);
}
