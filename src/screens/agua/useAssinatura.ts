import { useEffect, useState } from 'react';

import { lerComCache } from '@/services/leitura/cacheLeituras';
import { registro, texto } from '@/services/portal/respostas/campos';

/**
 * The technician's signature for the documents, from the profile (or the copy kept on the device,
 * so that a PDF printed offline still carries it); null without one or when it cannot be read.
 */
export function useAssinatura(): string | null {
  const [assinatura, setAssinatura] = useState<string | null>(null);
  useEffect(() => {
    let viva = true;
    lerComCache('perfil').then(
      (lido) => {
        if (viva) setAssinatura(texto(registro(lido.dados)?.assinatura) || null);
      },
      () => undefined,
    );
    return () => {
      viva = false;
    };
  }, []);
  return assinatura;
}
