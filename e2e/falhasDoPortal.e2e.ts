import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import { aba, entrar, pularAutorizacoes } from './passos';

const ambiente = prepararAmbiente();

const ORDEM = 'Bomba de recalque com ruído e vibração';

/** The next GET requests under `prefixo` meet the portal's fault `modo`. */
const falhar = (prefixo: string, modo: 'erro' | 'lento', extra: object = {}) =>
  ambiente.controle('/__teste/falhas', { metodo: 'GET', prefixo, modo, ...extra });

async function semFalhas(): Promise<void> {
  await fetch(`${ambiente.portalUrl}/__teste/falhas`, { method: 'DELETE' });
}

test.beforeEach(async ({ page }) => {
  await semFalhas();
  await pularAutorizacoes(page);
});

test('a failing portal never reads as nothing to do: the error, or the cached copy with its age', async ({
  page,
}) => {
  await falhar('/api/app/dashboard', 'erro', { vezes: 100 });
  await entrar(page, ambiente.appUrl);
  await expect(page.getByText('Não foi possível carregar o painel.')).toBeVisible();
  await expect(page.getByText('Tudo em dia')).toHaveCount(0);
  await expect(page.getByText('Requer atenção')).toHaveCount(0);

  // The first visit to the list fills the cache.
  await aba(page, 'OS');
  await expect(page.getByText(ORDEM, { exact: true })).toBeVisible();
  await expect(page.getByText(/dados de/i)).toHaveCount(0);

  // The portal takes 4 s: the cached copy shows at once and says it is being refreshed.
  await aba(page, 'Início');
  await falhar('/api/app/os', 'lento', { ms: 4000 });
  await aba(page, 'OS');
  await expect(page.getByText(/^Atualizando… · dados de hoje \d\d:\d\d$/).last()).toBeVisible({
    timeout: 2500,
  });
  await expect(page.getByText(ORDEM, { exact: true })).toBeVisible({ timeout: 100 });
  await expect(page.getByText(/Atualizando…/)).toBeHidden({ timeout: 10_000 });

  // The portal answers 500: the cached copy, with its age and the reason.
  await aba(page, 'Início');
  await falhar('/api/app/os', 'erro');
  await aba(page, 'OS');
  await expect(
    page.getByText(/^Portal indisponível · dados de hoje \d\d:\d\d$/).last(),
  ).toBeVisible();
  await expect(page.getByText(ORDEM, { exact: true })).toBeVisible();

  // Once the portal is back, the dashboard's retry brings what needs attention.
  await aba(page, 'Início');
  await semFalhas();
  await page.getByRole('button', { name: 'Tentar carregar de novo' }).click();
  await expect(page.getByText('Requer atenção')).toBeVisible();
  await expect(page.getByText('Não foi possível carregar o painel.')).toHaveCount(0);
});
