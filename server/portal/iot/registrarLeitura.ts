import type Database from 'better-sqlite3';
import { foraDaFaixaDaLeitura } from '../../../src/dominio/faixasFisicas';
import { rotuloGrandeza } from '../../../src/dominio/grandezas';
import { ErroHttp } from '../erros';
import { alertasAbertos, reavaliarAlertas, type Alerta } from './alertasDispositivo';
import { hashTokenDispositivo } from './tokenDispositivo';

const CHAVE = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const MAX_CHAVES = 40;
const MAX_TEXTO = 40;

/** What a device is told after an accepted reading (and what the on-site server keeps). */
export interface LeituraAceita {
  ok: true;
  dispositivo: {
    id: number;
    nome: string;
    ts: string;
    valores: Record<string, unknown>;
    estados: Record<string, boolean>;
  };
  alertas: Alerta[];
}

export interface LeituraIgnorada {
  ok: true;
  ignorada: true;
  mensagem: string;
}

interface LinhaDispositivo {
  id: number;
  nome: string;
  ativo: number;
  empresaId: number;
  valores: string;
  estados: string;
}

function mapa(valor: unknown, campo: string): Record<string, unknown> {
  if (valor === undefined || valor === null) return {};
  if (typeof valor !== 'object' || Array.isArray(valor)) {
    throw new ErroHttp(400, `O campo ${campo} deve ser um objeto.`);
  }
  const entradas = Object.entries(valor as Record<string, unknown>);
  if (entradas.length > MAX_CHAVES) throw new ErroHttp(400, `Chaves demais em ${campo}.`);
  for (const [chave] of entradas) {
    if (!CHAVE.test(chave))
      throw new ErroHttp(400, `Chave inválida em ${campo}: ${chave.slice(0, 40)}.`);
  }
  return valor as Record<string, unknown>;
}

function valoresValidos(corpo: Record<string, unknown>): Record<string, number | string> {
  const valores: Record<string, number | string> = {};
  for (const [chave, v] of Object.entries(mapa(corpo.valores, 'valores'))) {
    const aceito =
      (typeof v === 'number' && Number.isFinite(v)) ||
      (typeof v === 'string' && v.length <= MAX_TEXTO);
    if (!aceito) throw new ErroHttp(400, `Valor inválido para ${chave}.`);
    // A number beyond what the quantity can read is a sensor fault, not a reading to keep.
    const fora =
      typeof v === 'number' ? foraDaFaixaDaLeitura(chave, rotuloGrandeza(chave), v) : null;
    if (fora) throw new ErroHttp(400, fora);
    valores[chave] = v as number | string;
  }
  return valores;
}

/** A state is on when true, a non-zero number or a non-empty text. */
function estadosValidos(corpo: Record<string, unknown>): Record<string, boolean> {
  const estados: Record<string, boolean> = {};
  for (const [chave, v] of Object.entries(mapa(corpo.estados, 'estados'))) {
    if (typeof v === 'object' && v !== null)
      throw new ErroHttp(400, `Estado inválido para ${chave}.`);
    estados[chave] =
      v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '');
  }
  return estados;
}

/**
 * Takes a reading posted by the device whose token is `token`: keeps it, merges its values into
 * the device's latest ones and judges those against the device's limits. An inactive device's
 * reading is acknowledged and ignored.
 */
export function registrarLeitura(
  db: Database.Database,
  token: string | null,
  corpo: unknown,
  agora: Date,
): LeituraAceita | LeituraIgnorada {
  return db.transaction((): LeituraAceita | LeituraIgnorada => {
    const dispositivo = token
      ? (db
          .prepare(
            `SELECT id, nome, ativo, empresa_id AS empresaId, ultimos_valores AS valores,
                    ultimos_estados AS estados
               FROM dispositivos WHERE token_hash = ?`,
          )
          .get(hashTokenDispositivo(token)) as LinhaDispositivo | undefined)
      : undefined;
    if (!dispositivo) throw new ErroHttp(401, 'Token de dispositivo inválido.');
    if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
      throw new ErroHttp(400, 'Corpo da leitura inválido.');
    }
    const valores = valoresValidos(corpo as Record<string, unknown>);
    const estados = estadosValidos(corpo as Record<string, unknown>);
    if (Object.keys(valores).length === 0 && Object.keys(estados).length === 0) {
      throw new ErroHttp(400, 'Leitura sem valores nem estados.');
    }
    if (dispositivo.ativo !== 1) {
      return { ok: true, ignorada: true, mensagem: 'Dispositivo inativo: leitura ignorada.' };
    }

    const ts = agora.toISOString();
    const ultimosValores = { ...(JSON.parse(dispositivo.valores) as object), ...valores };
    const ultimosEstados = {
      ...(JSON.parse(dispositivo.estados) as Record<string, boolean>),
      ...estados,
    };
    db.prepare(
      `INSERT INTO dispositivo_leituras (dispositivo_id, recebida_em, valores, estados)
       VALUES (?, ?, ?, ?)`,
    ).run(dispositivo.id, ts, JSON.stringify(valores), JSON.stringify(estados));
    db.prepare(
      `UPDATE dispositivos SET ultima_leitura = ?, ultimos_valores = ?, ultimos_estados = ?
        WHERE id = ?`,
    ).run(ts, JSON.stringify(ultimosValores), JSON.stringify(ultimosEstados), dispositivo.id);
    reavaliarAlertas(db, dispositivo.id, agora);
    return {
      ok: true,
      dispositivo: {
        id: dispositivo.id,
        nome: dispositivo.nome,
        ts,
        valores: ultimosValores,
        estados: ultimosEstados,
      },
      alertas: alertasAbertos(db, dispositivo.empresaId, dispositivo.id),
    };
  })();
}
