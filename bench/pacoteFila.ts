// The bundle of bench/paginaFila.ts: the web build's modules ("x.web.ts" first), the portal at
// `portal`.
import path from 'node:path';

import { empacotar } from './navegador';

export function empacotarFila(portal: string): Promise<string> {
  return empacotar(path.join(__dirname, 'paginaFila.ts'), {
    web: true,
    definir: {
      'process.env.EXPO_PUBLIC_CLOUD_URL': JSON.stringify(portal),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
  });
}
