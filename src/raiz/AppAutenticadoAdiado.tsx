import { useEffect, useState } from 'react';

import { TelaCarregando } from '@/ui/kit';
import { appAutenticadoCarregado, carregarAppAutenticado } from './carregarAppAutenticado';

/**
 * The signed-in tree, its code loaded once it is first shown (the sign-in screen and a restored
 * session's spinner do not wait for it); the start spinner until then.
 *
 * The tree comes in through an ordinary state update rather than React.lazy: React holds a
 * Suspense boundary's content back for up to 300 ms after its fallback appeared, and that delay
 * fell on the first screen whenever nothing else re-rendered in the meantime.
 */
export function AppAutenticadoAdiado() {
  const [Arvore, setArvore] = useState(appAutenticadoCarregado);
  const [falha, setFalha] = useState<{ erro: unknown } | null>(null);

  useEffect(() => {
    if (Arvore) return;
    let montado = true;
    carregarAppAutenticado().then(
      (componente) => montado && setArvore(() => componente),
      (erro: unknown) => montado && setFalha({ erro }),
    );
    return () => {
      montado = false;
    };
  }, [Arvore]);

  // A chunk that cannot be fetched fails the render, as a module that cannot load would.
  if (falha) throw falha.erro;
  return Arvore ? <Arvore /> : <TelaCarregando />;
}
