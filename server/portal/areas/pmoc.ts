import { STATUS_FICHA, type Periodicidade } from '../../../src/dominio/vocabularioPmoc';
import type { RegistrarArea } from '../contexto';
import { usuarioDa } from '../auth';
import { hojeSP, instante } from '../datas';
import { ErroHttp } from '../erros';
import { escolhaDe, quandoFoi } from './conflitosOS';
import { corpoObjeto, idDaRota, idOpcional } from '../validacao';
import { marcarItensDevidos } from '../calculos/itensDevidos';
import { lerTarefa } from './lerTarefa';

const PLANO_NAO_ENCONTRADO = 'PMOC não encontrado.';
const EQUIPAMENTO_NAO_ENCONTRADO = 'Equipamento não encontrado.';
const STATUS: readonly string[] = STATUS_FICHA.map((s) => s.id);

interface Equipamento {
  id: number;
  tag: string;
  nome: string | null;
  tipo: string | null;
  ambiente: string | null;
}

interface Item {
  id: number;
  descricao: string;
  periodicidade: Periodicidade;
  mesInicial: number;
}

/** A whole number within bounds, from the query (text) or the body (number or text). */
function inteiro(valor: unknown, min: number, max: number, mensagem: string): number {
  const numero = typeof valor === 'string' && /^\d{1,6}$/.test(valor) ? Number(valor) : valor;
  if (typeof numero !== 'number' || !Number.isInteger(numero) || numero < min || numero > max) {
    throw new ErroHttp(400, mensagem);
  }
  return numero;
}

const lerAno = (valor: unknown) => inteiro(valor, 2000, 2100, 'Ano inválido.');
const lerMes = (valor: unknown) => inteiro(valor, 1, 12, 'Mês inválido: use 1 a 12.');

/** Omits the empty optional texts of an equipment. */
const semVazios = (e: Equipamento) => ({
  id: e.id,
  tag: e.tag,
  nome: e.nome ?? undefined,
  tipo: e.tipo ?? undefined,
  ambiente: e.ambiente ?? undefined,
});

/** PMOC plans, their equipment and the monthly checklist sheets. */
/** A sheet as stored, with who saved it when. */
interface FichaGravada {
  id: number;
  data: string;
  usuario: string;
  usuarioId: number;
  salvoEm: string;
}

/**
 * A sheet made offline names, in `baseSalvoEm`, the save of the month's sheet it was based on
 * (null: there was none). When someone else saved the month's sheet since, it is not written
 * over theirs (409, with who and when) unless it says so (`conflito: "aplicar"`). A sheet that
 * names no base is written as before.
 */
function conferirOutraFicha(
  gravada: FichaGravada | undefined,
  corpo: Record<string, unknown>,
  usuarioId: number,
  agora: Date,
): void {
  const base = corpo.baseSalvoEm;
  if (base !== undefined && base !== null && typeof base !== 'string') {
    throw new ErroHttp(400, 'O campo baseSalvoEm deve ser um texto ou nulo.');
  }
  const escolha = escolhaDe(corpo.conflito, ['aplicar']);
  if (base === undefined || escolha || !gravada) return;
  if (gravada.usuarioId === usuarioId || gravada.salvoEm === base) return;
  throw new ErroHttp(
    409,
    `${gravada.usuario} registrou a ficha deste mês ${quandoFoi(gravada.salvoEm, agora)}.`,
    {
      conflito: {
        por: gravada.usuario,
        em: gravada.salvoEm,
        status: '',
        podeAplicar: true,
        podeAssumir: false,
        base: { baseSalvoEm: gravada.salvoEm },
      },
    },
  );
}

const pmoc: RegistrarArea = (app, { db, agora }) => {
  const planos = db.prepare(
    'SELECT id, nome, ano FROM pmoc_planos WHERE empresa_id = ? AND ativo = 1 ORDER BY ano DESC, nome, id',
  );
  const equipamentos = db.prepare(
    `SELECT e.id, e.tag, e.nome, e.tipo, e.ambiente,
            EXISTS (SELECT 1 FROM pmoc_itens i WHERE i.equipamento_id = e.id) AS temChecklist
       FROM pmoc_equipamentos e
      WHERE e.empresa_id = ? AND e.ativo = 1
      ORDER BY e.tag, e.id`,
  );
  const plano = db.prepare(
    'SELECT id FROM pmoc_planos WHERE id = ? AND empresa_id = ? AND ativo = 1',
  );
  const equipamento = db.prepare(
    'SELECT id, tag, nome, tipo, ambiente FROM pmoc_equipamentos WHERE id = ? AND empresa_id = ? AND ativo = 1',
  );
  const itens = db.prepare(
    `SELECT id, descricao, periodicidade, mes_inicial AS mesInicial
       FROM pmoc_itens WHERE equipamento_id = ? ORDER BY ordem, id`,
  );
  const ficha = db.prepare(
    `SELECT f.id, f.data, u.nome AS usuario, f.usuario_id AS usuarioId, f.salvo_em AS salvoEm
       FROM pmoc_fichas f JOIN usuarios u ON u.id = f.usuario_id
      WHERE f.pmoc_id = ? AND f.equipamento_id = ? AND f.ano = ? AND f.mes = ?`,
  );
  // The equipment's sheet before the month asked: its items' statuses show on this month's sheet.
  const fichaAnterior = db.prepare(
    `SELECT id, data FROM pmoc_fichas
      WHERE pmoc_id = ? AND equipamento_id = ? AND ano * 12 + mes < ? * 12 + ?
      ORDER BY ano DESC, mes DESC LIMIT 1`,
  );
  const statusDaFicha = db.prepare(
    'SELECT item_id AS itemId, status FROM pmoc_ficha_itens WHERE ficha_id = ?',
  );
  const gravarFicha = db.prepare(
    `INSERT INTO pmoc_fichas (empresa_id, pmoc_id, equipamento_id, ano, mes, usuario_id, data, salvo_em, tarefa_id)
     VALUES (@empresaId, @pmocId, @equipamentoId, @ano, @mes, @usuarioId, @data, @salvoEm, @tarefaId)
     ON CONFLICT (pmoc_id, equipamento_id, ano, mes) DO UPDATE SET
       usuario_id = excluded.usuario_id, data = excluded.data, salvo_em = excluded.salvo_em,
       tarefa_id = COALESCE(excluded.tarefa_id, pmoc_fichas.tarefa_id)
     RETURNING id`,
  );
  const limparStatus = db.prepare('DELETE FROM pmoc_ficha_itens WHERE ficha_id = ?');
  const gravarStatus = db.prepare(
    'INSERT INTO pmoc_ficha_itens (ficha_id, item_id, status) VALUES (?, ?, ?)',
  );

  const planoDa = (id: string, empresaId: number): number => {
    const pmocId = idDaRota(id, PLANO_NAO_ENCONTRADO);
    if (!plano.get(pmocId, empresaId)) throw new ErroHttp(404, PLANO_NAO_ENCONTRADO);
    return pmocId;
  };
  const equipamentoDa = (valor: unknown, empresaId: number): Equipamento => {
    const id = idOpcional(valor, 'equipamentoId');
    if (id === null) throw new ErroHttp(400, 'Informe o equipamento (equipamentoId).');
    const linha = equipamento.get(id, empresaId) as Equipamento | undefined;
    if (!linha) throw new ErroHttp(404, EQUIPAMENTO_NAO_ENCONTRADO);
    return linha;
  };

  app.get('/api/app/pmoc', async (req) => {
    const { empresaId } = usuarioDa(req);
    const lista = (equipamentos.all(empresaId) as (Equipamento & { temChecklist: number })[]).map(
      (e) => ({
        ...semVazios(e),
        temChecklist: e.temChecklist === 1,
      }),
    );
    return { ok: true, pmocs: planos.all(empresaId), equipamentos: lista };
  });

  /** The sheet of one equipment for a month: its items with those due, and the save if any. */
  const fichaDe = (pmocId: number, equip: Equipamento, ano: number, mes: number) => {
    const lida = ficha.get(pmocId, equip.id, ano, mes) as FichaGravada | undefined;
    const anterior = fichaAnterior.get(pmocId, equip.id, ano, mes) as
      { id: number; data: string } | undefined;
    const statusDe = (fichaId: number) =>
      Object.fromEntries(
        (statusDaFicha.all(fichaId) as { itemId: number; status: string }[]).map((s) => [
          s.itemId,
          s.status,
        ]),
      );
    const devidos = marcarItensDevidos(itens.all(equip.id) as Item[], mes).map((i) => ({
      id: i.id,
      descricao: i.descricao,
      periodicidade: i.periodicidade,
      devido: i.devido,
    }));
    return {
      equipamento: semVazios(equip),
      itens: devidos,
      execucao: lida && {
        id: lida.id,
        data: lida.data,
        usuario: lida.usuario,
        salvoEm: lida.salvoEm,
        itens: statusDe(lida.id),
      },
      anterior: anterior ? { data: anterior.data, itens: statusDe(anterior.id) } : null,
    };
  };

  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/api/app/pmoc/:id/ficha',
    async (req) => {
      const { empresaId } = usuarioDa(req);
      const pmocId = planoDa(req.params.id, empresaId);
      const equip = equipamentoDa(req.query.equipamentoId, empresaId);
      return { ok: true, ...fichaDe(pmocId, equip, lerAno(req.query.ano), lerMes(req.query.mes)) };
    },
  );

  // The month's sheet of every equipment with a checklist in one answer (what preparing a device
  // for the field needs), each element as the answer for one equipment.
  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/api/app/pmoc/:id/fichas',
    async (req) => {
      const { empresaId } = usuarioDa(req);
      const pmocId = planoDa(req.params.id, empresaId);
      const ano = lerAno(req.query.ano);
      const mes = lerMes(req.query.mes);
      const comChecklist = (
        equipamentos.all(empresaId) as (Equipamento & { temChecklist: number })[]
      ).filter((e) => e.temChecklist === 1);
      return {
        ok: true,
        fichas: comChecklist.map(({ temChecklist: _, ...e }) => fichaDe(pmocId, e, ano, mes)),
      };
    },
  );

  app.post<{ Params: { id: string } }>('/api/app/pmoc/:id/ficha', async (req) => {
    const usuario = usuarioDa(req);
    const pmocId = planoDa(req.params.id, usuario.empresaId);
    const corpo = corpoObjeto(req.body);
    const equip = equipamentoDa(corpo.equipamentoId, usuario.empresaId);
    const ano = lerAno(corpo.ano);
    const mes = lerMes(corpo.mes);
    if (typeof corpo.itens !== 'object' || corpo.itens === null || Array.isArray(corpo.itens)) {
      throw new ErroHttp(400, 'O campo itens deve ser um objeto (item → status).');
    }
    const doEquipamento = new Set((itens.all(equip.id) as Item[]).map((i) => String(i.id)));
    const estados = Object.entries(corpo.itens as Record<string, unknown>).map(
      ([itemId, status]) => {
        if (!doEquipamento.has(itemId)) {
          throw new ErroHttp(400, `O item ${itemId} não pertence ao checklist deste equipamento.`);
        }
        if (typeof status !== 'string' || !STATUS.includes(status)) {
          throw new ErroHttp(400, `Status inválido para o item ${itemId}: use EX, NA, NE ou NL.`);
        }
        return [Number(itemId), status] as const;
      },
    );
    const momento = agora();
    conferirOutraFicha(
      ficha.get(pmocId, equip.id, ano, mes) as FichaGravada | undefined,
      corpo,
      usuario.id,
      momento,
    );
    const registro = {
      empresaId: usuario.empresaId,
      pmocId,
      equipamentoId: equip.id,
      ano,
      mes,
      usuarioId: usuario.id,
      data: hojeSP(momento),
      salvoEm: instante(momento),
      tarefaId: lerTarefa(corpo.tarefaId),
    };
    const id = db.transaction(() => {
      const { id: fichaId } = gravarFicha.get(registro) as { id: number };
      limparStatus.run(fichaId);
      for (const [itemId, status] of estados) gravarStatus.run(fichaId, itemId, status);
      return fichaId;
    })();
    return { ok: true, id };
  });
};

export default pmoc;
