import { useEffect } from 'react';

import { ouvirNovaVersao } from '@/platform/novaVersao';
import { useToast } from '@/ui/toast';

/** Tells the user when a newer build is ready, with the action that starts it now. */
export function useAvisoNovaVersao(): void {
  const toast = useToast();
  useEffect(
    () =>
      ouvirNovaVersao((iniciar) =>
        toast.mostrar('Nova versão do app pronta.', 'info', {
          rotulo: 'Atualizar',
          onPress: iniciar,
        }),
      ),
    [toast],
  );
}
