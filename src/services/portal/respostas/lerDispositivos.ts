import type { Limites } from '../../../dominio/grandezas';
import { idDe, lista, numero, registro, sim, texto, type Id, type Registro } from './campos';

/** An IoT device registered on the portal, as the list and the detail read it. */
export interface Dispositivo {
  id: Id;
  nome?: string;
  tipo?: string;
  marca?: string;
  modelo?: string;
  vinculo?: string;
  ultimaLeitura?: string;
  online: boolean;
  ativo: boolean;
  /** Only the detail carries them. */
  limites: Limites;
}

const ladoDoLimite = (valor: unknown): number | null => numero(valor) ?? null;

function limites(valor: unknown): Limites {
  const saida: Limites = {};
  for (const [grandeza, limite] of Object.entries(registro(valor) ?? {})) {
    const r = registro(limite);
    if (r) saida[grandeza] = { min: ladoDoLimite(r.min), max: ladoDoLimite(r.max) };
  }
  return saida;
}

function dispositivo(r: Registro): Dispositivo | undefined {
  const id = idDe(r.id);
  if (id === undefined) return undefined;
  return {
    id,
    nome: texto(r.nome),
    tipo: texto(r.tipo),
    marca: texto(r.marca),
    modelo: texto(r.modelo),
    vinculo: texto(r.vinculo),
    ultimaLeitura: texto(r.ultimaLeitura),
    online: sim(r.online) ?? false,
    // A device is active unless the portal says it is not.
    ativo: sim(r.ativo) ?? true,
    limites: limites(r.limites),
  };
}

/** "/api/app/dispositivos": the devices, an absent list read as empty. */
export function lerDispositivos(resposta: unknown): Dispositivo[] {
  return lista(registro(resposta)?.dispositivos, dispositivo) ?? [];
}

/** "/api/app/dispositivos/{id}": the device, or null when the answer holds none. */
export function lerDispositivo(resposta: unknown): Dispositivo | null {
  const r = registro(registro(resposta)?.dispositivo);
  return (r && dispositivo(r)) ?? null;
}
