/*
 * Scans an asset's label offline, starts a work order from it and checks after reconnecting that
 * the portal received it once. The place and asset are never picked by hand, so their checked
 * state on the form, and later the ids in the request, must come from the scan.
 */
import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import { cameraApontadaPara, lerEtiquetaNoCampo } from './cameraDeEtiqueta';
import { aba, aceitos, comRede, pularAutorizacoes, responderDialogo } from './passos';

const ambiente = prepararAmbiente();
cameraApontadaPara(ambiente, 'ATV-1-1');

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

test('scanned offline starts a new order with its place and asset, which reaches the portal once with them', async ({
  page,
}) => {
  const titulo = 'Ruído no rolamento';
  await lerEtiquetaNoCampo(page, ambiente.appUrl);
  await expect(page.getByRole('heading', { name: 'Bomba de recalque 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir OS' }).click();
  await expect(
    page.getByRole('radio', { name: 'Residencial Jardim das Acácias — Casa de bombas' }),
  ).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Bomba de recalque 1' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('textbox', { name: 'Título *' }).fill(titulo);
  await page.getByRole('button', { name: 'Criar OS' }).click();
  expect(await responderDialogo(page, 'OK', 'OK')).toContain(
    'OS salva offline, sincroniza depois.',
  );

  await comRede(page);
  await aba(page, 'OS');
  await expect(page.getByText(titulo, { exact: true })).toBeVisible();
  // The body's title is compared too, so other orders posted to the same path do not affect the
  // count.
  const criadas = (await aceitos(ambiente.portalUrl, '/api/app/os')).filter(
    (r) => r.metodo === 'POST' && (r.corpo as { titulo?: string }).titulo === titulo,
  );
  expect(criadas).toHaveLength(1);
  // The ids sent are checked as well as the names on the form, because a radio can look chosen
  // while the request lacks its id.
  expect(criadas[0].corpo).toMatchObject({ localId: 1, ativoId: 1 });
});
