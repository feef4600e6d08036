import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { prepararAmbiente } from './ambiente';
import {
  abrirPendencias,
  aceitos,
  anexarFotoDaGaleria,
  comRede,
  entrar,
  enviarOQueHouver,
  pularAutorizacoes,
  responderDialogo,
  semRede,
} from './passos';

// A phone whose storage is nearly full: the site's share of the browser's storage is set low
// before its first use, as on a phone with little space left.

const ambiente = prepararAmbiente();

/** The bytes of the app's exported files: the service worker keeps them all on first use. */
function tamanhoDoApp(pasta: string): number {
  return fs
    .readdirSync(pasta, { recursive: true, withFileTypes: true })
    .filter((item) => item.isFile())
    .reduce((soma, item) => soma + fs.statSync(path.join(item.parentPath, item.name)).size, 0);
}

/** Room for the app's files, with about a megabyte left for what the app itself keeps. */
const cota = () => tamanhoDoApp(ambiente.pastaWeb) + 1_000_000;

/** Sets the site's share of the browser's storage, in bytes (it holds while the page lives). */
async function controleDaCota(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (bytes: number) =>
    cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(ambiente.appUrl).origin,
      quotaSize: bytes,
    });
}

/**
 * Fills what is left of the site's storage with a database of its own, down to a few hundred
 * bytes: from then on every write that adds anything is refused.
 */
async function encherArmazenamento(page: Page) {
  // At first use the app's service worker tries to keep the app's files: while it tries, its
  // writes hold part of this little room, and what is left to fill depends on when it is measured.
  await page.waitForFunction(
    async () => !(await navigator.serviceWorker?.getRegistration())?.installing,
  );
  return page.evaluate(async () => {
    const banco = await new Promise<IDBDatabase>((pronto, falha) => {
      const pedido = indexedDB.open('enchimento-e2e', 1);
      pedido.onupgradeneeded = () => pedido.result.createObjectStore('blocos');
      pedido.onsuccess = () => pronto(pedido.result);
      pedido.onerror = () => falha(pedido.error);
    });
    const gravar = (n: number, tamanho: number) =>
      new Promise<boolean>((pronto) => {
        const tx = banco.transaction('blocos', 'readwrite');
        tx.objectStore('blocos').put('x'.repeat(tamanho), n);
        tx.oncomplete = () => pronto(true);
        tx.onabort = () => pronto(false);
      });
    let n = 0;
    for (const tamanho of [100_000, 10_000, 1_000, 100]) {
      while (await gravar(n, tamanho)) n += 1;
    }
    banco.close();
    return n;
  });
}

const esvaziarArmazenamento = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((pronto) => {
        const pedido = indexedDB.deleteDatabase('enchimento-e2e');
        pedido.onsuccess = () => pronto();
        pedido.onerror = () => pronto();
      }),
  );

/** What the portal took for the inspections of pool 1: the keys it applied. */
const chavesDasVistorias = async () =>
  new Set(
    (await aceitos(ambiente.portalUrl, '/api/app/piscinas/1/vistoria')).map(
      (r) => r.idempotencyKey,
    ),
  );

/** The photos of pool inspections the portal took, one per key (a repeat answered again is one). */
const fotosNoPortal = async () => {
  const porChave = new Map<string | null, Record<string, unknown>>();
  for (const r of await aceitos(ambiente.portalUrl, '/api/app/anexos')) {
    const corpo = r.corpo as Record<string, unknown>;
    if (corpo.tipo === 'vistoriaPiscina') porChave.set(r.idempotencyKey, corpo);
  }
  return [...porChave.values()];
};

test('a sync on a device whose store refuses writes keeps what it did: the inspection is applied once, its photos follow it, none is called discarded', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Little room from the first use.
  const fixarCota = await controleDaCota(page);
  await fixarCota(cota());
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  const tarefa = page.getByRole('button', {
    name: /^Vistoria de piscina: Piscina adulto\. Atrasada/,
  });
  await tarefa.click();
  await expect(page.getByRole('radio', { name: 'Piscina adulto' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await semRede(page, ambiente.appUrl);
  await page.getByLabel('pH *').fill('7,3');
  await page.getByLabel('Cloro livre * (ppm)').fill('1,2');
  await page.getByLabel('Alcalinidade * (ppm)').fill('90');
  await page.getByRole('button', { name: 'Registrar vistoria' }).click();
  await responderDialogo(page, 'Salvo no aparelho', 'OK');
  await anexarFotoDaGaleria(page, 'borda.png', '#1e88e5');
  await responderDialogo(page, 'Registro ainda não enviado', 'OK');
  await anexarFotoDaGaleria(page, 'casa-de-maquinas.png', '#43a047');
  await responderDialogo(page, 'Registro ainda não enviado', 'OK');
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByText(/^Olá, /)).toBeVisible();

  // Full: the store takes nothing more, not even what the sync learns.
  expect(await encherArmazenamento(page)).toBeGreaterThan(0);
  await comRede(page);
  await abrirPendencias(page);
  await enviarOQueHouver(page);
  await expect.poll(async () => (await chavesDasVistorias()).size, { timeout: 30_000 }).toBe(1);
  await expect.poll(async () => (await fotosNoPortal()).length, { timeout: 30_000 }).toBe(2);
  await expect(page.getByText(/foi descartado/)).toHaveCount(0);

  // Started again, still full: what the sync did is done again, under the same key.
  await page.reload();
  await enviarOQueHouver(page);
  await expect(page.getByText(/foi descartado/)).toHaveCount(0);

  // Room again: what was owed lands, and nothing is left.
  await esvaziarArmazenamento(page);
  await page.reload();
  await enviarOQueHouver(page);
  await expect(page.getByText('Tudo enviado')).toBeVisible();
  expect(await chavesDasVistorias()).toHaveProperty('size', 1);
  const fotos = await fotosNoPortal();
  expect(fotos).toHaveLength(2);
  expect(fotos.filter((c) => String(c.id).startsWith('tmp-'))).toEqual([]);
});
