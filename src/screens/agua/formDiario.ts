import type { DocumentoDiario } from '@/dominio/documentos/documentosEstacao';
import { FASES, type EntradaMotor, type EntradaReservatorio } from '@/dominio/medicoesDiario';
import type { Id } from '@/services/portal/api';
import { diaDaUltima, valorDaUltima, type Ultima } from '@/dominio/ultimaLeitura';
import { registro, type Registro } from '@/services/portal/respostas/campos';
import type { UltimoRegistro } from '@/services/portal/respostas/lerUltimoRegistro';
import type { Componente } from './lerEstacoes';

/** The daily inspection as typed; the maps are keyed by component id. */
export interface FormDiario {
  data: string;
  hora: string;
  responsavel: string;
  corAgua: string;
  retrolavagem: boolean;
  reposicaoSal: boolean;
  dataSal: string;
  obs: string;
  pocos: Record<string, boolean>;
  reservatorios: Record<string, EntradaReservatorio>;
  motores: Record<string, EntradaMotor>;
  sensores: Record<string, string>;
}

export const RESERVATORIO_VAZIO: EntradaReservatorio = {
  nivel: '',
  e: false,
  re: false,
  s: false,
  bypass: false,
};

export function formVazio(data: string, hora: string): FormDiario {
  return {
    data,
    hora,
    responsavel: '',
    corAgua: 'Limpa',
    retrolavagem: false,
    reposicaoSal: false,
    dataSal: '',
    obs: '',
    pocos: {},
    reservatorios: {},
    motores: {},
    sensores: {},
  };
}

/** Date, time, water colour and the ETA flags alone are no content. */
export function temConteudo(f: FormDiario): boolean {
  return (
    f.responsavel !== '' ||
    f.obs !== '' ||
    [f.pocos, f.reservatorios, f.motores, f.sensores].some((m) => Object.keys(m).length > 0)
  );
}

export interface SecoesDiario {
  pocos: Componente[];
  reservatorios: Componente[];
  motores: Componente[];
  sensores: Componente[];
}

const SECAO_DA_CATEGORIA: Readonly<Record<string, keyof SecoesDiario>> = {
  CAPTACAO: 'pocos',
  RESERVATORIO: 'reservatorios',
  DECANTADOR: 'reservatorios',
  MOTOR: 'motores',
  SENSOR: 'sensores',
  NIVEL: 'sensores',
};

/** The components by section of the form, in list order; other categories are not shown. */
export function secoesDiario(componentes: readonly Componente[]): SecoesDiario {
  const secoes: SecoesDiario = { pocos: [], reservatorios: [], motores: [], sensores: [] };
  for (const c of componentes) {
    const secao = Object.hasOwn(SECAO_DA_CATEGORIA, c.categoria)
      ? SECAO_DA_CATEGORIA[c.categoria]
      : undefined;
    if (secao) secoes[secao].push(c);
  }
  return secoes;
}

/** The entries of a map that belong to the given components. */
function daEstacao<T>(mapa: Record<string, T>, componentes: readonly Componente[]) {
  const saida: Record<string, T> = {};
  for (const c of componentes) {
    const chave = String(c.id);
    if (Object.hasOwn(mapa, chave)) saida[chave] = mapa[chave];
  }
  return saida;
}

export type RegistroDiario = {
  estacaoId: Id;
  data: string;
  responsavel: string;
  observacoes: string;
  medicoes: Registro;
  tarefaId?: Id;
};

/**
 * The record sent for a station. What was typed for the components of another station stays on
 * screen (the user may go back to it) but only the entries of this station's components are sent.
 */
export function montarRegistro(
  f: FormDiario,
  estacaoId: Id,
  tipo: 'ETA' | 'ETE',
  componentes: readonly Componente[],
  tarefaId?: Id,
): RegistroDiario {
  const s = secoesDiario(componentes);
  const medicoes: Registro = {
    hora: f.hora,
    corAgua: f.corAgua,
    pocos: daEstacao(f.pocos, s.pocos),
    reservatorios: daEstacao(f.reservatorios, s.reservatorios),
    motores: daEstacao(f.motores, s.motores),
    sensores: daEstacao(f.sensores, s.sensores),
  };
  if (tipo === 'ETA') {
    medicoes.retrolavagem = f.retrolavagem;
    medicoes.reposicaoSal = f.reposicaoSal;
    medicoes.dataSal = f.dataSal;
  }
  return {
    estacaoId,
    data: f.data,
    responsavel: f.responsavel,
    observacoes: f.obs,
    medicoes,
    ...(tarefaId !== undefined ? { tarefaId } : {}),
  };
}

/** The document of the inspection, from the form and the station's components. */
export function montarPdfData(
  f: FormDiario,
  estacao: string,
  tipo: 'ETA' | 'ETE',
  componentes: readonly Componente[],
): DocumentoDiario {
  const s = secoesDiario(componentes);
  return {
    estacao,
    tipo,
    data: f.data,
    hora: f.hora,
    responsavel: f.responsavel,
    obs: f.obs,
    corAgua: f.corAgua,
    retrolavagem: f.retrolavagem,
    reposicaoSal: f.reposicaoSal,
    dataSal: f.dataSal,
    pocos: s.pocos.map((c) => ({ nome: c.nome, ok: f.pocos[c.id] === true })),
    reservatorios: s.reservatorios.map((c) => ({
      nome: c.nome,
      ...(f.reservatorios[c.id] ?? RESERVATORIO_VAZIO),
    })),
    motores: s.motores.map((c) => {
      const m = f.motores[c.id] ?? {};
      return {
        nome: c.nome,
        fases: [
          { a: m.f1a, v: m.f1v },
          { a: m.f2a, v: m.f2v },
          { a: m.f3a, v: m.f3v },
        ],
      };
    }),
    sensores: s.sensores.map((c) => ({ nome: c.nome, valor: f.sensores[c.id] ?? '' })),
  };
}

/** The draft's shape: the form with its maps under the names the draft has always used. */
export function rascunhoDoForm(f: FormDiario): Registro {
  const { pocos, reservatorios, motores, sensores, ...resto } = f;
  return {
    ...resto,
    estPocos: pocos,
    estReserv: reservatorios,
    estMot: motores,
    estSens: sensores,
  };
}

const textoOu = (v: unknown, padrao: string) => (typeof v === 'string' ? v : padrao);

function mapa<T>(valor: unknown, ler: (v: unknown) => T | undefined): Record<string, T> {
  const saida: Record<string, T> = {};
  for (const [chave, v] of Object.entries(registro(valor) ?? {})) {
    const lido = ler(v);
    if (lido !== undefined) saida[chave] = lido;
  }
  return saida;
}

function reservatorio(v: unknown): EntradaReservatorio | undefined {
  const r = registro(v);
  if (!r) return undefined;
  return {
    nivel: textoOu(r.nivel, ''),
    e: r.e === true,
    re: r.re === true,
    s: r.s === true,
    bypass: r.bypass === true,
  };
}

function motor(v: unknown): EntradaMotor | undefined {
  const m = registro(v);
  if (!m) return undefined;
  const saida: EntradaMotor = {};
  for (const fase of FASES) if (typeof m[fase] === 'string') saida[fase] = m[fase];
  return saida;
}

/**
 * The form as a draft stored it. Date and time keep their current values where the draft lacks
 * them; every other field the draft lacks (or holds in another shape) starts as on opening.
 */
export function formDoRascunho(dados: unknown, atual: FormDiario): FormDiario {
  const d = registro(dados) ?? {};
  return {
    data: textoOu(d.data, atual.data),
    hora: textoOu(d.hora, atual.hora),
    responsavel: textoOu(d.responsavel, ''),
    corAgua: textoOu(d.corAgua, 'Limpa'),
    retrolavagem: d.retrolavagem === true,
    reposicaoSal: d.reposicaoSal === true,
    dataSal: textoOu(d.dataSal, ''),
    obs: textoOu(d.obs, ''),
    pocos: mapa(d.estPocos, (v) => (typeof v === 'boolean' ? v : undefined)),
    reservatorios: mapa(d.estReserv, reservatorio),
    motores: mapa(d.estMot, motor),
    sensores: mapa(d.estSens, (v) => (typeof v === 'string' ? v : undefined)),
  };
}

/** The value a component had on the station's last daily inspection (a field of it, for a map). */
export function ultimaDoDiario(
  ultimo: UltimoRegistro | null,
  secao: 'reservatorios' | 'motores' | 'sensores',
  id: Id,
  campo?: string,
): Ultima | undefined {
  const item = registro(ultimo?.valores[secao])?.[String(id)];
  const valor = campo === undefined ? item : registro(item)?.[campo];
  if (!ultimo || valor === undefined || valor === null || valor === '') return undefined;
  return typeof valor === 'string' || typeof valor === 'number'
    ? { valor, data: ultimo.data }
    : undefined;
}

/** "última · 28/12: F1 8,2 A 220 V · F2 8,1 A", the phases that were read; null when none was. */
export function ultimoDoMotor(ultimo: UltimoRegistro | null, id: Id): string | null {
  const fases = ([1, 2, 3] as const).flatMap((n) => {
    const partes = (['a', 'v'] as const).flatMap((g) => {
      const u = ultimaDoDiario(ultimo, 'motores', id, `f${n}${g}`);
      return u ? [`${valorDaUltima('', u.valor)} ${g.toUpperCase()}`] : [];
    });
    return partes.length ? [`F${n} ${partes.join(' ')}`] : [];
  });
  if (!ultimo || fases.length === 0) return null;
  return `última · ${diaDaUltima(ultimo.data)}: ${fases.join(' · ')}`;
}
