import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { GRANDEZAS_LIM, rotuloGrandeza, type Limites } from '../../../src/dominio/grandezas';
import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { reavaliarAlertas } from '../iot/alertasDispositivo';
import {
  CAMINHO_INGEST,
  dispositivoDaEmpresa,
  dispositivosDaEmpresa,
  limitesDoDispositivo,
  MENSAGEM_DISPOSITIVO_NAO_ENCONTRADO,
  type Dispositivo,
} from '../iot/dispositivosDaEmpresa';
import { historicoDispositivo } from '../iot/historicoDispositivo';
import { gerarTokenDispositivo } from '../iot/tokenDispositivo';
import { corpoObjeto, idDaRota, idOpcional, textoObrigatorio, textoOpcional } from '../validacao';

const TIPOS = ['GENERICO', 'PISCINA', 'ESTACAO'];
const DIAS_PADRAO = 7;
const DIAS_MAX = 90;

/** The device screens' record: everything but the latest values, which the overview shows. */
function publico(d: Dispositivo) {
  const { valores: _valores, estados: _estados, ...resto } = d;
  return resto;
}

function limiteLado(valor: unknown, grandeza: string): number | null {
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'number' || !Number.isFinite(valor)) {
    throw new ErroHttp(400, `Os limites de ${rotuloGrandeza(grandeza)} devem ser números.`);
  }
  return valor;
}

/** The whole set of limits sent by the device screen; entries with both sides empty are dropped. */
function limitesValidos(valor: unknown): Limites {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErroHttp(400, 'O campo limites deve ser um objeto.');
  }
  const limites: Limites = {};
  for (const [grandeza, entrada] of Object.entries(valor as Record<string, unknown>)) {
    if (!GRANDEZAS_LIM.includes(grandeza)) {
      throw new ErroHttp(400, `A grandeza ${grandeza.slice(0, 40)} não aceita limites de alerta.`);
    }
    if (typeof entrada !== 'object' || entrada === null || Array.isArray(entrada)) {
      throw new ErroHttp(400, `Limites de ${rotuloGrandeza(grandeza)} inválidos.`);
    }
    const { min, max } = entrada as Record<string, unknown>;
    const limite = { min: limiteLado(min, grandeza), max: limiteLado(max, grandeza) };
    if (limite.min !== null && limite.max !== null && limite.min > limite.max) {
      throw new ErroHttp(400, `O mínimo de ${rotuloGrandeza(grandeza)} é maior que o máximo.`);
    }
    if (limite.min !== null || limite.max !== null) limites[grandeza] = limite;
  }
  return limites;
}

function existeNaEmpresa(
  db: Database.Database,
  tabela: 'piscinas' | 'estacoes',
  empresaId: number,
  id: number,
): boolean {
  const sql =
    tabela === 'piscinas'
      ? 'SELECT 1 FROM piscinas WHERE id = ? AND empresa_id = ?'
      : 'SELECT 1 FROM estacoes WHERE id = ? AND empresa_id = ?';
  return db.prepare(sql).get(id, empresaId) !== undefined;
}

function diasDoHistorico(valor: unknown): number {
  if (valor === undefined || valor === '') return DIAS_PADRAO;
  const dias = typeof valor === 'string' && /^\d{1,3}$/.test(valor) ? Number(valor) : NaN;
  if (!(dias >= 1 && dias <= DIAS_MAX)) {
    throw new ErroHttp(400, `Informe dias entre 1 e ${DIAS_MAX}.`);
  }
  return dias;
}

/** Registration, detail, limits, activation, token and history of the company's IoT devices. */
const dispositivos: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  const doUsuario = (req: Parameters<typeof usuarioDa>[0], idTexto: string) => {
    const { empresaId } = usuarioDa(req);
    const id = idDaRota(idTexto, MENSAGEM_DISPOSITIVO_NAO_ENCONTRADO);
    return { empresaId, id, dispositivo: dispositivoDaEmpresa(db, empresaId, id, ctx.agora()) };
  };

  app.get('/api/app/dispositivos', async (req) => {
    const { empresaId } = usuarioDa(req);
    return {
      ok: true,
      dispositivos: dispositivosDaEmpresa(db, empresaId, ctx.agora()).map(publico),
    };
  });

  // A device's token is shown once and only its digest is kept: the repeat of a registration or
  // of a new token (its answer was lost) gives the same device a token again.
  const novoTokenDe = (req: FastifyRequest, id: unknown): string => {
    const { empresaId } = usuarioDa(req);
    const { token, hash } = gerarTokenDispositivo();
    const trocado = db
      .prepare('UPDATE dispositivos SET token_hash = ? WHERE id = ? AND empresa_id = ?')
      .run(hash, Number(id), empresaId);
    if (trocado.changes === 0) throw new ErroHttp(404, MENSAGEM_DISPOSITIVO_NAO_ENCONTRADO);
    return token;
  };

  const registrar = {
    config: {
      renovarToken: (req: FastifyRequest, resposta: Record<string, unknown>) =>
        novoTokenDe(req, resposta.id),
    },
  };
  app.post('/api/app/dispositivos', registrar, async (req) => {
    const { empresaId } = usuarioDa(req);
    const corpo = corpoObjeto(req.body);
    const nome = textoObrigatorio(corpo.nome, 'Informe o nome do dispositivo.', 'nome');
    const marca = textoOpcional(corpo.marca, 'marca') ?? '';
    const modelo = textoOpcional(corpo.modelo, 'modelo') ?? '';
    const tipo = corpo.tipo === undefined ? 'GENERICO' : corpo.tipo;
    if (typeof tipo !== 'string' || !TIPOS.includes(tipo)) {
      throw new ErroHttp(400, 'Tipo de vínculo inválido.');
    }
    const piscinaId = tipo === 'PISCINA' ? idOpcional(corpo.piscinaId, 'piscinaId') : null;
    const estacaoId = tipo === 'ESTACAO' ? idOpcional(corpo.estacaoId, 'estacaoId') : null;
    if (piscinaId !== null && !existeNaEmpresa(db, 'piscinas', empresaId, piscinaId)) {
      throw new ErroHttp(404, 'Piscina não encontrada.');
    }
    if (estacaoId !== null && !existeNaEmpresa(db, 'estacoes', empresaId, estacaoId)) {
      throw new ErroHttp(404, 'Estação não encontrada.');
    }
    const { token, hash } = gerarTokenDispositivo();
    const id = db.transaction(() => {
      const novo = Number(
        db
          .prepare(
            `INSERT INTO dispositivos (empresa_id, nome, marca, modelo, tipo, estacao_id, token_hash, criado_em)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(empresaId, nome, marca, modelo, tipo, estacaoId, hash, ctx.agora().toISOString())
          .lastInsertRowid,
      );
      if (piscinaId !== null) {
        db.prepare(
          'INSERT INTO piscina_dispositivos (piscina_id, dispositivo_id) VALUES (?, ?)',
        ).run(piscinaId, novo);
      }
      return novo;
    })();
    const dispositivo = publico(dispositivoDaEmpresa(db, empresaId, id, ctx.agora()));
    return { ok: true, id, nome, token, caminhoIngest: CAMINHO_INGEST, dispositivo };
  });

  app.get<{ Params: { id: string } }>('/api/app/dispositivos/:id', async (req) => {
    const { id, dispositivo } = doUsuario(req, req.params.id);
    return {
      ok: true,
      dispositivo: { ...publico(dispositivo), limites: limitesDoDispositivo(db, id) },
    };
  });

  app.patch<{ Params: { id: string } }>('/api/app/dispositivos/:id', async (req) => {
    const { empresaId, id } = doUsuario(req, req.params.id);
    const corpo = corpoObjeto(req.body);
    const nome =
      corpo.nome === undefined
        ? null
        : textoObrigatorio(corpo.nome, 'Informe o nome do dispositivo.', 'nome');
    const marca = corpo.marca === undefined ? null : (textoOpcional(corpo.marca, 'marca') ?? '');
    const modelo =
      corpo.modelo === undefined ? null : (textoOpcional(corpo.modelo, 'modelo') ?? '');
    if (corpo.ativo !== undefined && typeof corpo.ativo !== 'boolean') {
      throw new ErroHttp(400, 'O campo ativo deve ser verdadeiro ou falso.');
    }
    const limites = corpo.limites === undefined ? null : limitesValidos(corpo.limites);
    if (
      nome === null &&
      marca === null &&
      modelo === null &&
      corpo.ativo === undefined &&
      !limites
    ) {
      throw new ErroHttp(400, 'Nada para alterar.');
    }
    db.transaction(() => {
      db.prepare(
        `UPDATE dispositivos SET nome = COALESCE(?, nome), marca = COALESCE(?, marca),
                modelo = COALESCE(?, modelo), ativo = COALESCE(?, ativo)
          WHERE id = ? AND empresa_id = ?`,
      ).run(
        nome,
        marca,
        modelo,
        corpo.ativo === undefined ? null : corpo.ativo ? 1 : 0,
        id,
        empresaId,
      );
      if (limites) {
        db.prepare('DELETE FROM dispositivo_limites WHERE dispositivo_id = ?').run(id);
        const inserir = db.prepare(
          'INSERT INTO dispositivo_limites (dispositivo_id, grandeza, min, max) VALUES (?, ?, ?, ?)',
        );
        for (const [grandeza, { min, max }] of Object.entries(limites))
          inserir.run(id, grandeza, min, max);
        reavaliarAlertas(db, id, ctx.agora());
      }
    })();
    const dispositivo = dispositivoDaEmpresa(db, empresaId, id, ctx.agora());
    return {
      ok: true,
      dispositivo: { ...publico(dispositivo), limites: limitesDoDispositivo(db, id) },
    };
  });

  app.delete<{ Params: { id: string } }>('/api/app/dispositivos/:id', async (req) => {
    const { empresaId, id } = doUsuario(req, req.params.id);
    db.transaction(() => {
      db.prepare('DELETE FROM piscina_dispositivos WHERE dispositivo_id = ?').run(id);
      db.prepare('DELETE FROM dispositivos WHERE id = ? AND empresa_id = ?').run(id, empresaId);
    })();
    return { ok: true };
  });

  // The old token stops working at once; the new one is shown once and only its digest is kept.
  const trocarToken = {
    config: {
      renovarToken: (req: FastifyRequest) =>
        novoTokenDe(
          req,
          idDaRota((req.params as { id: string }).id, MENSAGEM_DISPOSITIVO_NAO_ENCONTRADO),
        ),
    },
  };
  app.post<{ Params: { id: string } }>(
    '/api/app/dispositivos/:id/token',
    trocarToken,
    async (req) => {
      const { id } = doUsuario(req, req.params.id);
      const token = db.transaction(() => novoTokenDe(req, id))();
      return { ok: true, token, caminhoIngest: CAMINHO_INGEST };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { dias?: string } }>(
    '/api/app/dispositivos/:id/historico',
    async (req) => {
      const { id } = doUsuario(req, req.params.id);
      const dias = diasDoHistorico(req.query.dias);
      return { ok: true, dias, series: historicoDispositivo(db, id, dias, ctx.agora()) };
    },
  );
};

export default dispositivos;
