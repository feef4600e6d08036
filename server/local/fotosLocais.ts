import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The record field that links a photo of each kind to its record. */
export const VINCULO_POR_TIPO: Readonly<Record<string, string>> = {
  os: 'osId',
  vistoriaPiscina: 'vistoriaPiscinaId',
  vistoria: 'vistoriaId',
  fichaPmoc: 'execucaoFichaPmocId',
};

const EXTENSAO_POR_MIME: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/png': '.png',
};

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const THUMB = /^data:(image\/(?:jpeg|webp|png));base64,([A-Za-z0-9+/]+={0,2})$/;
const ID_REGISTRO = /^[A-Za-z0-9-]{1,64}$/;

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
}

export class FotoInvalida extends Error {}

interface FotoValidada {
  tipo: string;
  vinculo: Record<string, number | string>;
  nome: string;
  mime: string;
  conteudo: Buffer;
  miniatura: { mime: string; conteudo: Buffer } | null;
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
  if (typeof mime !== 'string' || !EXTENSAO_POR_MIME[mime]) {
    throw new FotoInvalida('Formato de imagem não aceito.');
  }
  if (typeof c.conteudo !== 'string' || !BASE64.test(c.conteudo)) {
    throw new FotoInvalida('Conteúdo da foto ausente ou inválido.');
  }
  let miniatura: FotoValidada['miniatura'] = null;
  if (c.thumb !== undefined && c.thumb !== null && c.thumb !== '') {
    const m = typeof c.thumb === 'string' ? THUMB.exec(c.thumb) : null;
    if (!m) throw new FotoInvalida('Miniatura da foto inválida.');
    miniatura = { mime: m[1], conteudo: Buffer.from(m[2], 'base64') };
  }
  const nome = typeof c.nome === 'string' ? c.nome.slice(0, 200) : '';
  return {
    tipo,
    vinculo: { [campoVinculo]: alvo as number | string },
    nome,
    mime,
    conteudo: Buffer.from(c.conteudo, 'base64'),
    miniatura,
  };
}

function gravarAtomico(arquivo: string, dados: Buffer | string): void {
  const temporario = `${arquivo}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(temporario, dados);
  fs.renameSync(temporario, arquivo);
}

/**
 * Photos received by the on-site server, one folder on disk. File names are made here (never
 * from the sender's name): the id is a digest of the photo's kind, link and content, so the same
 * photo sent again (a retry after a lost answer) finds itself already stored. The metadata file is
 * written last, so a photo counts as stored only once its image is complete.
 */
export class FotosLocais {
  private readonly pasta: string;

  constructor(dados: string) {
    this.pasta = path.join(dados, 'fotos');
    fs.mkdirSync(this.pasta, { recursive: true });
  }

  /** Stores a photo; `repetida` when it was already there. Throws `FotoInvalida` on a bad body. */
  guardar(corpo: unknown, agora: Date): { id: string; repetida: boolean } {
    const foto = validar(corpo);
    const id = createHash('sha256')
      .update(JSON.stringify([foto.tipo, foto.vinculo]))
      .update(foto.conteudo)
      .digest('hex')
      .slice(0, 32);
    const meta = path.join(this.pasta, `${id}.json`);
    if (fs.existsSync(meta)) return { id, repetida: true };
    const arquivo = `${id}${EXTENSAO_POR_MIME[foto.mime]}`;
    gravarAtomico(path.join(this.pasta, arquivo), foto.conteudo);
    let miniatura: string | null = null;
    if (foto.miniatura) {
      miniatura = `${id}.thumb${EXTENSAO_POR_MIME[foto.miniatura.mime]}`;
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
    };
    gravarAtomico(meta, JSON.stringify(registro));
    return { id, repetida: false };
  }

  /** Every stored photo, oldest first. */
  listar(): FotoRecebida[] {
    return fs
      .readdirSync(this.pasta)
      .filter((nome) => nome.endsWith('.json'))
      .map(
        (nome) => JSON.parse(fs.readFileSync(path.join(this.pasta, nome), 'utf8')) as FotoRecebida,
      )
      .sort((a, b) => a.recebidaEm.localeCompare(b.recebidaEm));
  }
}
