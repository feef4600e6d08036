/*
 * Builds, in one call, the passports of all five kinds of label for one company. passaportesDa
 * starts each passport from the same blank skeleton, then fills it in place with the latest
 * records, the open work orders or the device that its kind has. Statements that look up one pool,
 * station or equipment are prepared once and run inside the loop over that kind. passaportesDa
 * takes no user and checks no right: podeVerTipo answers that question separately, per kind. The
 * result is keyed by the same kinds as ACESSO_DO_TIPO.
 */
import type Database from 'better-sqlite3';

import { codigoDaEtiqueta, type TipoDeEtiqueta } from '../../../src/dominio/etiqueta';
import { formatarNumero } from '../../../src/dominio/formatarNumero';
import { faltaDeAcesso, type Regra } from '../acesso';
import type { UsuarioSessao } from '../contexto';
import { estaOnline } from '../iot/dispositivosDaEmpresa';

/** A record of the asset's story: what it was, when and by whom, in one line. */
interface Registro {
  rotulo: string;
  /**
   * The day as stored, or an empty string for a finished order that has no closing time.
   */
  data: string;
  /**
   * Null for an order with nobody responsible or an analysis without a recorded name.
   */
  quem: string | null;
  resumo: string;
}

interface Dispositivo {
  id: number;
  nome: string;
  online: boolean;
  ultimaLeitura: string | null;
  /**
   * Parsed from the JSON text kept in the device's row.
   */
  valores: Record<string, unknown>;
}

/** Everything a scanned label shows of its asset. */
export interface Passaporte {
  codigo: string;
  tipo: TipoDeEtiqueta;
  id: number;
  nome: string;
  /**
   * Null for a device, and for a row whose place was left blank.
   */
  onde: string | null;
  /**
   * At most one entry per asset, pool or equipment, up to two for a station, and none for a
   * device.
   */
  registros: Registro[];
  dispositivo: Dispositivo | null;
  /**
   * Filled for assets only; the other kinds keep the empty list.
   */
  ordens: { id: number; numero: number; titulo: string; status: string }[];
  /** What a new work order from this asset starts with. */
  abrirOS: { localId: number | null; ativoId: number | null };
  /** The PMOC plan the month's sheet of an equipment is opened in. */
  pmocId: number | null;
}

/** Who may see each kind: the area of the screens the passport opens. */
export const ACESSO_DO_TIPO: Readonly<Record<TipoDeEtiqueta, Regra>> = {
  ativo: { areas: ['os'] },
  piscina: { areas: ['piscinas'] },
  estacao: { areas: ['agua'] },
  equipamento: { areas: ['climatizacao', 'os'] },
  dispositivo: { areas: ['iot'] },
};

/**
 * faltaDeAcesso returns what is missing, so null means the user may see this kind.
 */
export const podeVerTipo = (db: Database.Database, usuario: UsuarioSessao, tipo: TipoDeEtiqueta) =>
  faltaDeAcesso(db, usuario, ACESSO_DO_TIPO[tipo]) === null;

/**
 * Spliced into the SQL as text because a bound parameter stands for a single value, not a list. It
 * is a constant, so nothing from a request reaches the statement this way.
 */
const ABERTAS = "('ABERTA', 'EM_ANDAMENTO', 'AGUARDANDO_PECA')";
/**
 * A value that was not measured comes as null and shows as a dash, so an empty chlorine field
 * reads "cloro — ppm".
 */
const n = (valor: unknown) => (typeof valor === 'number' ? formatarNumero(valor) : '—');

/** The passports of a company's assets, by kind, each built from what the portal holds. */
export function passaportesDa(db: Database.Database, empresaId: number, agora: Date) {
  // Takes undefined, which is what get() returns when no row matches, and turns it into null. The
  // row must use the column aliases of DISPOSITIVO. Malformed JSON in valores throws, which fails
  // the whole call and not just this passport.
  const dispositivoDe = (linha: Record<string, unknown> | undefined): Dispositivo | null =>
    linha
      ? {
          id: linha.id as number,
          nome: linha.nome as string,
          online: estaOnline(linha.ultimaLeitura as string | null, agora),
          ultimaLeitura: (linha.ultimaLeitura as string | null) ?? null,
          valores: JSON.parse(linha.valores as string) as Record<string, unknown>,
        }
      : null;
  // Makes new arrays and objects on each call, so a record pushed to one passport never shows on
  // another. The casts widen the null and empty defaults; without them the later assignments of a
  // device or a plan would not type-check.
  const base = (tipo: TipoDeEtiqueta, id: number, nome: string, onde: string | null) => ({
    codigo: codigoDaEtiqueta(tipo, empresaId, id),
    tipo,
    id,
    nome,
    onde,
    registros: [] as Registro[],
    dispositivo: null as Dispositivo | null,
    ordens: [] as Passaporte['ordens'],
    abrirOS: { localId: null as number | null, ativoId: null as number | null },
    pmocId: null as number | null,
  });
  // Expects the table dispositivos under the alias d in each query that splices it in, and names
  // the columns as dispositivoDe reads them.
  const DISPOSITIVO = `d.id, d.nome, d.ultima_leitura AS ultimaLeitura, d.ultimos_valores AS valores`;

  // The inner join leaves out an asset whose place does not exist. The spread comes first so that
  // abrirOS replaces the blank one from base.
  const ativos = (
    db
      .prepare(
        `SELECT a.id, a.nome, a.local_id AS localId, l.nome AS local
           FROM ativos a JOIN locais l ON l.id = a.local_id WHERE a.empresa_id = ? ORDER BY a.nome, a.id`,
      )
      .all(empresaId) as { id: number; nome: string; localId: number; local: string }[]
  ).map((a) => ({
    ...base('ativo', a.id, a.nome, a.local),
    abrirOS: { localId: a.localId, ativoId: a.id },
  }));
  // Holds the same objects as the ativos list, so what the two loops below push through the map
  // appears in the returned list.
  const porAtivo = new Map(ativos.map((a) => [a.id, a]));
  // Orders arrive by number, so each asset lists its open ones in ascending order. An order whose
  // asset is not in the map is skipped.
  for (const o of db
    .prepare(
      `SELECT id, numero, titulo, status, ativo_id AS ativoId FROM ordens_servico
        WHERE empresa_id = ? AND ativo_id IS NOT NULL AND status IN ${ABERTAS} ORDER BY numero`,
    )
    .all(empresaId) as {
    id: number;
    numero: number;
    titulo: string;
    status: string;
    ativoId: number;
  }[]) {
    porAtivo
      .get(o.ativoId)
      ?.ordens.push({ id: o.id, numero: o.numero, titulo: o.titulo, status: o.status });
  }
  // The subquery names the one finished order that counts for each asset: the latest closing time,
  // then the highest id on a tie. SQLite sorts nulls last in descending order, so an order without
  // a closing time wins only when no other has one. The left join keeps an order that has nobody
  // responsible.
  for (const o of db
    .prepare(
      `SELECT o.ativo_id AS ativoId, o.numero, o.titulo, o.encerrada_em AS em, u.nome AS quem
         FROM ordens_servico o LEFT JOIN usuarios u ON u.id = o.responsavel_id
        WHERE o.empresa_id = ? AND o.ativo_id IS NOT NULL AND o.status = 'CONCLUIDA'
          AND o.id = (SELECT id FROM ordens_servico WHERE ativo_id = o.ativo_id AND status = 'CONCLUIDA'
                       ORDER BY encerrada_em DESC, id DESC LIMIT 1)`,
    )
    .all(empresaId) as {
    ativoId: number;
    numero: number;
    titulo: string;
    em: string | null;
    quem: string | null;
  }[]) {
    // The first ten characters of the timestamp are its day: "2025-03-12T13:00:00Z" gives
    // "2025-03-12".
    porAtivo.get(o.ativoId)?.registros.push({
      rotulo: 'Última OS concluída',
      data: (o.em ?? '').slice(0, 10),
      quem: o.quem,
      resumo: `OS #${o.numero} — ${o.titulo}`,
    });
  }

  const piscinas = (
    db
      .prepare(
        'SELECT id, nome, local FROM piscinas WHERE empresa_id = ? AND ativa = 1 ORDER BY nome, id',
      )
      .all(empresaId) as { id: number; nome: string; local: string | null }[]
  ).map((p) => base('piscina', p.id, p.nome, p.local));
  // Two inspections may share a day, so creation time and then id decide which is the latest.
  const ultimaVistoria = db.prepare(
    `SELECT v.data, u.nome AS quem, v.ph, v.cloro_livre AS cloro, v.alcalinidade
       FROM vistorias_piscina v JOIN usuarios u ON u.id = v.usuario_id
      WHERE v.piscina_id = ? ORDER BY v.data DESC, v.criado_em DESC, v.id DESC LIMIT 1`,
  );
  // A pool may have several devices but a passport shows one: the most recently read, with
  // never-read devices last and the lowest id on a tie.
  const dispositivoDaPiscina = db.prepare(
    `SELECT ${DISPOSITIVO} FROM piscina_dispositivos pd JOIN dispositivos d ON d.id = pd.dispositivo_id
      WHERE pd.piscina_id = ? ORDER BY d.ultima_leitura DESC, d.id LIMIT 1`,
  );
  for (const p of piscinas) {
    const v = ultimaVistoria.get(p.id) as Record<string, unknown> | undefined;
    if (v) {
      p.registros.push({
        rotulo: 'Última vistoria',
        data: v.data as string,
        quem: v.quem as string,
        resumo: `pH ${n(v.ph)} · cloro ${n(v.cloro)} ppm · alcalinidade ${n(v.alcalinidade)} ppm`,
      });
    }
    // The cast hides that get() may return undefined; dispositivoDe handles that case and gives
    // null.
    p.dispositivo = dispositivoDe(dispositivoDaPiscina.get(p.id) as Record<string, unknown>);
  }

  const estacoes = (
    db
      .prepare(
        'SELECT id, nome, tipo, local FROM estacoes WHERE empresa_id = ? AND ativa = 1 ORDER BY nome, id',
      )
      .all(empresaId) as { id: number; nome: string; tipo: string; local: string | null }[]
  ).map((e) => base('estacao', e.id, `${e.nome} (${e.tipo})`, e.local));
  // Only these two categories count as an analysis; a newer visit of another category does not
  // replace it.
  const ultimaAnalise = db.prepare(
    `SELECT data, responsavel AS quem, conformidade FROM vistorias_estacao
      WHERE estacao_id = ? AND categoria IN ('analise', 'mista')
      ORDER BY data DESC, criado_em DESC, id DESC LIMIT 1`,
  );
  const ultimoDiario = db.prepare(
    `SELECT r.data, u.nome AS quem FROM registros_diarios r JOIN usuarios u ON u.id = r.usuario_id
      WHERE r.estacao_id = ? ORDER BY r.data DESC, r.criado_em DESC, r.id DESC LIMIT 1`,
  );
  const dispositivoDaEstacao = db.prepare(
    `SELECT ${DISPOSITIVO} FROM dispositivos d WHERE d.estacao_id = ? ORDER BY d.ultima_leitura DESC, d.id LIMIT 1`,
  );
  for (const e of estacoes) {
    // The test is on the type, not on truthiness, so a conformity of 0 still shows as 0% and only
    // a missing figure gives "Sem limites a conferir".
    const a = ultimaAnalise.get(e.id) as Record<string, unknown> | undefined;
    if (a) {
      e.registros.push({
        rotulo: 'Última análise',
        data: a.data as string,
        quem: (a.quem as string | null) ?? null,
        resumo:
          typeof a.conformidade === 'number'
            ? `Dentro do VMP: ${a.conformidade}%`
            : 'Sem limites a conferir',
      });
    }
    // Pushed after the analysis, so the two records keep this order whatever their dates.
    const d = ultimoDiario.get(e.id) as Record<string, unknown> | undefined;
    if (d) {
      e.registros.push({
        rotulo: 'Última vistoria diária',
        data: d.data as string,
        quem: d.quem as string,
        resumo: 'Registrada',
      });
    }
    e.dispositivo = dispositivoDe(dispositivoDaEstacao.get(e.id) as Record<string, unknown>);
  }

  // pluck() makes get() return the bare id instead of a row. The newest year wins, and this one
  // plan goes to all the company's equipment; with no active plan each pmocId is null.
  const plano = db
    .prepare(
      'SELECT id FROM pmoc_planos WHERE empresa_id = ? AND ativo = 1 ORDER BY ano DESC, id LIMIT 1',
    )
    .pluck()
    .get(empresaId) as number | undefined;
  // Equipment without a name, or with an empty one, is titled by its tag alone.
  const equipamentos = (
    db
      .prepare(
        'SELECT id, tag, nome, ambiente FROM pmoc_equipamentos WHERE empresa_id = ? AND ativo = 1 ORDER BY tag, id',
      )
      .all(empresaId) as { id: number; tag: string; nome: string | null; ambiente: string | null }[]
  ).map((e) => ({
    ...base('equipamento', e.id, e.nome ? `${e.tag} · ${e.nome}` : e.tag, e.ambiente),
    pmocId: plano ?? null,
  }));
  // The latest sheet is chosen by the year and month it covers, not by the day it was filled in;
  // the saving time only breaks ties within a month.
  const ultimaFicha = db.prepare(
    `SELECT f.data, f.ano, f.mes, u.nome AS quem,
            (SELECT COUNT(*) FROM pmoc_ficha_itens i WHERE i.ficha_id = f.id AND i.status = 'EX') AS feitos,
            (SELECT COUNT(*) FROM pmoc_ficha_itens i WHERE i.ficha_id = f.id) AS itens
       FROM pmoc_fichas f JOIN usuarios u ON u.id = f.usuario_id
      WHERE f.equipamento_id = ? ORDER BY f.ano DESC, f.mes DESC, f.salvo_em DESC LIMIT 1`,
  );
  for (const e of equipamentos) {
    // Month 3 of 2025 with 8 of its 10 items marked EX gives "03/2025 · 8 de 10 itens executados".
    const f = ultimaFicha.get(e.id) as Record<string, number | string> | undefined;
    if (f) {
      e.registros.push({
        rotulo: 'Última ficha PMOC',
        data: f.data as string,
        quem: f.quem as string,
        resumo: `${String(f.mes).padStart(2, '0')}/${f.ano} · ${f.feitos} de ${f.itens} itens executados`,
      });
    }
  }

  // Here the row serves twice: its id and name fill the skeleton, and the whole row becomes the
  // device block.
  const dispositivos = (
    db
      .prepare(
        `SELECT ${DISPOSITIVO} FROM dispositivos d WHERE d.empresa_id = ? AND d.ativo = 1 ORDER BY d.nome, d.id`,
      )
      .all(empresaId) as Record<string, unknown>[]
  ).map((d) => ({
    ...base('dispositivo', d.id as number, d.nome as string, null),
    dispositivo: dispositivoDe(d),
  }));

  return {
    ativo: ativos,
    piscina: piscinas,
    estacao: estacoes,
    equipamento: equipamentos,
    dispositivo: dispositivos,
  };
}
