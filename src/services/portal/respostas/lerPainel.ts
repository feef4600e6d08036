import { idDe, lista, numero, registro, sim, texto, type Id, type Registro } from './campos';

export interface ContadoresAtencao {
  osAbertas?: number;
  alertas?: number;
  offline?: number;
  piscAtrasadas?: number;
  pmocPendentes?: number;
  estoqueZero?: number;
}

export interface PiscinaPainel {
  id: Id;
  nome?: string;
  data?: Quando;
  ph?: number | string;
  cloro?: number | string;
  alerta?: boolean;
}

export interface EstacaoPainel {
  id: Id;
  nome?: string;
  tipo?: string;
  data?: Quando;
  conformidade?: number;
}

export interface OSPainel {
  id: Id;
  numero?: Id;
  titulo?: string;
  ponto?: string;
  data?: Quando;
  status?: string;
}

export interface PmocPainel {
  semVisita?: boolean;
  mes?: number;
  ano?: number;
  feitas?: number;
  total?: number;
  pendentes?: number;
}

/** The dashboard record of the portal; every part may be absent. */
export interface Painel {
  atencao?: ContadoresAtencao;
  alvos?: {
    dispositivosOffline?: { id: Id; nome?: string }[];
    piscinasAtrasadas?: { id: Id }[];
  };
  modulos?: { pisc?: boolean; vist?: boolean; manut?: boolean };
  piscinas?: PiscinaPainel[];
  estacoes?: EstacaoPainel[];
  os?: OSPainel[];
  pmoc?: PmocPainel;
}

const CONTADORES = [
  'osAbertas',
  'alertas',
  'offline',
  'piscAtrasadas',
  'pmocPendentes',
  'estoqueZero',
] as const;

const medida = (valor: unknown) => numero(valor) ?? texto(valor);

/** A day (YYYY-MM-DD) or an instant, as text or as milliseconds. */
export type Quando = string | number;
const quando = (valor: unknown): Quando | undefined => texto(valor) ?? numero(valor);

/** A listed record is kept only with an id: rows and tiles are keyed and opened by it. */
function comId<T>(ler: (r: Registro, id: Id) => T) {
  return (r: Registro): T | undefined => {
    const id = idDe(r.id);
    return id === undefined ? undefined : ler(r, id);
  };
}

const lerPiscina = comId<PiscinaPainel>((r, id) => ({
  id,
  nome: texto(r.nome),
  data: quando(r.data),
  ph: medida(r.ph),
  cloro: medida(r.cloro),
  alerta: sim(r.alerta),
}));

const lerEstacao = comId<EstacaoPainel>((r, id) => ({
  id,
  nome: texto(r.nome),
  tipo: texto(r.tipo),
  data: quando(r.data),
  conformidade: numero(r.conformidade),
}));

const lerOS = comId<OSPainel>((r, id) => ({
  id,
  numero: idDe(r.numero),
  titulo: texto(r.titulo),
  ponto: texto(r.ponto),
  data: quando(r.data),
  status: texto(r.status),
}));

function lerContadores(valor: unknown): ContadoresAtencao | undefined {
  const r = registro(valor);
  if (!r) return undefined;
  const contadores: ContadoresAtencao = {};
  for (const chave of CONTADORES) contadores[chave] = numero(r[chave]);
  return contadores;
}

function lerPmoc(valor: unknown): PmocPainel | undefined {
  const r = registro(valor);
  return (
    r && {
      semVisita: sim(r.semVisita),
      mes: numero(r.mes),
      ano: numero(r.ano),
      feitas: numero(r.feitas),
      total: numero(r.total),
      pendentes: numero(r.pendentes),
    }
  );
}

/** The dashboard record as the screen reads it. */
export function lerPainel(resposta: unknown): Painel {
  const r = registro(resposta) ?? {};
  const alvos = registro(r.alvos);
  const modulos = registro(r.modulos);
  return {
    atencao: lerContadores(r.atencao),
    alvos: alvos && {
      dispositivosOffline: lista(
        alvos.dispositivosOffline,
        comId((d, id) => ({ id, nome: texto(d.nome) })),
      ),
      piscinasAtrasadas: lista(
        alvos.piscinasAtrasadas,
        comId((_, id) => ({ id })),
      ),
    },
    modulos: modulos && {
      pisc: sim(modulos.pisc),
      vist: sim(modulos.vist),
      manut: sim(modulos.manut),
    },
    piscinas: lista(r.piscinas, lerPiscina),
    estacoes: lista(r.estacoes, lerEstacao),
    os: lista(r.os, lerOS),
    pmoc: lerPmoc(r.pmoc),
  };
}
