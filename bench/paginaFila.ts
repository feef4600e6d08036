// The page that bench/gravar.ts and bench/fotosNavegador.ts load in Chromium: the web build's
// outbox and photo queue (services as the app runs them, over IndexedDB and localStorage), and
// the measurements that run inside the page.
import { definirDono } from '../src/services/armazem/donoAtual';
import { anexarFotoLocal, fotosPendentes } from '../src/services/envio/filaFotos';
import { contarFila, descartar, gravar } from '../src/services/envio/outbox';
import { guardarNaFila } from '../src/services/testing/guardadoNoAparelho';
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

Object.assign(window, {
  prepararFila,
  medirGravar,
  medirFetchRecusado,
  medirFotos,
  pronto: true,
});
