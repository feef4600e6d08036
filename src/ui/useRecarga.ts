import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/**
 * Runs `carregar` each time the screen gains focus; `atualizar` runs it for pull-to-refresh while
 * `atualizando` drives the spinner.
 */
export function useRecarga(carregar: () => Promise<void>): {
  atualizando: boolean;
  atualizar: () => Promise<void>;
} {
  const [atualizando, setAtualizando] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void carregar();
    }, [carregar]),
  );

  const atualizar = useCallback(async () => {
    setAtualizando(true);
    try {
      await carregar();
    } finally {
      setAtualizando(false);
    }
  }, [carregar]);

  return { atualizando, atualizar };
}
