/*
 * Types label codes by hand, online, and expects a different message for each refusal: one for
 * another company's code, one for a code that matches no asset. The same open field serves both
 * attempts.
 */
import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import { entrar, pularAutorizacoes } from './passos';

const ambiente = prepararAmbiente();

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

test('a typed code of another company, or of no asset, says so and opens nothing', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await page.getByRole('button', { name: 'Ler etiqueta' }).click();
  const campo = page.getByRole('textbox', { name: 'Código da etiqueta' });
  await campo.fill('PSC-2-1');
  await page.getByRole('button', { name: 'Abrir', exact: true }).click();
  await expect(page.getByText('Esta etiqueta é de outra empresa.')).toBeVisible();
  // Typed in lower case on purpose: the message expected below shows PSC-1-999 in capitals.
  await campo.fill('psc-1-999');
  await page.getByRole('button', { name: 'Abrir', exact: true }).click();
  await expect(
    page.getByText(
      'Etiqueta PSC-1-999 não encontrada: o ativo foi removido ou não é das suas áreas.',
    ),
  ).toBeVisible();
});
