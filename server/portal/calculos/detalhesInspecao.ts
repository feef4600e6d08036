import { type EntradaMotor, type EntradaReservatorio } from '../../../src/dominio/medicoesDiario';
import type { TipoEstacao } from '../../../src/dominio/parametrosAgua';

/** What the app sends under `medicoes` with a daily inspection, keyed by component id. */
export interface MedicoesDiario {
  hora: string;
  corAgua: string;
  retrolavagem?: boolean;
  reposicaoSal?: boolean;
  dataSal?: string;
  pocos: Record<string, boolean>;
  reservatorios: Record<string, Partial<EntradaReservatorio>>;
  motores: Record<string, EntradaMotor>;
  sensores: Record<string, string>;
}

export interface Componente {
  id: number;
  nome: string;
  categoria: string;
}

export interface DetalhesInspecao {
  pocos: { nome: string; ok: boolean }[];
  reservatorios: ({ nome: string } & EntradaReservatorio)[];
  motores: { nome: string; fases: { a?: string; v?: string }[] }[];
  sensores: { nome: string; valor: string }[];
  corAgua: string;
  retrolavagem: boolean;
  reposicaoSal: boolean;
  dataSal: string;
}

const secao = (componentes: readonly Componente[], ...categorias: string[]) =>
  componentes.filter((c) => categorias.includes(c.categoria));

/**
 * The inspection details of a daily inspection: one item per component of each section of the
 * station, in the station's order, from the entry recorded for it or the default entry (a well not
 * working, an empty level with every flag off, motor phases and readings empty). Entries of ids
 * that are not components of the station are left out; the ETA flags count only at an ETA.
 */
export function detalhesInspecao(
  tipo: TipoEstacao,
  componentes: readonly Componente[],
  m: MedicoesDiario,
): DetalhesInspecao {
  const eta = tipo === 'ETA';
  return {
    pocos: secao(componentes, 'CAPTACAO').map((c) => ({
      nome: c.nome,
      ok: m.pocos[c.id] === true,
    })),
    reservatorios: secao(componentes, 'RESERVATORIO', 'DECANTADOR').map((c) => {
      const r = m.reservatorios[c.id] ?? {};
      return {
        nome: c.nome,
        nivel: r.nivel ?? '',
        e: r.e === true,
        re: r.re === true,
        s: r.s === true,
        bypass: r.bypass === true,
      };
    }),
    motores: secao(componentes, 'MOTOR').map((c) => {
      const mo = m.motores[c.id] ?? {};
      return {
        nome: c.nome,
        fases: [
          { a: mo.f1a, v: mo.f1v },
          { a: mo.f2a, v: mo.f2v },
          { a: mo.f3a, v: mo.f3v },
        ],
      };
    }),
    sensores: secao(componentes, 'SENSOR', 'NIVEL').map((c) => ({
      nome: c.nome,
      valor: m.sensores[c.id] ?? '',
    })),
    corAgua: m.corAgua,
    retrolavagem: eta && m.retrolavagem === true,
    reposicaoSal: eta && m.reposicaoSal === true,
    dataSal: eta ? (m.dataSal ?? '') : '',
  };
}
