import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { hojeSP } from '../datas';
import { ErroHttp } from '../erros';
import { registroUsuario } from '../registroUsuario';
import { osConcluidasNoDia, vistoriasNoDia } from '../painel/trabalhoRegistrado';
import { idOpcional } from '../validacao';
import { dataValida } from './dataValida';

/** The day report of a technician: completed work orders and inspections recorded that day. */
const relatorio: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.get<{ Querystring: { data?: string; usuarioId?: string } }>(
    '/api/app/relatorio',
    async (req) => {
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

      const concluidas = osConcluidasNoDia(db, eu.empresaId, usuarioId, data);
      const vistorias = vistoriasNoDia(db, eu.empresaId, usuarioId, data);
      const emAberto = Number(
        db
          .prepare(
            `SELECT COUNT(*) FROM ordens_servico
            WHERE empresa_id = ? AND responsavel_id = ? AND status IN ('ABERTA', 'EM_ANDAMENTO', 'AGUARDANDO_PECA')`,
          )
          .pluck()
          .get(eu.empresaId, usuarioId),
      );
      return {
        ok: true,
        tecnico,
        data,
        resumo: {
          osConcluidas: concluidas.length,
          vistorias: vistorias.piscina.length + vistorias.agua.length + vistorias.pmoc.length,
        },
        os: { concluidas, emAberto },
        vistorias,
      };
    },
  );
};

export default relatorio;
