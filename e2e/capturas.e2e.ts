import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import { aba, desenharAssinatura, entrar, pularAutorizacoes, SUPERVISOR } from './passos';

const ambiente = prepararAmbiente();

test('capturas', async ({ page }) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl, SUPERVISOR);
  await aba(page, 'Mais');
  await page.screenshot({ path: '/tmp/capturas/mais.png', fullPage: false });
  await page.getByRole('button', { name: 'Assinatura do técnico' }).click();
  await desenharAssinatura(page);
  await page.screenshot({ path: '/tmp/capturas/assinatura.png' });
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Conta conectada')).toBeVisible();
  await page.getByRole('button', { name: 'Rendimento da equipe' }).click();
  await page.getByRole('button', { name: '7 dias' }).click();
  await expect(page.getByText('Produção por dia')).toBeVisible();
  await page.screenshot({ path: '/tmp/capturas/equipe.png' });
  await page.getByTestId('rendimento-equipe').evaluate((e) => e.scrollTo(0, 600));
  await page.screenshot({ path: '/tmp/capturas/equipe2.png' });
  await page.getByRole('button', { name: 'Carlos Henrique Souza' }).click();
  await expect(page.getByText(/ · hoje$/)).toBeVisible();
  await page.getByRole('button', { name: 'Dia anterior' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/capturas/relatorio.png' });
  await page.getByRole('button', { name: 'Próximo dia' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/capturas/relatorio-hoje.png' });
});
