import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { lerCaptura, type CapturaDaFoto } from '../../src/dominio/capturaDaFoto';
import { formatoDaImagem } from '../formatoDaImagem';

/** The record field that links a photo of each kind to its record. */
export const VINCULO_POR_TIPO: Readonly<Record<string, string>> = {
  os: 'osId',
  vistoriaPiscina: 'vistoriaPiscinaId',
  vistoria: 'vistoriaId',
  fichaPmoc: 'execucaoFichaPmocId',
};

/** Types the app declares for its photos. */
const MIMES_ACEITOS = new Set(['image/jpeg', 'image/webp', 'image/png']);

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const THUMB = /^data:(image\/(?:jpeg|webp|png));base64,([A-Za-z0-9+/]+={0,2})$/;
const ID_REGISTRO = /^[A-Za-z0-9-]{1,64}$/;
const ASSINATURA = /^[0-9a-f]{64}$/;

/**
 * Where a stored photo stands with the portal: waiting to be handed on, delivered, or refused
 * for good (its record does not exist there, say); a refused photo stays here with the reason.
 */
export interface EstadoNoPortal {
  estado: 'pendente' | 'entregue' | 'recusada';
  em?: string;
  mensagem?: string;
}

/** What is kept beside each stored photo. */
export interface FotoRecebida {
  id: string;
  tipo: string;
  vinculo: Record<string, number | string>;
  nome: string;
  mime: string;
  arquivo: string;
  miniatura: string | null;
  recebidaEm: string;
  /** When and where it was taken, as the app told; absent in photos of older apps. */
  captura?: CapturaDaFoto;
  /** The portal's id of the user who took it, as the app told. */
  autorId?: number;
  /** That user's signature of the photo, which the portal checks (the server cannot). */
  assinatura?: string;
  /** Absent in photos stored before photos were handed on: those are pending too. */
  portal?: EstadoNoPortal;
}

export class FotoInvalida extends Error {}

interface FotoValidada {
  tipo: string;
  vinculo: Record<string, number | string>;
  nome: string;
  conteudo: Buffer;
  extensao: string;
  mime: string;
  miniatura: { conteudo: Buffer; extensao: string } | null;
  captura: CapturaDaFoto | null;
  autorId: number | null;
  assinatura: string | null;
}

function validar(corpo: unknown): FotoValidada {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
    throw new FotoInvalida('Corpo da foto inválido.');
  }
  const c = corpo as Record<string, unknown>;
  const tipo = typeof c.tipo === 'string' ? c.tipo : '';
  if (!Object.prototype.hasOwnProperty.call(VINCULO_POR_TIPO, tipo)) {
    throw new FotoInvalida('Tipo de foto inválido.');
  }
  const campoVinculo = VINCULO_POR_TIPO[tipo];
  const alvo = c[campoVinculo];
  const alvoValido =
    (typeof alvo === 'number' && Number.isInteger(alvo) && alvo > 0) ||
    (typeof alvo === 'string' && ID_REGISTRO.test(alvo));
  if (!alvoValido) throw new FotoInvalida(`Informe ${campoVinculo} da foto.`);
  const mime = c.mime === undefined ? 'image/jpeg' : c.mime;
  if (typeof mime !== 'string' || !MIMES_ACEITOS.has(mime)) {
    throw new FotoInvalida('Formato de imagem não aceito.');
  }
  if (typeof c.conteudo !== 'string' || !BASE64.test(c.conteudo)) {
    throw new FotoInvalida('Conteúdo da foto ausente ou inválido.');
  }
  // The format is the one the bytes show, whatever was declared.
  const conteudo = Buffer.from(c.conteudo, 'base64');
  const formato = formatoDaImagem(conteudo);
  if (!formato) throw new FotoInvalida('O conteúdo da foto não é uma imagem.');
  let miniatura: FotoValidada['miniatura'] = null;
  if (c.thumb !== undefined && c.thumb !== null && c.thumb !== '') {
    const m = typeof c.thumb === 'string' ? THUMB.exec(c.thumb) : null;
    const bytes = m ? Buffer.from(m[2], 'base64') : null;
    const formatoMiniatura = bytes ? formatoDaImagem(bytes) : null;
    if (!bytes || !formatoMiniatura) throw new FotoInvalida('Miniatura da foto inválida.');
    miniatura = { conteudo: bytes, extensao: formatoMiniatura.extensao };
  }
  const nome = typeof c.nome === 'string' ? c.nome.slice(0, 150) : '';
  const captura = lerCaptura(c);
  if (typeof captura === 'string') throw new FotoInvalida(captura);
  const autorId = c.autorId ?? null;
  if (autorId !== null && !(Number.isSafeInteger(autorId) && (autorId as number) > 0)) {
    throw new FotoInvalida('Autor da foto inválido.');
  }
  const assinatura = c.assinatura ?? null;
  if (assinatura !== null && !(typeof assinatura === 'string' && ASSINATURA.test(assinatura))) {
    throw new FotoInvalida('Assinatura da foto inválida.');
  }
  return {
    tipo,
    vinculo: { [campoVinculo]: alvo as number | string },
    nome,
    conteudo,
    extensao: formato.extensao,
    mime: formato.mime,
    miniatura,
    captura,
    autorId: autorId as number | null,
    assinatura,
  };
}

function gravarAtomico(arquivo: string, dados: Buffer | string): void {
  const temporario = `${arquivo}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(temporario, dados);
  fs.renameSync(temporario, arquivo);
}

function lerRegistro(arquivo: string): FotoRecebida | null {
  try {
    const r = JSON.parse(fs.readFileSync(arquivo, 'utf8')) as FotoRecebida;
    const valido =
      typeof r?.id === 'string' &&
      typeof r.tipo === 'string' &&
      typeof r.arquivo === 'string' &&
      typeof r.recebidaEm === 'string' &&
      typeof r.vinculo === 'object' &&
      r.vinculo !== null;
    return valido ? r : null;
  } catch {
    return null;
  }
}

const mimeDe = (arquivo: string) =>
  ({ jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' })[
    path.extname(arquivo).slice(1)
  ] ?? 'application/octet-stream';

/**
 * Photos received by the on-site server, one folder on disk. File names are made here (never
 * from the sender's name): the id is a digest of the photo's kind, link and content, so the same
 * photo sent again (a retry after a lost answer) finds itself already stored. The metadata file is
 * written last, so a photo counts as stored only once its image is complete; it also records where
 * the photo stands with the portal, so that handing photos on survives a restart.
 */
export class FotosLocais {
  private readonly pasta: string;
  private readonly registros = new Map<string, FotoRecebida>();

  constructor(dados: string) {
    this.pasta = path.join(dados, 'fotos');
    fs.mkdirSync(this.pasta, { recursive: true });
    for (const nome of fs.readdirSync(this.pasta)) {
      if (!nome.endsWith('.json')) continue;
      const registro = lerRegistro(path.join(this.pasta, nome));
      if (registro) this.registros.set(registro.id, registro);
    }
  }

  /** Stores a photo; `repetida` when it was already there. Throws `FotoInvalida` on a bad body. */
  guardar(corpo: unknown, agora: Date): { id: string; repetida: boolean } {
    const foto = validar(corpo);
    const id = createHash('sha256')
      .update(JSON.stringify([foto.tipo, foto.vinculo]))
      .update(foto.conteudo)
      .digest('hex')
      .slice(0, 32);
    if (this.registros.has(id)) return { id, repetida: true };
    const arquivo = `${id}.${foto.extensao}`;
    gravarAtomico(path.join(this.pasta, arquivo), foto.conteudo);
    let miniatura: string | null = null;
    if (foto.miniatura) {
      miniatura = `${id}.thumb.${foto.miniatura.extensao}`;
      gravarAtomico(path.join(this.pasta, miniatura), foto.miniatura.conteudo);
    }
    const registro: FotoRecebida = {
      id,
      tipo: foto.tipo,
      vinculo: foto.vinculo,
      nome: foto.nome,
      mime: foto.mime,
      arquivo,
      miniatura,
      recebidaEm: agora.toISOString(),
      ...(foto.captura ? { captura: foto.captura } : {}),
      ...(foto.autorId ? { autorId: foto.autorId } : {}),
      ...(foto.assinatura ? { assinatura: foto.assinatura } : {}),
      portal: { estado: 'pendente' },
    };
    this.salvar(registro);
    return { id, repetida: false };
  }

  private salvar(registro: FotoRecebida): void {
    gravarAtomico(path.join(this.pasta, `${registro.id}.json`), JSON.stringify(registro));
    this.registros.set(registro.id, registro);
  }

  /** Records where a photo now stands with the portal. */
  marcar(id: string, portal: EstadoNoPortal): void {
    const registro = this.registros.get(id);
    if (registro) this.salvar({ ...registro, portal });
  }

  /** Every stored photo, oldest first. */
  listar(): FotoRecebida[] {
    return [...this.registros.values()].sort((a, b) => a.recebidaEm.localeCompare(b.recebidaEm));
  }

  /** Photos still to be handed on to the portal, oldest first. */
  pendentes(): FotoRecebida[] {
    return this.listar().filter((f) => (f.portal?.estado ?? 'pendente') === 'pendente');
  }

  /** The pending photos of one record (`tipo` and the record's id as the app sent it). */
  pendentesDoRegistro(tipo: string, registroId: string): FotoRecebida[] {
    const campo = VINCULO_POR_TIPO[tipo];
    if (!campo) return [];
    return this.pendentes().filter(
      (f) => f.tipo === tipo && String(f.vinculo[campo]) === registroId,
    );
  }

  /** The main image's bytes. */
  conteudo(foto: FotoRecebida): Buffer {
    return fs.readFileSync(path.join(this.pasta, foto.arquivo));
  }

  /** The thumbnail as a data URL, or null when the photo came without one. */
  miniaturaDataUrl(foto: FotoRecebida): string | null {
    if (!foto.miniatura) return null;
    try {
      const bytes = fs.readFileSync(path.join(this.pasta, foto.miniatura));
      return `data:${mimeDe(foto.miniatura)};base64,${bytes.toString('base64')}`;
    } catch {
      return null;
    }
  }
}
