import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { lerCaptura, type CapturaDaFoto } from '../../../src/dominio/capturaDaFoto';
import { usuarioDa } from '../auth';
import type { Contexto, RegistrarArea, UsuarioSessao } from '../contexto';
import { ErroHttp } from '../erros';
import { LIMITE_CORPO_IMAGEM, lerImagemBase64, type ImagemLida } from '../imagemBase64';
import { corpoObjeto, idDaRota, textoOpcional } from '../validacao';
import { buscarOS, MENSAGEM_OS_NAO_ENCONTRADA } from './os';
import { ACESSO_DAS_FOTOS, exigirAcesso, type TipoDeFoto } from '../acesso';
import { assinaturaConfere } from '../chavesDeAutor';

/** Record kinds that hold photos, and the table of each kind's records. */
const TABELA_DO_TIPO: Readonly<Record<TipoDeFoto, string>> = {
  os: 'ordens_servico',
  vistoriaPiscina: 'vistorias_piscina',
  vistoria: 'vistorias_estacao',
  fichaPmoc: 'pmoc_fichas',
};

const MENSAGEM_FOTO_NAO_ENCONTRADA = 'Foto não encontrada.';

/** Who stores a photo: a signed-in user, or an on-site server handing on a photo it received. */
interface Autor {
  empresaId: number;
  usuarioId: number | null;
  servidorLocalId?: number;
  idLocal?: string;
}

const autorDe = (u: UsuarioSessao): Autor => ({ empresaId: u.empresaId, usuarioId: u.id });

/** Ids the on-site server gives its photos (a digest in hex). */
const ID_LOCAL = /^[A-Za-z0-9-]{1,64}$/;

interface Anexo {
  id: number;
  tipo: TipoDeFoto;
  registroId: string;
  arquivo: string;
  mime: string;
}

function urlDa(id: number): string {
  return `/api/app/imagens/${id}`;
}

interface LinhaAnexo {
  id: number;
  nome: string | null;
  mime: string;
  criadoEm: string;
  idLocal: string | null;
  tiradaEm: string | null;
  latitude: number | null;
  longitude: number | null;
  precisao: number | null;
  autor: string | null;
}

/** A photo as listed: its capture fields only when the device told them. */
function fotoDaLinha(linha: LinhaAnexo) {
  const { idLocal, tiradaEm, latitude, longitude, precisao, autor, ...foto } = linha;
  return {
    ...foto,
    ...(idLocal ? { idLocal } : {}),
    ...(tiradaEm ? { tiradaEm } : {}),
    ...(latitude !== null && longitude !== null ? { latitude, longitude } : {}),
    ...(precisao !== null ? { precisao } : {}),
    autor,
    url: urlDa(foto.id),
  };
}

/** The capture fields of an upload's body; a malformed one is refused with its reason. */
function capturaDe(corpo: Record<string, unknown>): CapturaDaFoto | null {
  const captura = lerCaptura(corpo);
  if (typeof captura === 'string') throw new ErroHttp(400, captura);
  return captura;
}

function tipoDe(valor: unknown): TipoDeFoto {
  if (typeof valor !== 'string' || !Object.prototype.hasOwnProperty.call(TABELA_DO_TIPO, valor)) {
    throw new ErroHttp(
      400,
      'Tipo de registro inválido. Use os, vistoriaPiscina, vistoria ou fichaPmoc.',
    );
  }
  return valor as TipoDeFoto;
}

function registroIdDe(valor: unknown): number {
  const texto = typeof valor === 'number' ? String(valor) : valor;
  if (typeof texto !== 'string' || !/^\d{1,15}$/.test(texto.trim())) {
    throw new ErroHttp(400, 'Informe o identificador do registro.');
  }
  return Number(texto.trim());
}

/**
 * Removes the image files that no photo row names: a process killed between writing a file and
 * committing its row leaves one behind. Run at start, before any request can write a file.
 */
export function removerFotosSemRegistro(db: Contexto['db'], pasta: string): number {
  const usados = new Set(db.prepare('SELECT arquivo FROM anexos').pluck().all() as string[]);
  let removidos = 0;
  for (const nome of fs.readdirSync(pasta)) {
    if (usados.has(nome)) continue;
    fs.rmSync(path.join(pasta, nome), { force: true, recursive: true });
    removidos++;
  }
  return removidos;
}

/**
 * Photos of records: work-order photos and the attachments of inspections and PMOC sheets,
 * kept in one table; the bytes are served only to signed-in users of the record's company.
 */
const anexos: RegistrarArea = (app, ctx: Contexto) => {
  const { db } = ctx;
  const pasta = path.join(ctx.dados, 'fotos');

  function conferirRegistro(tipo: TipoDeFoto, registroId: number, empresaId: number): void {
    if (tipo === 'os') {
      buscarOS(db, empresaId, registroId);
      return;
    }
    const existe = db
      .prepare(`SELECT 1 FROM ${TABELA_DO_TIPO[tipo]} WHERE id = ? AND empresa_id = ?`)
      .get(registroId, empresaId);
    if (!existe) throw new ErroHttp(404, 'Registro não encontrado.');
  }

  function listar(tipo: TipoDeFoto, registroId: number, empresaId: number) {
    const linhas = db
      .prepare(
        `SELECT a.id, a.nome, a.mime, a.criado_em AS criadoEm, a.id_local AS idLocal,
                a.tirada_em AS tiradaEm, a.latitude, a.longitude, a.precisao, u.nome AS autor
           FROM anexos a LEFT JOIN usuarios u ON u.id = a.usuario_id
          WHERE a.empresa_id = ? AND a.tipo = ? AND a.registro_id = ? ORDER BY a.id`,
      )
      .all(empresaId, tipo, String(registroId)) as LinhaAnexo[];
    return { ok: true, fotos: linhas.map(fotoDaLinha) };
  }

  async function guardar(
    reply: FastifyReply,
    autor: Autor,
    tipo: TipoDeFoto,
    registroId: number,
    nome: string | null,
    captura: CapturaDaFoto | null,
    lida: ImagemLida,
  ) {
    const arquivo = `${randomBytes(16).toString('hex')}.${lida.extensao}`;
    const destino = path.join(pasta, arquivo);
    await fs.promises.writeFile(destino, lida.bytes, { flag: 'wx' });
    try {
      const id = db.transaction(() => {
        conferirRegistro(tipo, registroId, autor.empresaId);
        return Number(
          db
            .prepare(
              `INSERT INTO anexos (empresa_id, tipo, registro_id, arquivo, mime, bytes, nome, usuario_id,
                                   servidor_local_id, id_local, criado_em, tirada_em, latitude,
                                   longitude, precisao)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              autor.empresaId,
              tipo,
              String(registroId),
              arquivo,
              lida.mime,
              lida.bytes.length,
              nome,
              autor.usuarioId,
              autor.servidorLocalId ?? null,
              autor.idLocal ?? null,
              ctx.agora().toISOString(),
              captura?.tiradaEm ?? null,
              captura?.local?.latitude ?? null,
              captura?.local?.longitude ?? null,
              captura?.local?.precisao ?? null,
            ).lastInsertRowid,
        );
      })();
      return reply
        .code(201)
        .send({ ok: true, foto: { id, nome, mime: lida.mime, url: urlDa(id) } });
    } catch (erro) {
      await fs.promises.rm(destino, { force: true });
      throw erro;
    }
  }

  /**
   * The user who took a photo an on-site server hands on: the one the photo names, when it
   * carries that user's signature, the user belongs to the server's company, and has the right to
   * add photos of the kind. Otherwise 403, which the server takes as final.
   */
  function autorConferido(
    corpo: Record<string, unknown>,
    tipo: TipoDeFoto,
    registroId: string,
    imagem: ImagemLida,
    empresaId: number,
  ): { id: number } {
    const autorId = corpo.autorId;
    const usuario = Number.isSafeInteger(autorId)
      ? (db
          .prepare('SELECT id FROM usuarios WHERE id = ? AND empresa_id = ? AND ativo = 1')
          .get(autorId, empresaId) as { id: number } | undefined)
      : undefined;
    const foto = { autorId: autorId as number, tipo, registroId, imagem: imagem.bytes };
    if (!usuario || !assinaturaConfere(db, foto, corpo.assinatura)) {
      throw new ErroHttp(403, 'A foto não traz a assinatura de quem a tirou.');
    }
    exigirAcesso(db, usuario, ACESSO_DAS_FOTOS[tipo].escrever);
    return usuario;
  }

  function anexoDaEmpresa(id: number, empresaId: number): Anexo {
    const anexo = db
      .prepare(
        `SELECT id, tipo, registro_id AS registroId, arquivo, mime FROM anexos
          WHERE id = ? AND empresa_id = ?`,
      )
      .get(id, empresaId) as Anexo | undefined;
    if (!anexo) throw new ErroHttp(404, MENSAGEM_FOTO_NAO_ENCONTRADA);
    return anexo;
  }

  async function remover(anexo: Anexo) {
    db.transaction(() => db.prepare('DELETE FROM anexos WHERE id = ?').run(anexo.id))();
    await fs.promises.rm(path.join(pasta, anexo.arquivo), { force: true });
    return { ok: true };
  }

  // Work-order photos.

  app.get('/api/app/os/:id/fotos', async (req) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    buscarOS(db, usuario.empresaId, id);
    return listar('os', id, usuario.empresaId);
  });

  app.post('/api/app/os/:id/fotos', { bodyLimit: LIMITE_CORPO_IMAGEM }, async (req, reply) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    buscarOS(db, usuario.empresaId, id);
    const corpo = corpoObjeto(req.body);
    return guardar(
      reply,
      autorDe(usuario),
      'os',
      id,
      textoOpcional(corpo.nome, 'nome'),
      capturaDe(corpo),
      lerImagemBase64(corpo.imagem),
    );
  });

  app.delete('/api/app/os/:id/fotos/:fotoId', async (req) => {
    const usuario = usuarioDa(req);
    const params = req.params as { id: string; fotoId: string };
    const id = idDaRota(params.id, MENSAGEM_OS_NAO_ENCONTRADA);
    const anexo = anexoDaEmpresa(
      idDaRota(params.fotoId, MENSAGEM_FOTO_NAO_ENCONTRADA),
      usuario.empresaId,
    );
    if (anexo.tipo !== 'os' || anexo.registroId !== String(id)) {
      throw new ErroHttp(404, MENSAGEM_FOTO_NAO_ENCONTRADA);
    }
    return remover(anexo);
  });

  // Attachments of any record kind.

  app.get('/api/app/anexos', async (req) => {
    const usuario = usuarioDa(req);
    const query = req.query as Record<string, unknown>;
    const tipo = tipoDe(query.tipo);
    exigirAcesso(db, usuario, ACESSO_DAS_FOTOS[tipo].ver);
    const registroId = registroIdDe(query.id);
    conferirRegistro(tipo, registroId, usuario.empresaId);
    return listar(tipo, registroId, usuario.empresaId);
  });

  app.post('/api/app/anexos', { bodyLimit: LIMITE_CORPO_IMAGEM }, async (req, reply) => {
    const usuario = usuarioDa(req);
    const corpo = corpoObjeto(req.body);
    const tipo = tipoDe(corpo.tipo);
    exigirAcesso(db, usuario, ACESSO_DAS_FOTOS[tipo].escrever);
    const registroId = registroIdDe(corpo.id);
    conferirRegistro(tipo, registroId, usuario.empresaId);
    return guardar(
      reply,
      autorDe(usuario),
      tipo,
      registroId,
      textoOpcional(corpo.nome, 'nome'),
      capturaDe(corpo),
      lerImagemBase64(corpo.imagem),
    );
  });

  app.delete('/api/app/anexos/:id', async (req) => {
    const usuario = usuarioDa(req);
    const anexo = anexoDaEmpresa(
      idDaRota((req.params as { id: string }).id, MENSAGEM_FOTO_NAO_ENCONTRADA),
      usuario.empresaId,
    );
    exigirAcesso(db, usuario, ACESSO_DAS_FOTOS[anexo.tipo].escrever);
    return remover(anexo);
  });

  // Photos that an on-site server received from the app, handed on with the server's own token.
  // A photo is stored once per server and photo id: a repeat answers 200 with the stored one.
  // The token is checked when the headers arrive, before a byte of the body is read: a bogus
  // sender never makes the portal hold a 20 MB image.
  const servidores = new WeakMap<object, { id: number; empresaId: number }>();
  const conferirServidor = async (req: FastifyRequest) => {
    const servidor = db
      .prepare('SELECT id, empresa_id AS empresaId FROM servidores_locais WHERE token = ?')
      .get(String(req.headers['x-orvane-server-token'] ?? '')) as
      { id: number; empresaId: number } | undefined;
    if (!servidor) throw new ErroHttp(401, 'Token do servidor local inválido.');
    servidores.set(req, servidor);
  };
  app.post(
    '/api/servidor-local/fotos',
    { bodyLimit: LIMITE_CORPO_IMAGEM, onRequest: conferirServidor },
    async (req, reply) => {
      const servidor = servidores.get(req)!;
      const corpo = corpoObjeto(req.body);
      const tipo = tipoDe(corpo.tipo);
      if (typeof corpo.id !== 'string' || !ID_LOCAL.test(corpo.id)) {
        throw new ErroHttp(400, 'Informe o id da foto no servidor local.');
      }
      const repetida = db
        .prepare('SELECT id, nome, mime FROM anexos WHERE servidor_local_id = ? AND id_local = ?')
        .get(servidor.id, corpo.id) as
        { id: number; nome: string | null; mime: string } | undefined;
      if (repetida) return { ok: true, foto: { ...repetida, url: urlDa(repetida.id) } };
      const texto = String(corpo.registroId ?? '').trim();
      if (!/^\d{1,15}$/.test(texto)) throw new ErroHttp(404, 'Registro não encontrado.');
      const nome = textoOpcional(corpo.nome, 'nome');
      const captura = capturaDe(corpo);
      const imagem = lerImagemBase64(corpo.imagem);
      const autor: Autor = {
        empresaId: servidor.empresaId,
        usuarioId: autorConferido(corpo, tipo, texto, imagem, servidor.empresaId).id,
        servidorLocalId: servidor.id,
        idLocal: corpo.id,
      };
      return guardar(reply, autor, tipo, Number(texto), nome, captura, imagem);
    },
  );

  // The image bytes, at the `url` of each photo.

  app.get('/api/app/imagens/:id', async (req, reply) => {
    const usuario = usuarioDa(req);
    const anexo = anexoDaEmpresa(
      idDaRota((req.params as { id: string }).id, MENSAGEM_FOTO_NAO_ENCONTRADA),
      usuario.empresaId,
    );
    exigirAcesso(db, usuario, ACESSO_DAS_FOTOS[anexo.tipo].ver);
    const arquivo = path.join(pasta, anexo.arquivo);
    if (!fs.existsSync(arquivo)) throw new ErroHttp(404, MENSAGEM_FOTO_NAO_ENCONTRADA);
    return reply.type(anexo.mime).send(fs.createReadStream(arquivo));
  });
};

export default anexos;
