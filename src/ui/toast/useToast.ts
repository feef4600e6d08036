import { useContext } from 'react';

import { ContextoToast, type ApiToast } from './contextoToast';

export function useToast(): ApiToast {
  return useContext(ContextoToast);
}
