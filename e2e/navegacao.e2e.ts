import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import { aba, entrar, MANUTENCAO, pularAutorizacoes } from './passos';

const ambiente = prepararAmbiente();

test('a browser offers no action on the authorisations it does not have', async ({ page }) => {
  await entrar(page, ambiente.appUrl);
  await expect(page.getByText('Primeiro acesso')).toBeVisible();
  await expect(page.getByText('não se aplica')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Permitir Notificações' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Permitir Câmera' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Permitir Fotos do aparelho' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Permitir Bluetooth e localização' })).toHaveCount(
    0,
  );
});

test.describe('with the authorisations already seen', () => {
  test.beforeEach(({ page }) => pularAutorizacoes(page));

  test('a reload on a work order’s address keeps the list under it', async ({ page }) => {
    await entrar(page, ambiente.appUrl);
    await aba(page, 'OS');
    const titulo = 'Bomba de recalque com ruído e vibração';
    await page.getByText(titulo, { exact: true }).click();
    await expect(page).toHaveURL(/\/os\/\d+$/);
    const endereco = page.url();

    await page.reload();
    await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
    await expect(page.getByText(titulo).first()).toBeVisible();
    await page.getByRole('button', { name: 'Voltar para Ordens de serviço' }).click();
    await expect(page).toHaveURL(/\/os$/);
    await expect(page.getByText(titulo, { exact: true })).toBeVisible();

    // The tab itself returns to the list too.
    await page.goto(endereco);
    await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
    await aba(page, 'OS');
    await expect(page).toHaveURL(/\/os$/);
  });

  test('who may not create orders is offered no "Nova OS", nor reaches it by address', async ({
    page,
  }) => {
    await entrar(page, ambiente.appUrl, MANUTENCAO);
    await page.getByRole('button', { name: 'Criar novo registro' }).click();
    await expect(page.getByText('Registrar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nova ordem de serviço' })).toHaveCount(0);

    await page.goto(`${ambiente.appUrl}/os/nova`);
    await expect(page.getByText('Ordens de serviço').first()).toBeVisible();
    await expect(page).toHaveURL(/\/os$/);
    await expect(page.getByText('Nova OS')).toHaveCount(0);
  });
});
