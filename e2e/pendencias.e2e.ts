/*
 * Checks how changes that wait on the device are kept, counted and worded, judging by the screens
 * alone. Each test starts signed in and fills the queue in its own way: with sends that get no
 * answer, with changes made offline, or by writing a damaged queue straight into the browser's
 * storage. The counts are then read on "Mais", on the pending screen or on the list, and have to
 * match the number of changes made.
 */
import { expect, test } from '@playwright/test';

import { CHAVES } from '../src/services/armazem/chaves';
import { prepararAmbiente } from './ambiente';
import {
  aba,
  abrirLista,
  abrirPendencias,
  cartao,
  entrar,
  listaSemRede,
  pularAutorizacoes,
  recarregarSemRede,
  responderDialogo,
} from './passos';

const ambiente = prepararAmbiente();

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
});

test('an outage refuses nothing: changes whose sends never get an answer all wait, however often they are sent', async ({
  page,
}) => {
  await abrirLista(page);
  // The phone has its network, but every change of an order dies on the way: no answer comes.
  await ambiente.controle('/__teste/falhas', {
    metodo: 'PATCH',
    prefixo: '/api/app/os/',
    modo: 'derrubar',
    vezes: 1000,
  });
  const titulos = [
    'Bomba de recalque com ruído e vibração',
    'Vazamento no barrilete do reservatório superior',
    'Troca de lâmpadas da área da piscina',
  ];
  // Each change is sent, gets no answer and waits; the list's own reads still get answers.
  for (const titulo of titulos) {
    await cartao(page, titulo).getByRole('button', { name: 'Iniciar' }).click();
    // Waiting for the notice lets one send fail before the next card is pressed; `first()` accepts
    // several copies of it on screen.
    await expect(
      page.getByText('Sem conexão. A mudança sobe quando a rede voltar.').first(),
    ).toBeVisible();
  }

  await aba(page, 'Mais');
  await expect(page.getByText('3 registros aguardando')).toBeVisible();
  await page.getByText('Pendências de envio').click();
  // The platform still reports a network: sending stays on offer, and each try meets the outage.
  const enviar = page.getByRole('button', { name: 'Enviar tudo agora' });
  // Three presses over three entries make about nine more sends, far below the 1000 failures armed
  // above, so no try gets through by chance.
  for (let i = 0; i < 3; i++) {
    await enviar.click();
    // The button has to be back and enabled before the next press, or that press could fall into a
    // send still running.
    await expect(enviar).toBeEnabled();
  }
  await expect(page.getByRole('heading', { name: '3 pendentes' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Aguardando envio' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Precisam de atenção' })).toHaveCount(0);
  // Each entry shows its own last result, hence three.
  await expect(page.getByText('Sem conexão com o portal.')).toHaveCount(3);
  // The stem covers "recusado", "recusada" and their plurals.
  await expect(page.getByText(/recusad/)).toHaveCount(0);
});

test('changes made offline are counted alike by the list, "Pendências" and "Mais"', async ({
  page,
}) => {
  const detalhe = 'Ar-condicionado não gela no 3º piso';
  await abrirLista(page);
  await listaSemRede(page, ambiente.appUrl);
  // One change is made from the list and one from the detail, so both ways in must add to the same
  // count: 1 + 1 = 2.
  await cartao(page, 'Ruído no transformador').getByRole('button', { name: 'Iniciar' }).click();
  await page.getByText(detalhe, { exact: true }).click();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await page.getByLabel('O que foi feito').fill('Troca do capacitor.');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await responderDialogo(page, 'OK', 'OK');
  await page.goBack();
  await expect(page.getByText('Offline — dados salvos · 2 na fila')).toBeVisible();

  await aba(page, 'Mais');
  await expect(page.getByText('2 registros aguardando')).toBeVisible();
  await page.getByText('Pendências de envio').click();
  await expect(page.getByText('2 pendentes')).toBeVisible();
  await expect(page.getByText('Nada pendente')).toHaveCount(0);
});

test('a damaged queue an earlier version left keeps its sound entries, and what was set aside can be discarded', async ({
  page,
}) => {
  // The function runs in the browser and cannot see this module's imports, so the storage key is
  // handed over as an argument.
  await page.evaluate((chave) => {
    const entrada = {
      _id: `${Date.now()}-e2e`,
      tipo: 'os.editar',
      alvo: 1,
      body: { status: 'EM_ANDAMENTO' },
      criadoEm: Date.now(),
      tentativas: 0,
      rotulo: 'Edição guardada',
    };
    // One sound entry between two values that are no entries: the screen should later show 1
    // pending and 2 unreadable.
    window.localStorage.setItem(chave, JSON.stringify([null, entrada, 5]));
  }, CHAVES.outbox.nome);
  // Moved into the record store at the next start of the app, here one without network.
  await recarregarSemRede(page, ambiente.appUrl);
  // With no network the sound entry cannot be sent, so it is still in the queue when it is
  // counted.
  await expect(page.getByText(/^Olá, /)).toBeVisible();
  await abrirPendencias(page);
  await expect(page.getByText('1 pendente')).toBeVisible();
  await expect(page.getByText('Edição guardada')).toBeVisible();
  await expect(page.getByText('2 registros ilegíveis, guardados à parte.')).toBeVisible();
  await page.getByRole('button', { name: 'Descartar cópia' }).click();
  await responderDialogo(page, 'Descartar cópia?', 'Descartar');
  await expect(page.getByText('Cópia descartada.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dados ilegíveis' })).toHaveCount(0);
  // Discarding the copy removes only what was set aside; the sound entry goes on waiting.
  await expect(page.getByText('Edição guardada')).toBeVisible();
});
