/*
 * Registers the POST that stores who received a concluded order's service, with a signature image.
 * The order is looked up within the user's company and its status checked before the body is read;
 * the insert then decides whether this is the first sign-off.
 */
import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { corpoObjeto, idDaRota, limitado } from '../validacao';
import { feitoEmDo } from './apontamentosOS';
import { lerAssinaturaPng } from './lerAssinaturaPng';
import { buscarOS, MENSAGEM_OS_NAO_ENCONTRADA } from './os';
import { osCompletas } from './osCompleta';

/** The customer's sign-off of a concluded order: once, offline too (through the app's queue). */
const aceite: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/app/os/:id/aceite', async (req, reply) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    const os = buscarOS(db, usuario.empresaId, id);
    if (os.status !== 'CONCLUIDA') {
      throw new ErroHttp(409, 'Só uma OS concluída recebe o aceite do cliente.');
    }
    const corpo = corpoObjeto(req.body);
    const recebidoPor = typeof corpo.recebidoPor === 'string' ? corpo.recebidoPor.trim() : '';
    if (!recebidoPor) throw new ErroHttp(400, 'Informe quem recebeu o serviço.');
    const assinatura = lerAssinaturaPng(corpo.assinatura);
    // One moment serves both the time the device reports and `recebido_em`, the portal's own time.
    const agora = ctx.agora();
    const feito = db
      .prepare(
        `INSERT INTO os_aceites (os_id, usuario_id, recebido_por, assinatura, feito_em, recebido_em)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (os_id) DO NOTHING`,
      )
      .run(
        id,
        usuario.id,
        limitado(recebidoPor, 'nome'),
        assinatura,
        feitoEmDo(corpo, agora),
        agora.toISOString(),
      );
    // A second sign-off hits the conflict on `os_id`, inserts nothing and leaves `changes` at 0,
    // so the first one stays as it was, even if two requests arrive together.
    if (feito.changes === 0) throw new ErroHttp(409, 'O aceite desta OS já foi registrado.');
    return reply.code(201).send({ ok: true, os: osCompletas(db, [os], true)[0] });
  });
};

export default aceite;
