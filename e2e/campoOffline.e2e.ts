import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import { aba, entrar, portalComo, pularAutorizacoes, recebidos, responderDialogo } from './passos';

const ambiente = prepararAmbiente();

const MARCA_SEM_REDE = 'e2e:sem-rede';

/**
 * Reloads the app as a phone without network (its own files still load, every other request
 * fails, the browser reports itself offline); yields the step that gives the network back, which
 * the app hears as the browser's "online" event.
 */
async function recarregarSemRede(page: Page, appUrl: string): Promise<() => Promise<void>> {
  await page.addInitScript((marca) => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!;
    Object.defineProperty(window.navigator, 'onLine', {
      get: () => window.sessionStorage.getItem(marca) !== '1' && real.call(window.navigator),
    });
  }, MARCA_SEM_REDE);
  await page.evaluate((marca) => window.sessionStorage.setItem(marca, '1'), MARCA_SEM_REDE);
  await page.route('**/*', (rota) =>
    rota.request().url().startsWith(appUrl) ? rota.continue() : rota.abort('internetdisconnected'),
  );
  await page.reload();
  return async () => {
    await page.unrouteAll();
    await page.evaluate((marca) => {
      window.sessionStorage.removeItem(marca);
      window.dispatchEvent(new Event('online'));
    }, MARCA_SEM_REDE);
  };
}

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

test('signed in once online, a new order is made offline from the links kept, and reaches the portal once with its place', async ({
  page,
}) => {
  const titulo = 'Vazamento na casa de bombas';
  const local = 'Residencial Jardim das Acácias — Casa de bombas';
  await entrar(page, ambiente.appUrl);
  // The device prepares itself after sign-in; the order form was never opened online.
  await aba(page, 'Mais');
  await expect(page.getByText(/^Pronto para campo: hoje \d\d:\d\d$/)).toBeVisible();

  const voltarRede = await recarregarSemRede(page, ambiente.appUrl);
  await expect(page.getByText('Conta conectada')).toBeVisible();
  await aba(page, 'OS');
  await page.getByLabel('Nova OS').click();
  await expect(page.getByText('Offline: a OS será enviada quando reconectar.')).toBeVisible();
  await expect(page.getByText(/^Dados de hoje \d\d:\d\d$/)).toBeVisible();
  await page.getByRole('radio', { name: local }).click();
  await page.getByRole('textbox', { name: 'Título *' }).fill(titulo);
  await page.getByRole('button', { name: 'Criar OS' }).click();
  expect(await responderDialogo(page, 'OK', 'OK')).toContain(
    'OS salva offline, sincroniza depois.',
  );

  await aba(page, 'Mais');
  await page.getByText('Pendências de envio').click();
  await expect(page.getByText(`Nova OS — ${titulo}`)).toBeVisible();

  await voltarRede();
  // The work-order list syncs when it opens online.
  await aba(page, 'OS');
  await expect(page.getByText(titulo, { exact: true })).toBeVisible();
  await expect(page.getByText(/OS-•••/)).toHaveCount(0);

  const portal = await portalComo(ambiente.portalUrl);
  const ordens = (await portal.ler('/api/app/os')).corpo.ordens as {
    titulo: string;
    ponto: string | null;
  }[];
  expect(ordens.filter((o) => o.titulo === titulo)).toEqual([
    expect.objectContaining({ ponto: local }),
  ]);
  const criacoes = (await recebidos(ambiente.portalUrl, '/api/app/os')).filter(
    (r) => r.metodo === 'POST' && r.status !== null && r.status < 300,
  );
  expect(criacoes).toHaveLength(1);
});
