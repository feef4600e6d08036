import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  comRede,
  entrar,
  portalComo,
  pularAutorizacoes,
  recarregarSemRede,
  recebidos,
  responderDialogo,
} from './passos';

const ambiente = prepararAmbiente();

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

  await recarregarSemRede(page, ambiente.appUrl);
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

  await comRede(page);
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
