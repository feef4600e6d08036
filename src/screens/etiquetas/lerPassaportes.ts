/*
 * Turns the portal's untyped answer into passports the screen can use without further checks.
 * Field readers handle each value, and an entry lacking what it needs is given up as undefined or
 * null, while optional gaps get null, an empty string or an empty list.
 */
import { TIPOS_DE_ETIQUETA, type TipoDeEtiqueta } from '@/dominio/etiqueta';
import {
  idDe,
  lista,
  numero,
  registro,
  sim,
  texto,
  type Id,
  type Registro,
} from '@/services/portal/respostas/campos';

/**
 * The label and date are required and not empty; a record without either is dropped.
 */
export interface RegistroDoAtivo {
  rotulo: string;
  data: string;
  quem: string | null;
  resumo: string;
}

/**
 * Lists are never null here, so the screen tests their length; single missing values are null.
 */
export interface Passaporte {
  codigo: string;
  tipo: TipoDeEtiqueta;
  id: Id;
  nome: string;
  onde: string | null;
  registros: RegistroDoAtivo[];
  dispositivo: {
    id: Id;
    nome: string;
    online: boolean;
    ultimaLeitura: string | null;
    valores: [string, unknown][];
  } | null;
  ordens: { id: Id; numero: number | null; titulo: string; status: string }[];
  abrirOS: { localId: Id | null; ativoId: Id | null };
  pmocId: Id | null;
}

/**
 * Looks at own keys only, so an inherited name such as "toString" is refused as a kind.
 */
const ehTipo = (valor: unknown): valor is TipoDeEtiqueta =>
  typeof valor === 'string' && Object.hasOwn(TIPOS_DE_ETIQUETA, valor);

function lerDispositivo(d: Registro | undefined): Passaporte['dispositivo'] {
  const id = idDe(d?.id);
  // Without an id the device counts as absent and its section is not drawn.
  if (!d || id === undefined) return null;
  return {
    id,
    nome: texto(d.nome) ?? '',
    online: sim(d.online) === true,
    ultimaLeitura: texto(d.ultimaLeitura) ?? null,
    valores: Object.entries(registro(d.valores) ?? {}),
  };
}

function lerPassaporte(p: Registro): Passaporte | undefined {
  const id = idDe(p.id);
  const codigo = texto(p.codigo);
  if (id === undefined || !codigo || !ehTipo(p.tipo)) return undefined;
  const abrir = registro(p.abrirOS);
  return {
    codigo,
    tipo: p.tipo,
    id,
    nome: texto(p.nome) ?? '',
    onde: texto(p.onde) || null,
    registros:
      lista(p.registros, (r) => {
        const rotulo = texto(r.rotulo);
        const data = texto(r.data);
        // An empty author becomes null, which the screen leaves out of the line; a missing summary
        // becomes an empty string.
        return rotulo && data
          ? { rotulo, data, quem: texto(r.quem) || null, resumo: texto(r.resumo) ?? '' }
          : undefined;
      }) ?? [],
    dispositivo: lerDispositivo(registro(p.dispositivo)),
    ordens:
      lista(p.ordens, (o) => {
        const idOS = idDe(o.id);
        // The id is required because the screen uses it as row key and route parameter.
        return idOS === undefined
          ? undefined
          : {
              id: idOS,
              numero: numero(o.numero) ?? null,
              titulo: texto(o.titulo) ?? '',
              status: texto(o.status) ?? '',
            };
      }) ?? [],
    abrirOS: { localId: idDe(abrir?.localId) ?? null, ativoId: idDe(abrir?.ativoId) ?? null },
    pmocId: idDe(p.pmocId) ?? null,
  };
}

/** The passports of the portal's answer; one without id, code or a known kind is left out. */
export function lerPassaportes(resposta: unknown): Passaporte[] {
  // An answer with no usable list gives an empty array.
  return lista(registro(resposta)?.passaportes, lerPassaporte) ?? [];
}
