import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { usuarioDa } from '../auth';
import type { Contexto, RegistrarArea } from '../contexto';
import { hojeSP } from '../datas';
import { ErroHttp } from '../erros';
import { registroUsuario } from '../registroUsuario';
import {
  fotosDasOSNoDia,
  fotosDoDia,
  osConcluidasNoDia,
  vistoriasNoDia,
} from '../painel/trabalhoRegistrado';
import { idOpcional } from '../validacao';
import { dataValida } from './dataValida';

type PedidoDoDia = FastifyRequest<{ Querystring: { data?: string; usuarioId?: string } }>;

/** Most bytes of images one answer of the day's photos carries; the rest go without image. */
const BYTES_DAS_FOTOS = 12 * 1024 * 1024;

/** The day and the technician a request names, once the asker may see that technician's day. */
function diaPedido(ctx: Contexto, req: PedidoDoDia) {
  const { db } = ctx;
  const eu = usuarioDa(req);
  const data = req.query.data || hojeSP(ctx.agora());
  if (!dataValida(data)) throw new ErroHttp(400, 'Data inválida: use AAAA-MM-DD.');
  const usuarioId = idOpcional(req.query.usuarioId, 'usuarioId') ?? eu.id;
  const tecnico = db
    .prepare('SELECT nome FROM usuarios WHERE id = ? AND empresa_id = ?')
    .pluck()
    .get(usuarioId, eu.empresaId) as string | undefined;
  if (tecnico === undefined) throw new ErroHttp(404, 'Técnico não encontrado.');
  if (usuarioId !== eu.id && !registroUsuario(db, eu.id).equipe.ver) {
    throw new ErroHttp(403, 'Só líderes de equipe veem o relatório de outro técnico.');
  }
  return { empresaId: eu.empresaId, usuarioId, tecnico, data };
}

/**
 * The day report of a technician: completed work orders, inspections and the photos of work
 * orders taken that day; and, for its printed form, those photos' images.
 */
const relatorio: RegistrarArea = (app, ctx) => {
  const { db } = ctx;
  const pasta = path.join(ctx.dados, 'fotos');

  app.get('/api/app/relatorio', async (req: PedidoDoDia) => {
    const { empresaId, usuarioId, tecnico, data } = diaPedido(ctx, req);

    const concluidas = osConcluidasNoDia(db, empresaId, usuarioId, data);
    const vistorias = vistoriasNoDia(db, empresaId, usuarioId, data);
    const emAberto = Number(
      db
        .prepare(
          `SELECT COUNT(*) FROM ordens_servico
            WHERE empresa_id = ? AND responsavel_id = ? AND status IN ('ABERTA', 'EM_ANDAMENTO', 'AGUARDANDO_PECA')`,
        )
        .pluck()
        .get(empresaId, usuarioId),
    );
    const fotos = fotosDoDia(db, empresaId, usuarioId, data);
    return {
      ok: true,
      tecnico,
      data,
      resumo: {
        osConcluidas: concluidas.length,
        minutosTrabalhados: concluidas.reduce((soma, o) => soma + o.minutos, 0),
        vistorias: vistorias.piscina.length + vistorias.agua.length + vistorias.pmoc.length,
        fotos: fotos.length,
      },
      os: { concluidas, emAberto },
      vistorias,
      fotos: fotosDasOSNoDia(fotos),
    };
  });

  app.get('/api/app/relatorio/fotos', async (req: PedidoDoDia) => {
    const { empresaId, usuarioId, data } = diaPedido(ctx, req);
    let restante = BYTES_DAS_FOTOS;
    const fotos = [];
    for (const foto of fotosDoDia(db, empresaId, usuarioId, data)) {
      if (foto.bytes > restante) continue;
      const bytes = await fs.promises.readFile(path.join(pasta, foto.arquivo)).catch(() => null);
      if (!bytes) continue;
      restante -= bytes.length;
      fotos.push({ id: foto.id, imagem: `data:${foto.mime};base64,${bytes.toString('base64')}` });
    }
    return { ok: true, fotos };
  });
};

export default relatorio;
