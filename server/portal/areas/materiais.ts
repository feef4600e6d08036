import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { corpoObjeto, idDaRota, idOpcional, limitado } from '../validacao';
import { buscarOS, MENSAGEM_OS_NAO_ENCONTRADA } from './os';
import { osCompletas } from './osCompleta';
import { conferirAberta } from './transicoesOS';

const MATERIAL_NAO_ENCONTRADO = 'Material não encontrado.';

/** The most of one material an order can take: more is a typing slip. */
const QUANTIDADE_MAXIMA = 1_000_000;

function textoDe(valor: unknown, mensagem: string, campo: 'produto' | 'unidade'): string {
  const texto = typeof valor === 'string' ? valor.trim() : '';
  if (!texto) throw new ErroHttp(400, mensagem);
  return limitado(texto, campo);
}

/** The company's catalogue of materials, and the materials each work order used. */
const materiais: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/app/materiais', async (req) => {
    const usuario = usuarioDa(req);
    const lista = db
      .prepare('SELECT id, nome, unidade FROM materiais WHERE empresa_id = ? ORDER BY nome, id')
      .all(usuario.empresaId);
    return { ok: true, materiais: lista };
  });

  app.post('/api/app/os/:id/materiais', async (req, reply) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    const os = buscarOS(db, usuario.empresaId, id);
    conferirAberta(os.status);
    const corpo = corpoObjeto(req.body);
    const materialId = idOpcional(corpo.materialId, 'materialId');
    const doCatalogo =
      materialId === null
        ? null
        : (db
            .prepare('SELECT nome, unidade FROM materiais WHERE id = ? AND empresa_id = ?')
            .get(materialId, usuario.empresaId) as { nome: string; unidade: string } | undefined);
    if (doCatalogo === undefined) throw new ErroHttp(400, 'Material não encontrado no catálogo.');
    const quantidade = corpo.quantidade;
    if (
      typeof quantidade !== 'number' ||
      !Number.isFinite(quantidade) ||
      quantidade <= 0 ||
      quantidade > QUANTIDADE_MAXIMA
    ) {
      throw new ErroHttp(400, 'Informe a quantidade: um número maior que zero.');
    }
    const nome = doCatalogo?.nome ?? textoDe(corpo.nome, 'Informe o material.', 'produto');
    const unidade = doCatalogo?.unidade ?? textoDe(corpo.unidade, 'Informe a unidade.', 'unidade');
    const novo = Number(
      db
        .prepare(
          `INSERT INTO os_materiais (os_id, usuario_id, material_id, nome, quantidade, unidade, criado_em)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, usuario.id, materialId, nome, quantidade, unidade, ctx.agora().toISOString())
        .lastInsertRowid,
    );
    return reply.code(201).send({ ok: true, id: novo, os: osCompletas(db, [os])[0] });
  });

  // By the material's own id: a removal queued on the device before its addition went out is
  // aimed at the id the addition gets.
  app.delete('/api/app/os/materiais/:id', async (req) => {
    const usuario = usuarioDa(req);
    const usado = idDaRota((req.params as { id: string }).id, MATERIAL_NAO_ENCONTRADO);
    const linha = db
      .prepare(
        `SELECT m.os_id AS osId FROM os_materiais m JOIN ordens_servico o ON o.id = m.os_id
          WHERE m.id = ? AND o.empresa_id = ?`,
      )
      .get(usado, usuario.empresaId) as { osId: number } | undefined;
    // Removed already (a repeat, another device): nothing left to do.
    if (!linha) return { ok: true };
    const os = buscarOS(db, usuario.empresaId, linha.osId);
    conferirAberta(os.status);
    db.prepare('DELETE FROM os_materiais WHERE id = ?').run(usado);
    return { ok: true, os: osCompletas(db, [os])[0] };
  });
};

export default materiais;
