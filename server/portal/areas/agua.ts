import { lerDecimal } from '../../../src/dominio/numeroDecimal';
import { PARAMS_AGUA, type ParamAgua, type TipoEstacao } from '../../../src/dominio/parametrosAgua';
import type { RegistrarArea } from '../contexto';
import { usuarioDa } from '../auth';
import { hojeSP, instante } from '../datas';
import { ErroHttp } from '../erros';
import {
  corpoObjeto,
  idDaRota,
  idOpcional,
  limitado,
  mapaLimitado,
  textoOpcional,
} from '../validacao';
import { conferirFaixaFisica } from './conferirFaixaFisica';
import { conformidadeEstacao } from '../../../src/dominio/conformidadeEstacao';
import { detalhesInspecao, type Componente } from '../calculos/detalhesInspecao';
import { dataValida } from './dataValida';
import { horaSP } from './horaSP';
import { lerMedicoesDiario } from './lerMedicoesDiario';
import { lerTarefa } from './lerTarefa';

const NAO_ENCONTRADA = 'Estação não encontrada.';

interface Estacao {
  id: number;
  nome: string;
  tipo: TipoEstacao;
}

interface LinhaVistoria {
  id: number;
  estacaoId: number;
  estacao: string;
  tipo: TipoEstacao;
  categoria: string;
  hora: string;
  criadoEm: string;
  medicoes: string;
  conformidade: number | null;
  foraLimite: number;
  responsavel: string | null;
  observacoes: string;
  checklistItens: number;
  conformes: number;
  naoConformes: number;
}

interface LinhaRegistro {
  id: number;
  estacaoId: number;
  estacao: string;
  tipo: TipoEstacao;
  hora: string;
  criadoEm: string;
  responsavel: string;
  observacoes: string;
  detalhes: string;
}

const MAX_MEDICOES = 40;
/** A text that is written like a number (digits, separators, an exponent) without reading as one. */
const PARECE_NUMERO = /^[+-]?[\d.,]+([eE][+-]?\d+)?$/;

/**
 * A reading of a parameter of the station kind, as typed: a number (read with "," or ".") must be
 * one that water can show; a text that is no number ("<0,1", "Ausente") is kept as typed.
 */
function conferirLeitura(param: ParamAgua, texto: string): void {
  const limpo = texto.trim();
  const numero = lerDecimal(limpo);
  if (numero !== null) conferirFaixaFisica(param.chave, param.rotulo, numero);
  else if (PARECE_NUMERO.test(limpo)) {
    throw new ErroHttp(400, `O valor de ${param.rotulo} não é um número: "${limpo}".`);
  }
}

/** The readings of an analysis: parameter key -> text as typed (a number is taken as its text). */
function lerMedicoesAnalise(valor: unknown, tipo: TipoEstacao): Record<string, string> {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErroHttp(400, 'O campo medicoes é obrigatório e deve ser um objeto.');
  }
  const medicoes: Record<string, string> = {};
  for (const [chave, v] of Object.entries(mapaLimitado(valor, 'medicoes', MAX_MEDICOES))) {
    if (v === null || v === undefined) continue;
    if (typeof v === 'string') medicoes[chave] = limitado(v, 'medicao');
    else if (typeof v === 'number' && Number.isFinite(v)) medicoes[chave] = String(v);
    else throw new ErroHttp(400, `A medição ${chave} deve ser um texto.`);
    const param = PARAMS_AGUA[tipo].find((p) => p.chave === chave);
    if (param) conferirLeitura(param, medicoes[chave]);
  }
  if (!Object.values(medicoes).some((v) => v.trim() !== '')) {
    throw new ErroHttp(400, 'Informe ao menos um parâmetro.');
  }
  return medicoes;
}

function lerTipo(valor: unknown): TipoEstacao {
  if (valor === 'ETA' || valor === 'ETE') return valor;
  throw new ErroHttp(400, 'O tipo deve ser ETA ou ETE.');
}

/** Treatment stations: their components, analyses, daily inspections and the day's visits. */
const agua: RegistrarArea = (app, { db, agora }) => {
  const listar = db.prepare(
    `SELECT id, nome, tipo, local FROM estacoes WHERE empresa_id = ? AND ativa = 1 ORDER BY nome, id`,
  );
  const estacao = db.prepare(
    'SELECT id, nome, tipo FROM estacoes WHERE id = ? AND empresa_id = ? AND ativa = 1',
  );
  const componentes = db.prepare(
    `SELECT id, nome, resumo, categoria FROM componentes_estacao
      WHERE estacao_id = ? AND empresa_id = ? ORDER BY ordem, id`,
  );
  const inserirAnalise = db.prepare(
    `INSERT INTO vistorias_estacao (empresa_id, estacao_id, usuario_id, data, hora, criado_em, categoria,
        tipo, medicoes, conformidade, fora_limite, responsavel, observacoes)
     VALUES (@empresaId, @estacaoId, @usuarioId, @data, @hora, @criadoEm, 'analise',
        @tipo, @medicoes, @conformidade, @foraLimite, @responsavel, @observacoes)`,
  );
  const inserirRegistro = db.prepare(
    `INSERT INTO registros_diarios (empresa_id, estacao_id, usuario_id, data, hora, criado_em,
        responsavel, observacoes, medicoes, detalhes, tarefa_id)
     VALUES (@empresaId, @estacaoId, @usuarioId, @data, @hora, @criadoEm,
        @responsavel, @observacoes, @medicoes, @detalhes, @tarefaId)`,
  );
  const vistoriasDoDia = db.prepare(
    `SELECT v.id, v.estacao_id AS estacaoId, e.nome AS estacao, v.tipo, v.categoria, v.hora,
            v.criado_em AS criadoEm, v.medicoes, v.conformidade, v.fora_limite AS foraLimite,
            v.responsavel, v.observacoes, v.checklist_itens AS checklistItens, v.conformes,
            v.nao_conformes AS naoConformes
       FROM vistorias_estacao v JOIN estacoes e ON e.id = v.estacao_id
      WHERE v.empresa_id = ? AND v.data = ?`,
  );
  const registrosDoDia = db.prepare(
    `SELECT r.id, r.estacao_id AS estacaoId, e.nome AS estacao, e.tipo, r.hora, r.criado_em AS criadoEm,
            r.responsavel, r.observacoes, r.detalhes
       FROM registros_diarios r JOIN estacoes e ON e.id = r.estacao_id
      WHERE r.empresa_id = ? AND r.data = ?`,
  );

  const estacaoDa = (id: number, empresaId: number): Estacao => {
    const linha = estacao.get(id, empresaId) as Estacao | undefined;
    if (!linha) throw new ErroHttp(404, NAO_ENCONTRADA);
    return linha;
  };
  const estacaoDoCorpo = (valor: unknown, empresaId: number): Estacao => {
    const id = idOpcional(valor, 'estacaoId');
    if (id === null) throw new ErroHttp(400, 'Informe a estação (estacaoId).');
    return estacaoDa(id, empresaId);
  };

  // Each station's latest analysis and daily inspection: what the forms show beside each field
  // on the next visit.
  const ultimasAnalises = db.prepare(
    `SELECT e.id AS estacaoId, v.data, v.medicoes
       FROM estacoes e JOIN vistorias_estacao v ON v.id = (
            SELECT id FROM vistorias_estacao WHERE estacao_id = e.id AND categoria IN ('analise', 'mista')
             ORDER BY data DESC, criado_em DESC, id DESC LIMIT 1)
      WHERE e.empresa_id = ? AND e.ativa = 1`,
  );
  const ultimosDiarios = db.prepare(
    `SELECT e.id AS estacaoId, r.data, r.medicoes
       FROM estacoes e JOIN registros_diarios r ON r.id = (
            SELECT id FROM registros_diarios WHERE estacao_id = e.id
             ORDER BY data DESC, criado_em DESC, id DESC LIMIT 1)
      WHERE e.empresa_id = ? AND e.ativa = 1 AND (? IS NULL OR e.id = ?)`,
  );
  type UltimoRegistro = { estacaoId: number; data: string; medicoes: string };
  const porEstacao = (linhas: unknown[]) =>
    new Map(
      (linhas as UltimoRegistro[]).map((l) => [
        l.estacaoId,
        { data: l.data, medicoes: JSON.parse(l.medicoes) as unknown },
      ]),
    );
  const diariosDe = (empresaId: number, estacaoId: number | null = null) =>
    porEstacao(ultimosDiarios.all(empresaId, estacaoId, estacaoId));

  app.get('/api/app/estacoes', async (req) => {
    const { empresaId } = usuarioDa(req);
    const analises = porEstacao(ultimasAnalises.all(empresaId));
    const estacoes = (listar.all(empresaId) as Estacao[]).map((e) => ({
      ...e,
      ultimaAnalise: analises.get(e.id) ?? null,
    }));
    return { ok: true, estacoes };
  });

  // Every active station's components in one answer (what preparing a device for the field
  // needs), each element as the answer of one station.
  const todosComponentes = db.prepare(
    `SELECT c.estacao_id AS estacaoId, c.id, c.nome, c.resumo, c.categoria
       FROM componentes_estacao c JOIN estacoes e ON e.id = c.estacao_id
      WHERE c.empresa_id = ? AND e.ativa = 1 ORDER BY c.estacao_id, c.ordem, c.id`,
  );
  app.get('/api/app/estacoes/componentes', async (req) => {
    const { empresaId } = usuarioDa(req);
    const componentesPorEstacao = new Map<number, unknown[]>();
    for (const linha of todosComponentes.all(empresaId) as { estacaoId: number }[]) {
      const { estacaoId, ...componente } = linha;
      componentesPorEstacao.set(estacaoId, [
        ...(componentesPorEstacao.get(estacaoId) ?? []),
        componente,
      ]);
    }
    const estacoes = listar.all(empresaId) as Estacao[];
    const diarios = diariosDe(empresaId);
    return {
      ok: true,
      estacoes: estacoes.map(({ id, nome, tipo }) => ({
        estacao: { id, nome, tipo },
        componentes: componentesPorEstacao.get(id) ?? [],
        ultimoDiario: diarios.get(id) ?? null,
      })),
    };
  });

  app.get<{ Params: { id: string } }>('/api/app/estacoes/:id/componentes', async (req) => {
    const { empresaId } = usuarioDa(req);
    const alvo = estacaoDa(idDaRota(req.params.id, NAO_ENCONTRADA), empresaId);
    return {
      ok: true,
      estacao: alvo,
      componentes: componentes.all(alvo.id, empresaId),
      ultimoDiario: diariosDe(empresaId, alvo.id).get(alvo.id) ?? null,
    };
  });

  app.post('/api/app/vistorias', async (req) => {
    const usuario = usuarioDa(req);
    const corpo = corpoObjeto(req.body);
    const alvo = estacaoDoCorpo(corpo.estacaoId, usuario.empresaId);
    const tipo = lerTipo(corpo.tipo);
    const medicoes = lerMedicoesAnalise(corpo.medicoes, tipo);
    const observacoes = textoOpcional(corpo.observacoes, 'observacoes') ?? '';
    const { conformidade, foraLimite } = conformidadeEstacao(tipo, medicoes);
    const momento = agora();
    const id = db.transaction(() =>
      Number(
        inserirAnalise.run({
          empresaId: usuario.empresaId,
          estacaoId: alvo.id,
          usuarioId: usuario.id,
          data: hojeSP(momento),
          hora: horaSP(momento),
          criadoEm: instante(momento),
          tipo,
          medicoes: JSON.stringify(medicoes),
          conformidade,
          foraLimite,
          responsavel: usuario.nome,
          observacoes,
        }).lastInsertRowid,
      ),
    )();
    return { ok: true, id, conformidade: conformidade ?? undefined, foraLimite };
  });

  app.post('/api/app/vistorias/registros', async (req) => {
    const usuario = usuarioDa(req);
    const corpo = corpoObjeto(req.body);
    const alvo = estacaoDoCorpo(corpo.estacaoId, usuario.empresaId);
    if (typeof corpo.data !== 'string' || !dataValida(corpo.data)) {
      throw new ErroHttp(400, 'Data inválida: use AAAA-MM-DD.');
    }
    const medicoes = lerMedicoesDiario(corpo.medicoes);
    const registro = {
      empresaId: usuario.empresaId,
      estacaoId: alvo.id,
      usuarioId: usuario.id,
      data: corpo.data,
      hora: medicoes.hora,
      criadoEm: instante(agora()),
      responsavel: textoOpcional(corpo.responsavel, 'responsavel') ?? '',
      observacoes: textoOpcional(corpo.observacoes, 'observacoes') ?? '',
      medicoes: JSON.stringify(medicoes),
      detalhes: JSON.stringify(
        detalhesInspecao(
          alvo.tipo,
          componentes.all(alvo.id, usuario.empresaId) as Componente[],
          medicoes,
        ),
      ),
      tarefaId: lerTarefa(corpo.tarefaId),
    };
    const id = db.transaction(() => Number(inserirRegistro.run(registro).lastInsertRowid))();
    return { ok: true, id };
  });

  app.get<{ Querystring: { data?: string } }>('/api/app/vistorias/dia', async (req) => {
    const { empresaId } = usuarioDa(req);
    const data = req.query.data || hojeSP(agora());
    if (!dataValida(data)) throw new ErroHttp(400, 'Data inválida: use AAAA-MM-DD.');

    const visitas = [
      ...(vistoriasDoDia.all(empresaId, data) as LinhaVistoria[]).map((v) => {
        const { destaques } = conformidadeEstacao(
          v.tipo,
          JSON.parse(v.medicoes) as Record<string, string>,
        );
        return {
          ordem: [v.hora, v.criadoEm],
          visita: {
            id: v.id,
            estacaoId: v.estacaoId,
            estacao: v.estacao,
            tipo: v.tipo,
            categoria: v.categoria,
            hora: v.hora,
            conformidade: v.conformidade ?? undefined,
            foraLimite: v.foraLimite,
            responsavel: v.responsavel || undefined,
            destaques: destaques.length > 0 ? destaques : undefined,
            checklistItens: v.checklistItens,
            conformes: v.conformes,
            naoConformes: v.naoConformes,
            observacoes: v.observacoes || undefined,
          },
        };
      }),
      ...(registrosDoDia.all(empresaId, data) as LinhaRegistro[]).map((r) => ({
        ordem: [r.hora, r.criadoEm],
        visita: {
          id: r.id,
          estacaoId: r.estacaoId,
          estacao: r.estacao,
          tipo: r.tipo,
          categoria: 'relatorio',
          hora: r.hora,
          foraLimite: 0,
          responsavel: r.responsavel || undefined,
          checklistItens: 0,
          conformes: 0,
          naoConformes: 0,
          detalhes: JSON.parse(r.detalhes) as object,
          observacoes: r.observacoes || undefined,
        },
      })),
    ]
      .sort((a, b) => a.ordem[0].localeCompare(b.ordem[0]) || a.ordem[1].localeCompare(b.ordem[1]))
      .map((v) => v.visita);

    const comConformidade = visitas.flatMap((v) =>
      'conformidade' in v && v.conformidade !== undefined ? [v.conformidade] : [],
    );
    const conta = (...categorias: string[]) =>
      visitas.filter((v) => categorias.includes(v.categoria)).length;
    return {
      ok: true,
      data,
      resumo: {
        total: visitas.length,
        analises: conta('analise', 'mista'),
        visitas: conta('visita', 'mista', 'relatorio'),
        foraLimite: visitas.reduce((soma, v) => soma + v.foraLimite, 0),
        conformidadeMedia:
          comConformidade.length > 0
            ? Math.round(comConformidade.reduce((a, b) => a + b, 0) / comConformidade.length)
            : undefined,
      },
      visitas,
    };
  });
};

export default agua;
