/*
 * Compares what a screen showed online with what it shows after the network drops and the screen
 * is loaded again. Each check first notes a text while online, then cuts the network, leaves the
 * screen and returns, and expects the same text beside the offline strip. Orders, the day's tasks
 * and the pools are covered this way.
 */
import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import { aba, abrirHub, comRede, entrar, opcaoDoHub, pularAutorizacoes, semRede } from './passos';

// What a screen showed stays when the network goes a moment after it loaded: the same entries,
// now with the offline strip, also after the screen loads again.

const ambiente = prepararAmbiente();

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

/** Goes to another tab and back, which loads the screen again. */
async function voltarA(page: Page, nome: 'OS' | 'Agenda', outra: 'Início' | 'Mais' = 'Mais') {
  await aba(page, outra);
  await aba(page, nome);
}

test('the work orders shown stay when the network drops right after they loaded', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await aba(page, 'OS');
  const primeira = page.getByText(/^OS #/).first();
  await expect(primeira).toBeVisible();
  // Kept as a string because the locator is looked up anew at each use: after the drop it finds
  // whatever is first then, which must equal this earlier text.
  const numero = await primeira.textContent();
  const todas = page.getByRole('radio', { name: /^Todas/ });
  const total = await todas.textContent();
  await semRede(page, ambiente.appUrl);
  await expect(page.getByText(/^Offline — dados salvos/)).toBeVisible();
  await voltarA(page, 'OS');
  await expect(page.getByText(/^Offline — dados salvos/)).toBeVisible();
  await expect(primeira).toHaveText(numero!);
  await expect(todas).toHaveText(total!);
  // The empty-state message must not take the place of the list once the copy is shown.
  await expect(page.getByText(/As OS aparecem aqui depois da primeira conexão/)).toHaveCount(0);
});

test('the day’s tasks and the pools shown stay when the network drops right after they loaded', async ({
  page,
}) => {
  const copia = /^Sem conexão · dados de hoje \d\d:\d\d$/;
  await entrar(page, ambiente.appUrl);
  await aba(page, 'Agenda');
  const tarefa = page.getByTestId('cartao-tarefa').first();
  await expect(tarefa).toBeVisible();
  const nome = await tarefa.textContent();
  await semRede(page, ambiente.appUrl);
  await voltarA(page, 'Agenda');
  await expect(page.getByTestId('agenda-lista').getByText(copia)).toBeVisible();
  await expect(page.getByTestId('cartao-tarefa').first()).toHaveText(nome!);

  // The pools have to load online once before the second drop, or there would be no figures to
  // compare.
  await comRede(page);
  await abrirHub(page, 'Piscinas');
  await opcaoDoHub(page, 'Monitoramento').click();
  const lista = page.getByTestId('piscinas-lista');
  await expect(lista.getByText('Piscinas', { exact: true }).first()).toBeVisible();
  // The first text made only of digits stands for the figures shown; it is read before the network
  // goes.
  const kpi = await lista.getByText(/^\d+$/).first().textContent();
  await semRede(page, ambiente.appUrl);
  // Going back and opening the option again makes the screen load a second time, now offline.
  await page.goBack();
  await opcaoDoHub(page, 'Monitoramento').click();
  await expect(lista.getByText(copia)).toBeVisible();
  await expect(lista.getByText(/^\d+$/).first()).toHaveText(kpi!);
  await expect(page.getByText('Sem conexão com o portal.')).toHaveCount(0);
});
