import { ErroHttp } from '../erros';
import { limitado, mapaLimitado, type CampoTexto } from '../validacao';
import {
  FASES,
  type EntradaMotor,
  type EntradaReservatorio,
} from '../../../src/dominio/medicoesDiario';
import type { MedicoesDiario } from '../calculos/detalhesInspecao';

import { dataValida } from './dataValida';

const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/** More components than any station has in one section. */
const MAX_ITENS = 200;

function objeto(valor: unknown, rotulo: string): Record<string, unknown> {
  return mapaLimitado(valor, rotulo, MAX_ITENS);
}

/** A typed reading: a text as typed, or a number taken as its text. */
function texto(valor: unknown, rotulo: string, campo: CampoTexto = 'medicao'): string {
  if (valor === undefined || valor === null) return '';
  if (typeof valor === 'string') return limitado(valor, campo);
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  throw new ErroHttp(400, `O campo ${rotulo} deve ser um texto.`);
}

function simNao(valor: unknown, rotulo: string): boolean | undefined {
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor !== 'boolean')
    throw new ErroHttp(400, `O campo ${rotulo} deve ser verdadeiro ou falso.`);
  return valor;
}

function mapa<T>(
  valor: unknown,
  rotulo: string,
  ler: (v: unknown, r: string) => T,
): Record<string, T> {
  const saida: Record<string, T> = {};
  for (const [id, v] of Object.entries(objeto(valor, rotulo)))
    saida[id] = ler(v, `${rotulo}.${id}`);
  return saida;
}

function reservatorio(valor: unknown, rotulo: string): Partial<EntradaReservatorio> {
  const r = objeto(valor, rotulo);
  return {
    nivel: texto(r.nivel, `${rotulo}.nivel`),
    e: simNao(r.e, `${rotulo}.e`),
    re: simNao(r.re, `${rotulo}.re`),
    s: simNao(r.s, `${rotulo}.s`),
    bypass: simNao(r.bypass, `${rotulo}.bypass`),
  };
}

function motor(valor: unknown, rotulo: string): EntradaMotor {
  const m = objeto(valor, rotulo);
  const saida: EntradaMotor = {};
  for (const fase of FASES)
    if (m[fase] !== undefined && m[fase] !== null)
      saida[fase] = texto(m[fase], `${rotulo}.${fase}`);
  return saida;
}

/** The `medicoes` of a daily inspection, checked field by field; a wrong type is a 400. */
export function lerMedicoesDiario(valor: unknown): MedicoesDiario {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErroHttp(400, 'O campo medicoes é obrigatório e deve ser um objeto.');
  }
  const m = valor as Record<string, unknown>;
  const hora = texto(m.hora, 'hora').trim();
  if (hora !== '' && !HORA.test(hora)) throw new ErroHttp(400, 'Hora inválida: use HH:MM.');
  const dataSal = texto(m.dataSal, 'dataSal').trim();
  if (dataSal !== '' && !dataValida(dataSal)) {
    throw new ErroHttp(400, 'Data da última reposição de sal inválida: use AAAA-MM-DD.');
  }
  return {
    hora,
    corAgua: texto(m.corAgua, 'corAgua', 'corAgua').trim(),
    retrolavagem: simNao(m.retrolavagem, 'retrolavagem'),
    reposicaoSal: simNao(m.reposicaoSal, 'reposicaoSal'),
    dataSal,
    pocos: mapa(m.pocos, 'pocos', (v, r) => simNao(v, r) === true),
    reservatorios: mapa(m.reservatorios, 'reservatorios', reservatorio),
    motores: mapa(m.motores, 'motores', motor),
    sensores: mapa(m.sensores, 'sensores', texto),
  };
}
