import * as v from 'valibot';

import type { Limites } from '@/dominio/grandezas';
import { ID, ler, listaDe, NUMERO, ou, REGISTRO, registroCom, SIM, talvez, TEXTO } from './campos';

const LADO = ou(v.nullable(NUMERO), null);

/** The alert limits by quantity; a quantity whose limits are not a record is left out. */
const LIMITES = v.pipe(
  ou(REGISTRO, {}),
  v.transform((porGrandeza): Limites => {
    const saida: Limites = {};
    for (const [grandeza, limite] of Object.entries(porGrandeza)) {
      const lido = ler(registroCom({ min: LADO, max: LADO }), limite);
      if (lido) saida[grandeza] = lido;
    }
    return saida;
  }),
);

const DISPOSITIVO = registroCom({
  id: ID,
  nome: talvez(TEXTO),
  tipo: talvez(TEXTO),
  marca: talvez(TEXTO),
  modelo: talvez(TEXTO),
  vinculo: talvez(TEXTO),
  ultimaLeitura: talvez(TEXTO),
  online: ou(SIM, false),
  // A device is active unless the portal says it is not.
  ativo: ou(SIM, true),
  /** Only the detail carries them. */
  limites: LIMITES,
});

/** An IoT device registered on the portal, as the list and the detail read it. */
export type Dispositivo = v.InferOutput<typeof DISPOSITIVO>;

/** "/api/app/dispositivos": the devices, an absent list read as empty. */
export const lerDispositivos = (resposta: unknown): Dispositivo[] =>
  ler(registroCom({ dispositivos: ou(listaDe(DISPOSITIVO), []) }), resposta)?.dispositivos ?? [];

/** "/api/app/dispositivos/{id}": the device, or null when the answer holds none. */
export const lerDispositivo = (resposta: unknown): Dispositivo | null =>
  ler(registroCom({ dispositivo: talvez(DISPOSITIVO) }), resposta)?.dispositivo ?? null;
