import { tokenDoCabecalho, usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { alertasAbertos } from '../iot/alertasDispositivo';
import { CAMINHO_INGEST, dispositivosDaEmpresa } from '../iot/dispositivosDaEmpresa';
import { registrarLeitura } from '../iot/registrarLeitura';
import { hashTokenDispositivo } from '../iot/tokenDispositivo';
import { LimiteTentativas } from '../limiteTentativas';
import { ErroHttp } from '../erros';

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
  // One device sends at most 120 readings a minute (the simulator's fastest is 60): a device
  // stuck in a loop cannot fill the database.
  const leiturasPorDispositivo = new LimiteTentativas({ maximo: 120, janelaMs: 60_000 });
  app.post(CAMINHO_INGEST, async (req) => {
    const token = tokenDoCabecalho(req.headers.authorization);
    const agora = ctx.agora();
    if (token) {
      const chave = hashTokenDispositivo(token);
      if (leiturasPorDispositivo.esgotado(chave, agora)) {
        throw new ErroHttp(429, 'Leituras demais deste dispositivo: no máximo 120 por minuto.');
      }
      leiturasPorDispositivo.registrar(chave, agora);
    }
    return registrarLeitura(db, token, req.body, agora);
  });
};

export default iot;
