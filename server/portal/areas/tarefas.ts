import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { hojeSP } from '../datas';
import { tarefasDoDia } from '../painel/tarefasDoDia';

/** The signed-in user's tasks for today (dashboard and agenda). */
const tarefas: RegistrarArea = (app, ctx) => {
  app.get('/api/app/tarefas', async (req) => ({
    ok: true,
    tarefas: tarefasDoDia(ctx.db, usuarioDa(req).id, hojeSP(ctx.agora())),
  }));
};

export default tarefas;
