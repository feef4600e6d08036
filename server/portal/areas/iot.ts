import { tokenDoCabecalho, usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { alertasAbertos } from '../iot/alertasDispositivo';
import { CAMINHO_INGEST, dispositivosDaEmpresa } from '../iot/dispositivosDaEmpresa';
import { registrarLeitura } from '../iot/registrarLeitura';

/** The IoT overview of the app and the address devices post their readings to. */
const iot: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/app/iot', async (req) => {
    const { empresaId } = usuarioDa(req);
    const dispositivos = dispositivosDaEmpresa(db, empresaId, ctx.agora())
      .filter((d) => d.ativo)
      .map(({ id, nome, ultimaLeitura, valores, estados, online }) => ({
        id,
        nome,
        ts: ultimaLeitura,
        valores,
        estados,
        online,
      }));
    return { ok: true, dispositivos, alertas: alertasAbertos(db, empresaId) };
  });

  // Devices authenticate with their own token ("Authorization: Bearer <token>"), not a user's.
  app.post(CAMINHO_INGEST, async (req) =>
    registrarLeitura(db, tokenDoCabecalho(req.headers.authorization), req.body, ctx.agora()),
  );
};

export default iot;
