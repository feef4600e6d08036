import { lazy } from 'react';

/**
 * The signed-in tree, loaded once it is first shown: the sign-in screen and a restored session's
 * spinner do not wait for its code. Show it inside a Suspense boundary.
 */
export const AppAutenticadoAdiado = lazy(() =>
  import('./AppAutenticado').then((modulo) => ({ default: modulo.AppAutenticado })),
);
