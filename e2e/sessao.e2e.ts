import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  ADMIN,
  entrar,
  preencherLogin,
  pularAutorizacoes,
  recarregarSemRede,
  TECNICO,
} from './passos';

const ambiente = prepararAmbiente();

test.describe('signed in with authorisations already seen', () => {
  test.beforeEach(({ page }) => pularAutorizacoes(page));

  test('the technician lands on the dashboard and signs out from Mais', async ({ page }) => {
    await entrar(page, ambiente.appUrl);
    await expect(page.getByText('Olá, Carlos')).toBeVisible();
    await expect(page.getByLabel(/^Portal (conectado|fora do ar)\./)).toBeVisible();
    await expect(page.getByText('Vistoria de piscina').first()).toBeVisible();
    await aba(page, 'Mais');
    await expect(page.getByText('Conta conectada')).toBeVisible();
    await page.getByText('Sair', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  });

  test('a wrong password shows the portal message; an administrative account is refused', async ({
    page,
  }) => {
    await page.goto(ambiente.appUrl);
    await preencherLogin(page, TECNICO, { senha: 'errada' });
    await expect(page.getByRole('alert')).toContainText('E-mail ou senha inválidos.');
    await expect(page.getByLabel('E-mail')).toHaveValue(TECNICO);
    await preencherLogin(page, ADMIN);
    await expect(page.getByRole('alert')).toContainText('Conta administrativa');
  });

  test('"Lembrar-me" keeps the session across a reload; without it a reload signs out', async ({
    page,
  }) => {
    await entrar(page, ambiente.appUrl, TECNICO, { lembrar: true });
    await page.reload();
    await expect(page.getByText('Olá, Carlos')).toBeVisible();
    await aba(page, 'Mais');
    await page.getByText('Sair', { exact: true }).click();

    await preencherLogin(page, TECNICO, { lembrar: false });
    await expect(page.getByText('Olá, Carlos')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  });

  test('a session the portal no longer accepts is said once, in a strip that stays, with a way back in', async ({
    page,
  }) => {
    await entrar(page, ambiente.appUrl);
    await ambiente.controle('/__teste/revogar', { email: TECNICO });
    await aba(page, 'OS');
    const faixa = page.getByRole('alert').filter({ hasText: 'Sessão expirada — entre novamente' });
    await expect(faixa).toHaveCount(1);
    await aba(page, 'Agenda');
    await aba(page, 'Mais');
    await expect(faixa).toHaveCount(1);
    await faixa.getByRole('button', { name: 'Entrar novamente' }).click();
    await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
    await preencherLogin(page, TECNICO);
    await expect(page.getByText('Olá, Carlos')).toBeVisible();
    await expect(page.getByText('Sessão expirada — entre novamente')).toHaveCount(0);
  });

  test('a remembered session starts offline from the cached user', async ({ page }) => {
    await entrar(page, ambiente.appUrl);
    await recarregarSemRede(page, ambiente.appUrl);
    await expect(page.getByText('Olá, Carlos')).toBeVisible();
  });
});

test('the first access opens "Autorizações" once, and "Continuar" leaves it for good', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await expect(page.getByText('Primeiro acesso')).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Olá, Carlos')).toBeVisible();
  // The "Mais" tab is not left holding the first access.
  for (const vez of [1, 2]) {
    await aba(page, 'Mais');
    await expect(page, `tap ${vez}`).toHaveURL(/\/mais$/);
    await expect(page.getByText('Conta conectada')).toBeVisible();
    await aba(page, 'Início');
  }
  await page.reload();
  await expect(page.getByText('Olá, Carlos')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar' })).toHaveCount(0);
});

test('a mandatory update replaces the app until the minimum is lowered', async ({ page }) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await ambiente.controle('/__teste/versao', { minima: '99.0.0', obrigatoria: true });
  await page.reload();
  await expect(page.getByText('Atualização necessária')).toBeVisible();
  await ambiente.controle('/__teste/versao', { minima: '0.0.1', obrigatoria: false });
  await page.getByText('Já atualizei · verificar novamente').click();
  await expect(page.getByText('Olá, Carlos')).toBeVisible();
});

test('a sync that sends queued entries says how many went out', async ({ page }) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  // Entries an earlier version of the app left queued: moved into the outbox at the next start,
  // then sent.
  await page.evaluate(() => {
    const agora = Date.now();
    const entrada = (n: number) => ({
      _id: `${agora}-e2e${n}`,
      tipo: 'os.editar',
      alvo: n,
      body: { status: 'EM_ANDAMENTO', assumir: true },
      criadoEm: agora,
      tentativas: 0,
      rotulo: `Edição de OS ${n}`,
    });
    window.localStorage.setItem('outbox_v2', JSON.stringify([entrada(1), entrada(2)]));
  });
  await page.reload();
  await expect(page.getByText('2 registros pendentes foram enviados.')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('outbox_v2'))).toBeNull();
});
