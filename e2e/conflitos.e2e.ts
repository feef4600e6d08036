/*
 * Plays two people changing the same work order: the page makes its change with the network off, a
 * portal session changes the order meanwhile, and reconnecting brings the two together. The tests
 * cover keeping the portal's state, an order already closed, a lead taking over, and a
 * technician's own successive changes, which must raise no conflict. Each test creates its own
 * order, and the portal is read directly afterwards, so the outcome is checked there as well as on
 * the screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  abrirLista,
  abrirPendencias,
  comRede,
  entrar,
  portalComo,
  pularAutorizacoes,
  responderDialogo,
  semRede,
  SUPERVISOR,
  TECNICO,
} from './passos';

// A change made offline that meets, at the portal, what someone else did meanwhile is told to
// the technician, who decides on the device; nothing is applied over the other's change silently.

const ambiente = prepararAmbiente();
const TECNICO2 = 'tecnico2@demo.local';
/**
 * Added to the time in each title, so two orders created in the same millisecond still differ; the
 * list is searched by exact title.
 */
let seq = 0;

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

/** A new open order, created at the portal by the supervisor. */
async function novaOrdem(): Promise<{ id: number; titulo: string }> {
  const titulo = `Vazamento no barrilete ${Date.now()}-${++seq}`;
  const marcos = await portalComo(ambiente.portalUrl, SUPERVISOR);
  const criada = await marcos.post('/api/app/os', { titulo });
  return { id: (criada.corpo.os as { id: number }).id, titulo };
}

/** Opens the order's detail from the list. */
async function abrirOrdem(page: Page, titulo: string): Promise<void> {
  await abrirLista(page);
  await page.getByText(titulo, { exact: true }).click();
  await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
}

/** Taps "Iniciar" on the detail with no network: the start waits on the device. */
async function iniciarSemRede(page: Page): Promise<void> {
  // The order must already be open here. Cutting the network before the tap is what makes the
  // start wait on the device instead of reaching the portal.
  await semRede(page, ambiente.appUrl);
  await page.getByRole('button', { name: 'Iniciar', exact: true }).click();
  expect(await responderDialogo(page, 'OK', 'OK')).toContain('(salvo offline, sincroniza depois)');
}

/**
 * Reads the list afresh on each call, so it can be polled; the tests take its last item as the
 * newest entry.
 */
const historico = async (id: number) =>
  (await (await portalComo(ambiente.portalUrl)).ler(`/api/app/os/${id}/historico`)).corpo
    .historico as Record<string, unknown>[];

test('a start made offline on an order another technician started meanwhile is told, and "Manter o do portal" keeps theirs', async ({
  page,
}) => {
  const { id, titulo } = await novaOrdem();
  await entrar(page, ambiente.appUrl, TECNICO);
  await abrirOrdem(page, titulo);
  await iniciarSemRede(page);

  // The other person's start has to be accepted while the page is still offline. Were the page
  // reconnected first, its own start could arrive first and there would be no conflict to show;
  // the 200 confirms that the portal has changed.
  const marcos = await portalComo(ambiente.portalUrl, SUPERVISOR);
  expect(
    (await marcos.patch(`/api/app/os/${id}`, { status: 'EM_ANDAMENTO', assumir: true })).status,
  ).toBe(200);

  await comRede(page);
  await expect(
    page.getByText('1 mudança encontrou outra feita no portal. Decida em Pendências.'),
  ).toBeVisible();
  // The order's notice says who did what when.
  await expect(
    page.getByText(/^Marcos Vinícius Prado iniciou esta OS às \d\d:\d\d\.$/),
  ).toBeVisible();
  await expect(page.getByText('No portal: Marcos Vinícius Prado')).toBeVisible();
  // The portal kept Marcos.
  const carlos = await portalComo(ambiente.portalUrl);
  // Checked before any choice is made: the waiting start must not have replaced the person in
  // charge just by being sent.
  expect((await carlos.ler(`/api/app/os/${id}`)).corpo.os).toMatchObject({
    responsavel: 'Marcos Vinícius Prado',
  });
  // A technician without the team right cannot take the order over.
  await expect(page.getByRole('button', { name: 'Assumir a OS' })).toHaveCount(0);

  await abrirPendencias(page);
  await expect(page.getByText('Conflitos', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Manter o do portal' }).click();
  await expect(page.getByText('Nada pendente')).toBeVisible();
  // Polled because the empty pending list on the screen does not prove that the portal has already
  // recorded the choice.
  await expect
    .poll(async () => (await historico(id)).at(-1))
    .toMatchObject({ tipo: 'conflito', escolha: 'portal', por: 'Carlos Henrique Souza' });
  // Read again after the choice, since recording the conflict must leave the person in charge as
  // it was.
  expect((await carlos.ler(`/api/app/os/${id}`)).corpo.os).toMatchObject({
    responsavel: 'Marcos Vinícius Prado',
  });
});

test('on an order closed at the portal meanwhile, the only choice is to keep the portal’s', async ({
  page,
}) => {
  const { id, titulo } = await novaOrdem();
  await entrar(page, ambiente.appUrl, TECNICO);
  await abrirOrdem(page, titulo);
  await iniciarSemRede(page);
  const marcos = await portalComo(ambiente.portalUrl, SUPERVISOR);
  // Here the meanwhile change closes the order instead of starting it, which is the case that
  // leaves the technician a single choice.
  const fechada = await marcos.patch(`/api/app/os/${id}`, {
    status: 'CANCELADA',
    justificativa: 'Aberta em duplicidade com outra OS.',
  });
  expect(fechada.status).toBe(200);

  await comRede(page);
  await expect(
    page.getByText(/^Marcos Vinícius Prado fechou sem execução esta OS às \d\d:\d\d\.$/),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Manter o do portal' })).toBeVisible();
  // These absences are checked only after the remaining button is visible; on a notice not yet
  // drawn, a count of zero would pass at once and prove nothing.
  await expect(page.getByRole('button', { name: 'Aplicar o meu mesmo assim' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tentar de novo' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Manter o do portal' }).click();
  await expect(
    page.getByText('Mantido o que está no portal; sua mudança foi descartada.'),
  ).toBeVisible();
  await expect(page.getByText('OS cancelada. Para reabrir, use o portal.')).toBeVisible();
});

test('a team lead takes over an order someone started meanwhile with "Assumir a OS", and the history shows it', async ({
  page,
}) => {
  const { id, titulo } = await novaOrdem();
  // The roles are turned round from the first test: the supervisor holds the device and a
  // technician acts at the portal, so the button that was absent there is offered here.
  await entrar(page, ambiente.appUrl, SUPERVISOR);
  await abrirOrdem(page, titulo);
  await iniciarSemRede(page);
  const fernanda = await portalComo(ambiente.portalUrl, TECNICO2);
  expect(
    (await fernanda.patch(`/api/app/os/${id}`, { status: 'EM_ANDAMENTO', assumir: true })).status,
  ).toBe(200);

  await comRede(page);
  await expect(
    page.getByText(/^Fernanda Lima Costa iniciou esta OS às \d\d:\d\d\.$/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Assumir a OS' }).click();
  await expect(page.getByText('A OS vai passar para o seu nome.')).toBeVisible();
  const carlos = await portalComo(ambiente.portalUrl);
  // Until the takeover arrives the portal still names Fernanda, so the value is polled until it
  // changes; the history is read after that.
  await expect
    .poll(
      async () =>
        ((await carlos.ler(`/api/app/os/${id}`)).corpo.os as { responsavel: string }).responsavel,
    )
    .toBe('Marcos Vinícius Prado');
  expect((await historico(id)).at(-1)).toMatchObject({
    tipo: 'conflito',
    escolha: 'assumir',
    por: 'Marcos Vinícius Prado',
  });
  // The detail shows the portal's order again, in the lead's name, with no notice left.
  await expect(page.getByText('Marcos Vinícius Prado', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Assumir a OS' })).toHaveCount(0);
});

test('changes made offline on top of one another by the same technician go without asking', async ({
  page,
}) => {
  const { id, titulo } = await novaOrdem();
  await entrar(page, ambiente.appUrl, TECNICO);
  await abrirOrdem(page, titulo);
  await iniciarSemRede(page);
  // A second change on the same order before the first was sent. Start and wait for a part are two
  // pending records, hence the 2 in the message after reconnecting.
  await page.getByRole('button', { name: 'Aguardar peça' }).click();
  await page.getByLabel('Qual peça').fill('Registro de gaveta 2"');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await responderDialogo(page, 'OK', 'OK');

  await comRede(page);
  await expect(page.getByText('2 registros pendentes foram enviados.')).toBeVisible();
  const carlos = await portalComo(ambiente.portalUrl);
  expect((await carlos.ler(`/api/app/os/${id}`)).corpo.os).toMatchObject({
    status: 'AGUARDANDO_PECA',
    responsavel: 'Carlos Henrique Souza',
    pecaSolicitada: 'Registro de gaveta 2"',
  });
  // The whole history is searched, not just its last entry, so a conflict recorded for either
  // change would fail the test.
  expect((await historico(id)).filter((h) => h.tipo === 'conflito')).toEqual([]);
});
