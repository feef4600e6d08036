import { formatarNumero } from '../../../src/dominio/formatarNumero';
import type { RegistrarArea } from '../contexto';
import { usuarioDa } from '../auth';
import { hojeSP, instante } from '../datas';
import { ErroHttp } from '../erros';
import { corpoObjeto, idDaRota, limitado, textoOpcional } from '../validacao';
import { exigirAcesso } from '../acesso';
import { indiceLangelier } from '../../../src/dominio/indiceLangelier';
import { sugerirDosagem } from '../../../src/dominio/sugerirDosagem';
import { estaOnline } from '../iot/dispositivosDaEmpresa';
import { lerMedidaPiscina } from './lerMedidaPiscina';
import { lerTarefa } from './lerTarefa';

interface LinhaPiscina {
  id: number;
  nome: string;
  local: string | null;
  volumeLitros: number | null;
  frequenciaDias: number;
  ultimaVistoria: string | null;
}

interface LinhaDispositivo {
  piscinaId: number;
  id: number;
  nome: string;
  ultimaLeitura: string | null;
  valores: string;
}

interface UltimaMedicao {
  piscinaId: number;
  data: string;
  [chave: string]: number | string | null;
}

/** The values that were measured: a blank field of the inspection is left out. */
const semNulos = (valores: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(valores).filter(([, v]) => v !== null));

interface ProdutoUsado {
  codigo: string;
  nome: string;
  quantidade: number;
  unidade: string;
}

/** More of one product than any pool takes in one visit (grams or millilitres). */
const QUANTIDADE_MAXIMA = 1_000_000;

const NAO_ENCONTRADA = 'Piscina não encontrada.';

function lerNota(valor: unknown, rotulo: string): number | null {
  if (valor === undefined || valor === null) return null;
  if (valor === 1 || valor === 2 || valor === 3) return valor;
  throw new ErroHttp(400, `A nota de ${rotulo} deve ser 1, 2 ou 3.`);
}

const MAX_PRODUTOS = 50;

function lerProdutos(valor: unknown): ProdutoUsado[] {
  if (valor === undefined || valor === null) return [];
  if (!Array.isArray(valor)) throw new ErroHttp(400, 'O campo produtos deve ser uma lista.');
  if (valor.length > MAX_PRODUTOS) {
    throw new ErroHttp(400, `O campo produtos aceita no máximo ${MAX_PRODUTOS} itens.`);
  }
  return valor.map((item: unknown, i) => {
    const p = item as Record<string, unknown> | null;
    const invalido = `Produto ${i + 1} inválido: informe código, nome, quantidade e unidade.`;
    if (typeof p !== 'object' || p === null) throw new ErroHttp(400, invalido);
    const { codigo, nome, quantidade, unidade } = p;
    if (typeof codigo !== 'string' || typeof nome !== 'string' || typeof unidade !== 'string') {
      throw new ErroHttp(400, invalido);
    }
    if (typeof quantidade !== 'number' || !Number.isFinite(quantidade) || quantidade < 0) {
      throw new ErroHttp(
        400,
        `A quantidade do produto ${nome || i + 1} deve ser um número não negativo.`,
      );
    }
    if (quantidade > QUANTIDADE_MAXIMA) {
      throw new ErroHttp(
        400,
        `A quantidade do produto ${nome || i + 1} deve ser no máximo ${formatarNumero(QUANTIDADE_MAXIMA)}.`,
      );
    }
    return {
      codigo: limitado(codigo, 'codigo'),
      nome: limitado(nome, 'produto'),
      quantidade,
      unidade: limitado(unidade, 'unidade'),
    };
  });
}

/** Pools, their inspections and dosage suggestions. */
const piscinas: RegistrarArea = (app, { db, agora }) => {
  const listar = db.prepare(
    `SELECT p.id, p.nome, p.local, p.volume_litros AS volumeLitros, p.frequencia_dias AS frequenciaDias,
            (SELECT MAX(v.data) FROM vistorias_piscina v WHERE v.piscina_id = p.id) AS ultimaVistoria
       FROM piscinas p
      WHERE p.empresa_id = ? AND p.ativa = 1
      ORDER BY p.nome, p.id`,
  );
  const dispositivos = db.prepare(
    `SELECT pd.piscina_id AS piscinaId, d.id, d.nome, d.ultima_leitura AS ultimaLeitura,
            d.ultimos_valores AS valores
       FROM piscina_dispositivos pd
       JOIN dispositivos d ON d.id = pd.dispositivo_id
       JOIN piscinas p ON p.id = pd.piscina_id
      WHERE p.empresa_id = ? AND d.empresa_id = p.empresa_id
      ORDER BY d.nome, d.id`,
  );
  // Each pool's latest inspection: what the form shows beside each field on the next visit.
  const ultimasMedicoes = db.prepare(
    `SELECT v.piscina_id AS piscinaId, v.data, v.temperatura, v.orp, v.ph, v.alcalinidade,
            v.cloro_livre AS cloroLivre, v.dureza_calcica AS durezaCalcica
       FROM piscinas p JOIN vistorias_piscina v ON v.id = (
            SELECT id FROM vistorias_piscina WHERE piscina_id = p.id
             ORDER BY data DESC, criado_em DESC, id DESC LIMIT 1)
      WHERE p.empresa_id = ? AND p.ativa = 1`,
  );
  const piscina = db.prepare(
    'SELECT id, nome, volume_litros AS volumeLitros FROM piscinas WHERE id = ? AND empresa_id = ? AND ativa = 1',
  );
  const inserirVistoria = db.prepare(
    `INSERT INTO vistorias_piscina (empresa_id, piscina_id, usuario_id, data, criado_em, tipo, visual, borda,
        temperatura, orp, ph, alcalinidade, cloro_livre, dureza_calcica, acoes, observacoes, isl, tarefa_id)
     VALUES (@empresaId, @piscinaId, @usuarioId, @data, @criadoEm, @tipo, @visual, @borda,
        @temperatura, @orp, @ph, @alcalinidade, @cloroLivre, @durezaCalcica, @acoes, @observacoes, @isl, @tarefaId)`,
  );
  const inserirProduto = db.prepare(
    `INSERT INTO vistoria_piscina_produtos (vistoria_id, codigo, nome, quantidade, unidade)
     VALUES (?, ?, ?, ?, ?)`,
  );

  const piscinaDa = (id: string, empresaId: number) => {
    const linha = piscina.get(idDaRota(id, NAO_ENCONTRADA), empresaId) as
      { id: number; nome: string; volumeLitros: number | null } | undefined;
    if (!linha) throw new ErroHttp(404, NAO_ENCONTRADA);
    return linha;
  };

  app.get('/api/app/piscinas', async (req) => {
    const { empresaId } = usuarioDa(req);
    const agoraMesmo = agora();
    const porPiscina = new Map<number, object[]>();
    for (const d of dispositivos.all(empresaId) as LinhaDispositivo[]) {
      const lista = porPiscina.get(d.piscinaId) ?? [];
      lista.push({
        id: d.id,
        nome: d.nome,
        online: estaOnline(d.ultimaLeitura, agoraMesmo),
        valores: JSON.parse(d.valores) as Record<string, unknown>,
      });
      porPiscina.set(d.piscinaId, lista);
    }
    const ultimas = new Map<number, object>();
    for (const linha of ultimasMedicoes.all(empresaId) as UltimaMedicao[]) {
      const { piscinaId, data, ...valores } = linha;
      ultimas.set(piscinaId, { data, valores: semNulos(valores) });
    }
    const lista = (listar.all(empresaId) as LinhaPiscina[]).map((p) => ({
      ...p,
      dispositivos: porPiscina.get(p.id) ?? [],
      ultimaMedicao: ultimas.get(p.id) ?? null,
    }));
    return { ok: true, piscinas: lista };
  });

  app.post<{ Params: { id: string } }>('/api/app/piscinas/:id/vistoria', async (req) => {
    const usuario = usuarioDa(req);
    const alvo = piscinaDa(req.params.id, usuario.empresaId);
    const corpo = corpoObjeto(req.body);
    if (corpo.tipo !== 'SIMPLES' && corpo.tipo !== 'COMPLEXA') {
      throw new ErroHttp(400, 'O tipo de vistoria deve ser SIMPLES ou COMPLEXA.');
    }
    const medidas = {
      temperatura: lerMedidaPiscina(corpo, 'temperatura'),
      orp: lerMedidaPiscina(corpo, 'orp'),
      ph: lerMedidaPiscina(corpo, 'ph'),
      alcalinidade: lerMedidaPiscina(corpo, 'alcalinidade'),
      cloroLivre: lerMedidaPiscina(corpo, 'cloroLivre'),
      durezaCalcica: lerMedidaPiscina(corpo, 'durezaCalcica'),
    };
    const { ph, alcalinidade, cloroLivre } = medidas;
    if (ph === null || alcalinidade === null || cloroLivre === null) {
      throw new ErroHttp(400, 'Cloro, pH e alcalinidade são obrigatórios.');
    }
    const produtos = lerProdutos(corpo.produtos);
    // Products are the treatment section of the form, offered only with the treatment right.
    if (produtos.length > 0) exigirAcesso(db, usuario, { direito: 'piscinas.tratamento' });
    const isl = indiceLangelier({ ...medidas, ph, alcalinidade });
    const momento = agora();
    const registro = {
      empresaId: usuario.empresaId,
      piscinaId: alvo.id,
      usuarioId: usuario.id,
      data: hojeSP(momento),
      criadoEm: instante(momento),
      tipo: corpo.tipo,
      visual: lerNota(corpo.visual, 'visual da água'),
      borda: lerNota(corpo.borda, 'borda'),
      ...medidas,
      acoes: textoOpcional(corpo.acoes, 'acoes') ?? '',
      observacoes: textoOpcional(corpo.observacoes, 'observacoes') ?? '',
      isl,
      tarefaId: lerTarefa(corpo.tarefaId),
    };
    const id = db.transaction(() => {
      const novo = Number(inserirVistoria.run(registro).lastInsertRowid);
      for (const p of produtos) inserirProduto.run(novo, p.codigo, p.nome, p.quantidade, p.unidade);
      return novo;
    })();
    return { ok: true, id, isl };
  });

  app.post<{ Params: { id: string } }>(
    '/api/app/piscinas/:id/dosagem',
    { config: { soCalculo: true } },
    async (req) => {
      const { empresaId } = usuarioDa(req);
      const alvo = piscinaDa(req.params.id, empresaId);
      const corpo = corpoObjeto(req.body);
      const valores = {
        ph: lerMedidaPiscina(corpo, 'ph') ?? undefined,
        cloroLivre: lerMedidaPiscina(corpo, 'cloroLivre') ?? undefined,
        alcalinidade: lerMedidaPiscina(corpo, 'alcalinidade') ?? undefined,
        durezaCalcica: lerMedidaPiscina(corpo, 'durezaCalcica') ?? undefined,
      };
      return {
        ok: true,
        volumeLitros: alvo.volumeLitros,
        sugestoes: sugerirDosagem(valores, alvo.volumeLitros),
      };
    },
  );
};

export default piscinas;
