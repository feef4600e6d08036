import { expect, type Page } from '@playwright/test';

import { SENHA } from './ambiente';

export const TECNICO = 'tecnico@demo.local';
export const MANUTENCAO = 'manutencao@demo.local';
export const ADMIN = 'admin@demo.local';

/** Marks the first-access authorisations as already gone through on this browser. */
export async function pularAutorizacoes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('@orvane/autorizacoes_pedidas_v1', '1');
  });
}

/** Fills the login form and presses "Entrar". */
export async function preencherLogin(
  page: Page,
  email: string,
  { senha = SENHA, lembrar = true }: { senha?: string; lembrar?: boolean } = {},
): Promise<void> {
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  const caixa = page.getByRole('checkbox', { name: 'Lembrar-me' });
  if ((await caixa.getAttribute('aria-checked')) !== String(lembrar)) await caixa.click();
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Opens the app and signs in; resolves on the dashboard. */
export async function entrar(
  page: Page,
  appUrl: string,
  email = TECNICO,
  opcoes: { lembrar?: boolean } = {},
): Promise<void> {
  await page.goto(appUrl);
  await preencherLogin(page, email, opcoes);
  await expect(page.getByText(/^Olá, /)).toBeVisible();
}

/** Presses a tab of the app's tab bar. */
export async function aba(page: Page, nome: 'Início' | 'OS' | 'Agenda' | 'Mais'): Promise<void> {
  await page.getByRole('button', { name: nome, exact: true }).click();
}

/**
 * Reloads the app as if the phone had no network: the app's own files still load (a phone has
 * them installed), every other request fails and the browser reports itself offline.
 */
export async function recarregarSemRede(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window.navigator, 'onLine', { get: () => false });
  });
  await page.route('**/*', (rota) =>
    rota.request().url().startsWith(appUrl) ? rota.continue() : rota.abort('internetdisconnected'),
  );
  await page.reload();
}
