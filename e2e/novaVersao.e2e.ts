import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { gerarServiceWorker } from '../scripts/gerarServiceWorker';
import { prepararAmbiente } from './ambiente';
import { aguardarTrabalhador, cachesDoApp } from './passos';

const ambiente = prepararAmbiente();

test('a new build served to the same browser is picked up on the next online start', async ({
  page,
}) => {
  await page.goto(ambiente.appUrl);
  await aguardarTrabalhador(page);
  const [antigo] = Object.keys(await cachesDoApp(page));

  // The next build: its script changed, and the export's last step run over the folder again.
  // The entry script, which every start loads (the signed-in tree is a chunk of its own).
  const indice = fs.readFileSync(path.join(ambiente.pastaWeb, 'index.html'), 'utf8');
  const script = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(indice)![1];
  fs.appendFileSync(path.join(ambiente.pastaWeb, script), '\n/* nova versão */\n');
  gerarServiceWorker(ambiente.pastaWeb);

  await page.reload();
  await expect(page.getByText('Nova versão do app pronta.')).toBeVisible();
  // The running build keeps its files until the new one takes over.
  expect(Object.keys(await cachesDoApp(page))).toContain(antigo);

  const carregado = page.waitForResponse((r) => r.url().endsWith(`/${script}`));
  await page.getByRole('link', { name: 'Atualizar' }).click();
  const resposta = await carregado;
  expect(resposta.fromServiceWorker()).toBe(true);
  expect(await resposta.text()).toContain('/* nova versão */');
  await expect.poll(async () => Object.keys(await cachesDoApp(page))).toHaveLength(1);
  expect(Object.keys(await cachesDoApp(page))).not.toContain(antigo);
});
