import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { painelDaEmpresa } from '../painel/painelDaEmpresa';

/** The dashboard's counters and summaries, worked out from the recorded data at each request. */
const dashboard: RegistrarArea = (app, ctx) => {
  app.get('/api/app/dashboard', async (req) => ({
    ok: true,
    ...painelDaEmpresa(ctx.db, usuarioDa(req).id, ctx.agora()),
  }));
};

export default dashboard;
