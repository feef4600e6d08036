/*
 * Scans a pool's label with the network off and follows it to the passport and on to a new
 * inspection. The shared reader steps sign in and prepare the device first, since the passport is
 * then filled from stored data.
 */
import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import { cameraApontadaPara, lerEtiquetaNoCampo } from './cameraDeEtiqueta';
import { pularAutorizacoes } from './passos';

const ambiente = prepararAmbiente();
// Called at file level, as it sets browser launch options and registers hooks, which Playwright
// does not accept inside a running test.
cameraApontadaPara(ambiente, 'PSC-1-1');

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

test('scanned offline opens its passport from the device, and "Nova vistoria" comes with the pool chosen', async ({
  page,
}) => {
  await lerEtiquetaNoCampo(page, ambiente.appUrl);
  // The camera's picture is read until the label's QR is found.
  await expect(page.getByRole('heading', { name: 'Piscina adulto' })).toBeVisible();
  // The passport's strip (the home screen under it has its own).
  await expect(page.getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/).last()).toBeVisible();
  await expect(page.getByText('Última vistoria')).toBeVisible();
  await expect(
    page.getByText(/^pH [\d,]+ · cloro [\d,]+ ppm · alcalinidade [\d,]+ ppm$/),
  ).toBeVisible();
  await expect(page.getByText('Dispositivo IoT')).toBeVisible();
  // Choosing nothing by hand before the check shows that the pool came from the label.
  await page.getByRole('button', { name: 'Nova vistoria' }).click();
  await expect(page.getByRole('radio', { name: 'Piscina adulto' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});
