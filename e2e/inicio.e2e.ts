import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';

const ambiente = prepararAmbiente();

test('the web app starts and reaches its portal across origins', async ({ page }) => {
  await page.goto(ambiente.appUrl);
  await expect(page.getByText('Orvane')).toBeVisible();
  const versao = await page.evaluate(async (portal) => {
    const resposta = await fetch(`${portal}/api/app/versao`);
    return resposta.status;
  }, ambiente.portalUrl);
  expect(versao).toBe(200);
});
