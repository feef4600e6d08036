import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  anexarFotoDaGaleria,
  entrar,
  portalComo,
  pularAutorizacoes,
  recebidos,
  usarServidorLocal,
} from './passos';

const ambiente = prepararAmbiente();

/** Every content-security-policy violation the page reports, kept in the page. */
async function ouvirViolacoes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const violacoes: string[] = [];
    (window as unknown as { violacoes: string[] }).violacoes = violacoes;
    document.addEventListener('securitypolicyviolation', (e) =>
      violacoes.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
  await ouvirViolacoes(page);
});

test('the web app runs under its content security policy, and signing out ends the session on the portal', async ({
  page,
}) => {
  const pagina = await page.goto(ambiente.appUrl);
  expect(pagina?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await entrar(page, ambiente.appUrl);
  await aba(page, 'Mais');
  await page.getByText('Sair', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await recebidos(ambiente.portalUrl, '/api/app/logout')).map((r) => r.status))
    .toEqual([200]);
  expect(
    await page.evaluate(() => (window as unknown as { violacoes: string[] }).violacoes),
  ).toEqual([]);
});

test('a photo taken on site shows as on its way while the portal is away, then as the order’s photo', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await usarServidorLocal(page, ambiente.localUrl);
  // The on-site server cannot hand the photo on for its first two tries.
  await ambiente.controle('/__teste/falhas', {
    prefixo: '/api/servidor-local/fotos',
    modo: 'erro',
    vezes: 2,
  });
  await page.reload();
  await aba(page, 'OS');
  const titulo = 'Motobomba da piscina sem pressão';
  await page.getByText(titulo, { exact: true }).click();
  await expect(page.getByText('Nenhuma foto anexada.')).toBeVisible();

  await anexarFotoDaGaleria(page, 'bomba.png', '#43a047');

  await expect(page.getByText('no servidor local, enviando ao portal')).toBeVisible();
  await expect(page.getByText('Fotos (1)')).toBeVisible();
  await expect(page.getByText('Nenhuma foto anexada.')).toBeHidden();

  const portal = await portalComo(ambiente.portalUrl);
  const { corpo } = await portal.ler('/api/app/os');
  const os = (corpo.ordens as { id: number; titulo: string }[]).find((o) => o.titulo === titulo)!;
  await expect
    .poll(async () => ((await portal.ler(`/api/app/os/${os.id}/fotos`)).corpo.fotos as []).length, {
      timeout: 20_000,
    })
    .toBe(1);

  await page.goBack();
  await page.getByText(titulo, { exact: true }).click();
  await expect(page.getByText('Fotos (1)')).toBeVisible();
  await expect(page.getByLabel('Foto anexada')).toBeVisible();
  await expect(page.getByText('no servidor local, enviando ao portal')).toBeHidden();
  expect(
    await page.evaluate(() => (window as unknown as { violacoes: string[] }).violacoes),
  ).toEqual([]);
});
