import type { RegistrarArea } from '../contexto';
import { usuarioDa } from '../auth';

/** The pools' technical content: the dictionary and the problems-and-solutions guide. */
const conteudo: RegistrarArea = (app, { db }) => {
  const dicionario = db.prepare(
    'SELECT termo, definicao FROM piscina_dicionario WHERE empresa_id = ? ORDER BY ordem, id',
  );
  const problemas = db.prepare(
    `SELECT id, titulo, problema, solucao, prevencao
       FROM piscina_problemas WHERE empresa_id = ? ORDER BY ordem, id`,
  );

  app.get('/api/app/piscinas/conteudo', async (req) => {
    const { empresaId } = usuarioDa(req);
    return { ok: true, dicionario: dicionario.all(empresaId), problemas: problemas.all(empresaId) };
  });
};

export default conteudo;
