// Moves what earlier versions kept in the key-value store (whole JSON lists and drafts) into the
// record store, one entry per record, once, in order, losing nothing and doubling nothing, also
// when the app is killed half-way. Each old key (or group of keys that must move together) goes
// like this:
//   1. read its text and split it into the entries that can be read and the rest;
//   2. unless a marker says this very text has moved already: write the files its entries refer
//      to (photos), then, in one transaction, the entries (skipping ids already there) and the
//      marker, with the moment of the move;
//   3. set the rest aside as a copy named after that moment (doing it again rewrites the same
//      copy), then remove the old key, unless it was written again meanwhile.
// A run killed anywhere starts over from step 1 and finds the work done so far. Entries moved this
// way have no owner: they go to the next user who signs in (services/reivindicarSemDono).
import { gravarArquivoFoto } from '@/platform/arquivosFoto';
import { lerItem, listarChaves, removerItem } from '@/platform/chaveValor';
import { obterRegistro, transacaoRegistros } from '@/platform/registros';
import type { OperacoesRegistros } from '@/platform/registros.types';
import { arquivosDaFoto, idServeParaArquivo } from './arquivosDaFoto';
import { chaveDaOrdem } from './chaveDaOrdem';
import {
  CHAVES,
  type ChaveLista,
  type EntradaAntiga,
  type FotoAntiga,
  type ParDeIds,
} from './chaves';
import { COLECOES, idPorDono } from './colecoes';
import { comoRascunho } from './comoRascunho';
import { ehCopiaSeparada, gravarCopiaSeparada } from './copiasSeparadas';
import type { FotoNaFila } from './fotoNaFila';
import { novoId } from './novoId';
import type { EntradaFila } from './entradaFila';

const MIGRACOES = COLECOES.migracoes.nome;
/** Marker: entries without owner were moved in and wait for the next user who signs in. */
export const MARCA_SEM_DONO = 'semDono';

/** How many runs have moved entries without owner in, in this process. */
let geracao = 0;

/** Changes whenever a run moves entries without owner in (they wait to be taken). */
export function geracaoSemDono(): number {
  return geracao;
}

interface Marcador {
  resumo: string;
  em: number;
}

/** An entry to write, under its id. */
interface Entrada {
  id: string;
  valor: unknown;
}

/** What one old key's text becomes. */
interface Analise {
  /** Writes the files the entries refer to, before the transaction. */
  antes?: () => Promise<void>;
  /** The entries to write, in order (made at the move, so that their times are the move's). */
  entradas: () => Entrada[];
  /** The text of what could not be read, to set aside; null when everything was read. */
  separar: string | null;
}

type Analisar = (texto: string) => Analise;

/** A short fingerprint of a text (FNV-1a and the length): the same text moved twice is seen. */
function resumoDe(texto: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    hash ^= texto.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${texto.length}:${(hash >>> 0).toString(36)}`;
}

function lerJson(texto: string): { ok: true; valor: unknown } | { ok: false } {
  try {
    return { ok: true, valor: JSON.parse(texto) };
  } catch {
    return { ok: false };
  }
}

/**
 * A stored list read item by item: the items its key's reader (and `usar`) accept, mended when
 * only their id was missing, and, to set aside, the others, or the whole text when it is no JSON
 * list.
 */
function lerLista<T>(
  chave: ChaveLista<T>,
  texto: string,
  usar: (item: T) => boolean = () => true,
): { itens: T[]; separar: string | null } {
  const lido = lerJson(texto);
  if (!lido.ok || (lido.valor !== null && !Array.isArray(lido.valor))) {
    return { itens: [], separar: texto };
  }
  const itens: T[] = [];
  const separados: unknown[] = [];
  for (const bruto of (lido.valor as unknown[] | null) ?? []) {
    const item = chave.lerItem(bruto);
    if (item === null || !usar(item)) separados.push(bruto);
    else itens.push(item);
  }
  return { itens, separar: separados.length > 0 ? JSON.stringify(separados) : null };
}

/**
 * Writes entries without owner into a collection, in their order, skipping ids that are there
 * already (the first of two with the same id wins). They go before every entry of the collection
 * (what moves in is older than anything written since), unless some of them had moved before: a
 * key written again later only adds what is newer, after.
 */
async function gravarNaColecao(
  t: OperacoesRegistros,
  colecao: string,
  entradas: Entrada[],
): Promise<number> {
  const vistas = new Set<string>();
  const novas: Entrada[] = [];
  let algumaJaMovida = false;
  for (const entrada of entradas) {
    if (vistas.has(entrada.id)) continue;
    vistas.add(entrada.id);
    if (await t.obter(colecao, entrada.id)) algumaJaMovida = true;
    else novas.push(entrada);
  }
  const posicao = algumaJaMovida ? 'fim' : 'inicio';
  for (const { id, valor } of posicao === 'inicio' ? [...novas].reverse() : novas) {
    await t.gravar(colecao, id, valor, { posicao });
  }
  return novas.length;
}

const analisarFila: Analisar = (texto) => {
  const { itens, separar } = lerLista(CHAVES.outbox, texto);
  return { separar, entradas: () => itens.map((e) => ({ id: e._id, valor: e })) };
};

function daFilaAntiga(antiga: EntradaAntiga, criadoEm: number): EntradaFila {
  const edicao = antiga.kind === 'patch';
  return {
    _id: antiga._id as string,
    tipo: edicao ? 'os.editar' : 'os.criar',
    alvo: antiga.osId,
    body: antiga.body,
    criadoEm,
    tentativas: 0,
    rotulo: edicao ? 'Edição de OS' : 'Nova OS',
  };
}

/** The older work-order queue: a "patch" becomes an "os.editar", anything else an "os.criar". */
const analisarFilaAntiga: Analisar = (texto) => {
  const { itens, separar } = lerLista(CHAVES.filaAntiga, texto);
  return {
    separar,
    entradas: () => {
      const agora = Date.now();
      return itens.map((a) => ({ id: a._id as string, valor: daFilaAntiga(a, agora) }));
    },
  };
};

const DATA_URI = /^data:([^;,]+);base64,(.*)$/s;

/** Photos with their bytes inline: the bytes go to photo files, the queue keeps their names. */
const analisarFotos: Analisar = (texto) => {
  // A photo without its bytes cannot be sent: it is set aside with what cannot be read.
  const { itens, separar } = lerLista(
    CHAVES.filaFotos,
    texto,
    (f) => typeof f.conteudo === 'string' && f.conteudo !== '',
  );
  const fotos = itens.map((antiga: FotoAntiga) => {
    const id = idServeParaArquivo(antiga.id) ? antiga.id : novoId(Number(antiga.criadoEm) || 0);
    const mime = typeof antiga.mime === 'string' && antiga.mime ? antiga.mime : 'image/jpeg';
    const miniatura = typeof antiga.thumb === 'string' ? DATA_URI.exec(antiga.thumb) : null;
    const mimeMiniatura = miniatura?.[1] ?? mime;
    const nomes = arquivosDaFoto(id, mime, mimeMiniatura);
    const registro: FotoNaFila = {
      id,
      tipo: antiga.tipo,
      vinculo: antiga.vinculo ?? {},
      nome: antiga.nome,
      mime,
      criadoEm: antiga.criadoEm,
      arquivo: nomes.principal,
      miniatura: miniatura ? nomes.miniatura : null,
      mimeMiniatura,
    };
    return { registro, conteudo: antiga.conteudo, miniatura: miniatura?.[2] ?? null };
  });
  return {
    separar,
    antes: async () => {
      for (const { registro, conteudo, miniatura } of fotos) {
        await gravarArquivoFoto(registro.arquivo, { base64: conteudo });
        if (miniatura && registro.miniatura) {
          await gravarArquivoFoto(registro.miniatura, { base64: miniatura });
        }
      }
    },
    entradas: () => fotos.map(({ registro }) => ({ id: registro.id, valor: registro })),
  };
};

const analisarCacheOS: Analisar = (texto) => {
  const { itens, separar } = lerLista(CHAVES.cacheOS, texto);
  return {
    separar,
    entradas: () => itens.map((o) => ({ id: idPorDono(null, chaveDaOrdem(o)), valor: o })),
  };
};

const analisarHoraCacheOS: Analisar = (texto) => {
  const em = Number(texto);
  if (!Number.isFinite(em) || em <= 0) return { separar: texto, entradas: () => [] };
  return { separar: null, entradas: () => [{ id: idPorDono(null, 'hora'), valor: em }] };
};

const analisarIdsProvisorios: Analisar = (texto) => {
  const { itens, separar } = lerLista<ParDeIds>(CHAVES.idsProvisorios, texto);
  return {
    separar,
    entradas: () => {
      const em = Date.now();
      return itens.map((p) => ({ id: p.provisorio, valor: { id: p.id, em } }));
    },
  };
};

const analisarRascunho =
  (chave: string): Analisar =>
  (texto) => {
    const lido = lerJson(texto);
    if (lido.ok && lido.valor === null) return { separar: null, entradas: () => [] };
    const rascunho = lido.ok ? comoRascunho(lido.valor) : null;
    if (!rascunho) return { separar: texto, entradas: () => [] };
    const formulario = chave.slice(CHAVES.rascunho.nome.length);
    return {
      separar: null,
      entradas: () => [{ id: idPorDono(null, formulario), valor: rascunho }],
    };
  };

interface Lida {
  chave: string;
  texto: string;
  analise: Analise;
  marcador: Marcador | null;
}

/** Moves keys that go into one collection together (one transaction), in their order. */
async function migrarGrupo(colecao: string, grupo: [string, Analisar][]): Promise<void> {
  const lidas: Lida[] = [];
  for (const [chave, analisar] of grupo) {
    const texto = await lerItem(chave);
    if (texto === null) continue;
    if (texto === '') {
      await removerItem(chave);
      continue;
    }
    const guardado = await obterRegistro<Marcador>(MIGRACOES, chave);
    const marcador = guardado?.valor?.resumo === resumoDe(texto) ? guardado.valor : null;
    lidas.push({ chave, texto, analise: analisar(texto), marcador });
  }
  const pendentes = lidas.filter((l) => l.marcador === null);
  if (pendentes.length > 0) {
    for (const { analise } of pendentes) await analise.antes?.();
    const em = Date.now();
    await transacaoRegistros(async (t) => {
      // Another tab of the web build may have moved the same text meanwhile: its marker wins.
      const aMover: Lida[] = [];
      for (const lida of pendentes) {
        const guardado = await t.obter<Marcador>(MIGRACOES, lida.chave);
        if (guardado?.valor?.resumo === resumoDe(lida.texto)) lida.marcador = guardado.valor;
        else aMover.push(lida);
      }
      const entradas = aMover.flatMap(({ analise }) => analise.entradas());
      const gravadas = await gravarNaColecao(t, colecao, entradas);
      for (const lida of aMover) {
        lida.marcador = { resumo: resumoDe(lida.texto), em };
        await t.gravar(MIGRACOES, lida.chave, lida.marcador);
      }
      if (gravadas > 0) await t.gravar(MIGRACOES, MARCA_SEM_DONO, true);
      return gravadas;
    }).then((gravadas) => {
      if (gravadas > 0) geracao += 1;
    });
  }
  for (const { chave, texto, analise, marcador } of lidas) {
    if (analise.separar !== null) await gravarCopiaSeparada(chave, analise.separar, marcador?.em);
    if ((await lerItem(chave)) === texto) await removerItem(chave);
  }
}

/**
 * Moves every old key into the record store, in order: the outbox (with the older work-order
 * queue after it), the photo queue, the work-order cache with its time, the placeholder pairs,
 * the drafts. A key that cannot be moved now (a failing or full store) stays where it is and is
 * tried at the next run; the others still move. Yields whether everything moved.
 */
export async function migrarChavesAntigas(): Promise<boolean> {
  const grupos: [string, [string, Analisar][]][] = [
    [
      COLECOES.outbox.nome,
      [
        [CHAVES.outbox.nome, analisarFila],
        [CHAVES.filaAntiga.nome, analisarFilaAntiga],
      ],
    ],
    [COLECOES.filaFotos.nome, [[CHAVES.filaFotos.nome, analisarFotos]]],
    [COLECOES.cacheOS.nome, [[CHAVES.cacheOS.nome, analisarCacheOS]]],
    [COLECOES.horaCacheOS.nome, [[CHAVES.horaCacheOS.nome, analisarHoraCacheOS]]],
    [COLECOES.idsProvisorios.nome, [[CHAVES.idsProvisorios.nome, analisarIdsProvisorios]]],
  ];
  let tudo = true;
  try {
    const rascunhos = (await listarChaves())
      .filter((c) => c.startsWith(CHAVES.rascunho.nome) && !ehCopiaSeparada(c))
      .sort();
    grupos.push(
      ...rascunhos.map((c): [string, [string, Analisar][]] => [
        COLECOES.rascunhos.nome,
        [[c, analisarRascunho(c)]],
      ]),
    );
  } catch {
    tudo = false;
  }
  for (const [colecao, grupo] of grupos) {
    try {
      await migrarGrupo(colecao, grupo);
    } catch {
      tudo = false;
    }
  }
  return tudo;
}
