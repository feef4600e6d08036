// The page that bench/gravar.ts, bench/fotos.ts and bench/sincronizacaoDoDia.ts load in
// Chromium: the web build's outbox and photo queue (services as the app runs them, over
// IndexedDB and localStorage), and the measurements that run inside the page.
import { gravarArquivoFoto } from '../src/platform/arquivosFoto';
import { setToken } from '../src/services/armazem/armazenamento';
import { definirDono } from '../src/services/armazem/donoAtual';
import {
  anexarFotoLocal,
  fotosPendentes,
  otimizarFoto,
  processarFilaFotos,
  type FotoOtimizada,
} from '../src/services/envio/filaFotos';
import { contarFila, descartar, gravar, processarFila } from '../src/services/envio/outbox';
import { guardarFotos, guardarNaFila } from '../src/services/testing/guardadoNoAparelho';
import { cronometrar, entradaDaFila } from './medirRegistros';

const VISTORIA = {
  tipo: 'piscina.vistoria',
  alvo: 3,
  body: { ph: 7.2, cloroLivre: 2, alcalinidade: 90, observacoes: 'Medição' },
  rotulo: 'Vistoria de piscina',
};

/** A signed-in user with `n` entries queued. */
async function prepararFila(n: number): Promise<number> {
  definirDono({ id: 1 });
  await guardarNaFila(Array.from({ length: n }, (_, i) => entradaDaFila(i)));
  return contarFila();
}

/**
 * `gravar` with the portal out of reach, `vezes` times: ms of each (the entry is discarded
 * afterwards, untimed, so that the queue keeps its size).
 */
async function medirGravar(vezes: number): Promise<number[]> {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    let entrada = '';
    tempos.push(
      await cronometrar(async () => {
        const r = await gravar(VISTORIA);
        if (!r.enfileirado) throw new Error('gravar deveria enfileirar sem portal');
        entrada = r.entrada;
      }),
    );
    await descartar(entrada);
  }
  return tempos;
}

/** The failing request alone: ms of each. */
async function medirFetchRecusado(url: string, vezes: number): Promise<number[]> {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    tempos.push(await cronometrar(() => fetch(url, { method: 'POST' }).catch(() => undefined)));
  }
  return tempos;
}

/** A camera-like photo, `largura` × 3/4 of it, as a JPEG data URL. */
function fotoDeCamera(largura: number, semente: number): string {
  const tela = document.createElement('canvas');
  tela.width = largura;
  tela.height = Math.round((largura * 3) / 4);
  const contexto = tela.getContext('2d')!;
  const gradiente = contexto.createLinearGradient(0, 0, tela.width, tela.height);
  gradiente.addColorStop(0, `hsl(${semente * 37}, 60%, 40%)`);
  gradiente.addColorStop(1, `hsl(${semente * 37 + 120}, 50%, 70%)`);
  contexto.fillStyle = gradiente;
  contexto.fillRect(0, 0, tela.width, tela.height);
  // Detail like a scene's, so that the encoder has as much to keep as in a real photo.
  const pontos = contexto.getImageData(0, 0, tela.width, tela.height);
  for (let i = 0; i < pontos.data.length; i += 4) {
    const ruido = (Math.random() - 0.5) * 60;
    pontos.data[i] += ruido;
    pontos.data[i + 1] += ruido;
    pontos.data[i + 2] += ruido;
  }
  contexto.putImageData(pontos, 0, 0);
  return tela.toDataURL('image/jpeg', 0.9);
}

function tamanhoDoLocalStorage(): number {
  let total = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const chave = localStorage.key(i)!;
    total += chave.length + (localStorage.getItem(chave) ?? '').length;
  }
  return total;
}

/**
 * Queues `n` photos as the photo strip hands them over (no on-site server configured): ms of
 * each, and the size of localStorage (characters) and of the site's storage (bytes) afterwards.
 */
async function medirFotos(n: number, largura: number) {
  definirDono({ id: 1 });
  const antes = tamanhoDoLocalStorage();
  const tempos: number[] = [];
  for (let i = 0; i < n; i++) {
    const uri = fotoDeCamera(largura, i);
    tempos.push(
      await cronometrar(async () => {
        const captura = { tiradaEm: new Date().toISOString(), local: null };
        const r = await anexarFotoLocal({
          uri,
          tipo: 'os',
          vinculo: { osId: 1 },
          captura,
          autor: null,
        });
        if (!r.enfileirada) throw new Error('a foto deveria ficar na fila');
      }),
    );
  }
  const estimativa = await navigator.storage.estimate();
  return {
    tempos,
    fila: await fotosPendentes(),
    localStorageAntes: antes,
    localStorageDepois: tamanhoDoLocalStorage(),
    siteBytes: estimativa.usage ?? 0,
  };
}

/** The day's photos, compressed once as the app compresses them when they are taken. */
let fotosDoDia: FotoOtimizada[] = [];

async function prepararDia(fotos: number, token: string): Promise<void> {
  definirDono({ id: 1 });
  await setToken(token);
  fotosDoDia = [];
  for (let i = 0; i < fotos; i++) fotosDoDia.push(await otimizarFoto(fotoDeCamera(1600, i)));
}

const dadosDaFoto = (i: number) => ({
  nome: `foto-${i}.webp`,
  tiradaEm: '2026-12-30T12:00:00.000Z',
});

/** One of the day's pool inspections, as the form queues it. */
function vistoriaDoDia(i: number) {
  const entrada = entradaDaFila(i);
  return { ...entrada, body: { ...entrada.body, tipo: 'SIMPLES' } };
}

/** A day offline, as the device keeps it: `registros` inspections queued and the day's photos. */
async function guardarDia(registros: number, rodada: number): Promise<void> {
  const marca = `${Date.now()}-${rodada}`;
  await guardarNaFila(
    Array.from({ length: registros }, (_, i) => ({ ...vistoriaDoDia(i), _id: `${marca}-r${i}` })),
  );
  const guardadas = await guardarFotos(
    fotosDoDia.map((f, i) => ({
      id: `${marca}-f${i}`,
      mime: f.mime,
      mimeMiniatura: f.mime,
      nome: dadosDaFoto(i).nome,
      captura: { tiradaEm: dadosDaFoto(i).tiradaEm, local: null },
    })),
  );
  for (const [i, foto] of guardadas.entries()) {
    await gravarArquivoFoto(foto.arquivo, { base64: fotosDoDia[i].conteudo });
    await gravarArquivoFoto(foto.miniatura!, { base64: fotosDoDia[i].thumb.split(',')[1] });
  }
}

/** The app's sync of that day: the photo queue, then the outbox (ms of each). */
async function sincronizarDia(registros: number, rodada: number) {
  await guardarDia(registros, rodada);
  const inicio = performance.now();
  const fotos = await processarFilaFotos();
  const meio = performance.now();
  const fila = await processarFila();
  const fim = performance.now();
  if (fotos.enviadas !== fotosDoDia.length || fila.enviadas !== registros) {
    throw new Error(`sincronização: ${JSON.stringify({ fotos, fila })}`);
  }
  return { fotos: meio - inicio, registros: fim - meio };
}

/** The same requests sent bare, one after another, from what is in memory (ms of each part). */
async function enviarDiaPuro(portal: string, token: string, registros: number, rodada: number) {
  const enviar = async (caminho: string, corpo: unknown, chave: string) => {
    const resposta = await fetch(portal + caminho, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': chave,
      },
      body: JSON.stringify(corpo),
    });
    if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status}`);
    await resposta.text();
  };
  const marca = `puro-${Date.now()}-${rodada}`;
  const inicio = performance.now();
  for (const [i, foto] of fotosDoDia.entries()) {
    const imagem = `data:${foto.mime};base64,${foto.conteudo}`;
    await enviar('/api/app/os/1/fotos', { imagem, ...dadosDaFoto(i) }, `${marca}-f${i}`);
  }
  const meio = performance.now();
  for (let i = 0; i < registros; i++) {
    const e = vistoriaDoDia(i);
    await enviar(`/api/app/piscinas/${e.alvo}/vistoria`, e.body, `${marca}-r${i}`);
  }
  return { fotos: meio - inicio, registros: performance.now() - meio };
}

Object.assign(window, {
  prepararFila,
  medirGravar,
  medirFetchRecusado,
  medirFotos,
  prepararDia,
  sincronizarDia,
  enviarDiaPuro,
  pronto: true,
});
