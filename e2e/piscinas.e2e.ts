/*
 * Drives the pool inspection screens in a browser and checks each result twice where a record is
 * sent: on the screen, and in what the portal accepted. The tests go online and offline through
 * the shared steps, and the portal keeps its records between tests, so each count is tied to one
 * pool or to one pH value. Measurements are typed with a decimal comma and travel as the typed
 * text, while product quantities travel as numbers. An offline record needs its screen data read
 * before the network is cut; drafts, dosage and the reference texts are covered the same way,
 * through what the technician sees.
 */
import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  abrirHub,
  aceitos,
  anexarFotoDaGaleria,
  comRede,
  entrar,
  opcaoDoHub,
  portalComo,
  pularAutorizacoes,
  responderDialogo,
  semRede,
} from './passos';

const ambiente = prepararAmbiente();

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

test('a late pool inspection from the dashboard, recorded offline, reaches the portal once and leaves the list', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  // The name is anchored up to "Atrasada", so the locator matches the task only while it is shown
  // as late.
  const tarefa = page.getByRole('button', {
    name: /^Vistoria de piscina: Piscina adulto\. Atrasada/,
  });
  await expect(tarefa).toBeVisible();
  await tarefa.click();
  // Opening from the task must already choose the pool: nothing in this test picks it by hand.
  await expect(page.getByRole('radio', { name: 'Piscina adulto' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // The network is cut only once the form is open, so this test covers recording offline, not
  // opening the form offline.
  await semRede(page, ambiente.appUrl);
  await page.getByLabel('pH *').fill('7,1');
  // 7,1 lies just under the lower limit of 7.2; the comma has to be read as a decimal point for
  // this hint to appear.
  await expect(page.getByText('Ideal 7.2–7.4 · fora da faixa')).toBeVisible();
  await page.getByLabel('Cloro livre * (ppm)').fill('1,5');
  await page.getByLabel('Alcalinidade * (ppm)').fill('95,5');
  await page.getByRole('radio', { name: 'Tratamento', exact: true }).click();
  // Choosing the product creates its quantity field, so this click has to come before the fill
  // below.
  await page.getByRole('button', { name: 'CL', exact: true }).click();
  await page.getByLabel('Quantidade de Cloro granulado').fill('1,5');
  await page.getByRole('button', { name: 'Registrar vistoria' }).click();
  expect(await responderDialogo(page, 'Salvo no aparelho', 'OK')).toContain(
    'A vistoria será enviada automaticamente quando a rede voltar.',
  );
  // The photo waits on the device for the inspection to reach the portal.
  await anexarFotoDaGaleria(page, 'piscina.png', '#1e88e5');
  await responderDialogo(page, 'Registro ainda não enviado', 'OK');
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByText(/^Olá, /)).toBeVisible();

  // One sync sends the inspection and then its photo: both count as sent.
  await comRede(page);
  // Two records: the inspection and the photo. The photo can only go second, because it needs the
  // id that the portal gives to the inspection.
  await expect(page.getByText('2 registros pendentes foram enviados.')).toBeVisible();
  const vistorias = await aceitos(ambiente.portalUrl, '/api/app/piscinas/1/vistoria');
  // Exactly one, so the sync did not send the saved inspection twice.
  expect(vistorias).toHaveLength(1);
  // The readings arrive as the text typed ("7,1"), but the quantity typed as "1,5" arrives as the
  // number 1.5. The tarefaId ties the record to the task it was opened from, which lets the portal
  // close that task.
  expect(vistorias[0].corpo).toMatchObject({
    tipo: 'COMPLEXA',
    ph: '7,1',
    cloroLivre: '1,5',
    alcalinidade: '95,5',
    tarefaId: expect.stringMatching(/^VISTORIA_PISCINA-1-/),
    produtos: [{ codigo: 'CL', nome: 'Cloro granulado', quantidade: 1.5, unidade: 'g' }],
  });
  // The photo followed the inspection to the id the portal gave it (no on-site server here).
  const fotos = (await aceitos(ambiente.portalUrl, '/api/app/anexos')).map(
    (r) => r.corpo as Record<string, unknown>,
  );
  expect(fotos).toEqual([expect.objectContaining({ tipo: 'vistoriaPiscina' })]);
  // A photo still carrying a "tmp-" id would point at a record that exists on the device only.
  expect(String(fotos[0].id)).not.toMatch(/^tmp-/);

  const portal = await portalComo(ambiente.portalUrl);
  const { tarefas } = (await portal.ler('/api/app/tarefas')).corpo as {
    tarefas: { tipo: string; piscinaId?: number }[];
  };
  // The task must be gone at the portal too, not merely hidden by the app.
  expect(tarefas.filter((t) => t.tipo === 'VISTORIA_PISCINA' && t.piscinaId === 1)).toEqual([]);
  await aba(page, 'Agenda');
  await aba(page, 'Início');
  // A count of zero passes at once on a screen that is not drawn yet, so the greeting is awaited
  // before the absence of the task is checked.
  await expect(page.getByText(/^Olá, /)).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Vistoria de piscina: Piscina adulto\./ }),
  ).toHaveCount(0);
});

test('online with treatment, the suggested dosage is added once and recording tells the Langelier index', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await abrirHub(page, 'Piscinas');
  await opcaoDoHub(page, 'Nova vistoria').click();
  await page.getByRole('radio', { name: 'Piscina infantil' }).click();
  await page.getByRole('radio', { name: 'Tratamento', exact: true }).click();
  // Temperature and calcium hardness carry no asterisk, yet they are filled here so that the index
  // rests on measured values.
  await page.getByLabel('Temperatura (°C)').fill('28');
  await page.getByLabel('pH *').fill('6,8');
  await page.getByLabel('Cloro livre * (ppm)').fill('1');
  await page.getByLabel('Alcalinidade * (ppm)').fill('100');
  await page.getByLabel('Dureza cálcica (ppm)').fill('250');

  const barrilha = page.getByLabel('Quantidade de Barrilha (eleva pH)');
  // The suggestion fills the field by itself. This assertion retries until a whole number is
  // there; inputValue below reads just once and would otherwise catch an empty field.
  await expect(barrilha).toHaveValue(/^\d+$/);
  const primeira = await barrilha.inputValue();
  await expect(page.getByLabel('Quantidade de Cloro granulado')).toHaveValue(/^\d+$/);

  // Another pH suggests another quantity; the line keeps the first one.
  await page.getByLabel('pH *').fill('6,9');
  // Waits until the suggestion has been worked out again for 6.9. Without it, the two checks below
  // could pass on the state left by 6.8.
  await expect(page.getByText(/Medido 6\.9 /)).toBeVisible();
  await expect(barrilha).toHaveCount(1);
  await expect(barrilha).toHaveValue(primeira);

  await page.getByRole('button', { name: 'Registrar vistoria' }).click();
  const texto = await responderDialogo(page, 'Vistoria registrada', 'OK');
  // The optional sign is the typographic minus (U+2212), not a hyphen, and the decimals follow a
  // comma, as in "−0,35".
  expect(texto).toMatch(/ISL \(Langelier\): −?\d+(,\d+)?\. Anexe fotos abaixo, se quiser\./);
  await expect(page.getByRole('button', { name: 'Concluir' })).toBeVisible();
  // The record button gives way to "Concluir", so the same form cannot be recorded a second time.
  await expect(page.getByRole('button', { name: 'Registrar vistoria' })).toHaveCount(0);
  expect(await aceitos(ambiente.portalUrl, '/api/app/piscinas/2/vistoria')).toHaveLength(1);
});

test('prepared for the field, an offline inspection shows the last visit, and the index and dosage as provisional until the portal confirms them', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await aba(page, 'Mais');
  // The field preparation has to finish before the network is cut, since the form below opens from
  // what it stored.
  await expect(page.getByText(/^Pronto para campo: hoje \d\d:\d\d$/)).toBeVisible();
  await aba(page, 'Início');
  const portal = await portalComo(ambiente.portalUrl);
  const { piscinas } = (await portal.ler('/api/app/piscinas')).corpo as {
    piscinas: { nome: string; ultimaMedicao: { data: string; valores: { ph: number } } }[];
  };
  // Read from the portal instead of being written here, because the first test records a reading
  // for this same pool and changes its last measurement.
  const { data, valores } = piscinas.find((p) => p.nome === 'Piscina adulto')!.ultimaMedicao;
  // Turns an ISO date into day and month: "2025-03-09" gives "09/03".
  const dia = `${data.slice(8, 10)}/${data.slice(5, 7)}`;

  await semRede(page, ambiente.appUrl);
  await abrirHub(page, 'Piscinas');
  await opcaoDoHub(page, 'Nova vistoria').click();
  await page.getByRole('radio', { name: 'Piscina adulto' }).click();
  await expect(
    page.getByText(`Ideal 7.2–7.4 · última: ${valores.ph.toFixed(1).replace('.', ',')} · ${dia}`),
  ).toBeVisible();
  await page.getByRole('radio', { name: 'Tratamento', exact: true }).click();
  await page.getByLabel('pH *').fill('7,9');
  await page.getByLabel('Cloro livre * (ppm)').fill('0,5');
  await page.getByLabel('Alcalinidade * (ppm)').fill('60');

  // At 25 °C, 250 ppm of calcium and 1000 mg/L assumed; 180 m³ of water.
  await expect(page.getByText('ISL (Langelier): 0,09')).toBeVisible();
  // For 180 m³ the three quantities come to 72, 30 and 3.75 per cubic metre: 72 × 180 = 12960, 30
  // × 180 = 5400 and 3.75 × 180 = 675.
  await expect(page.getByLabel('Quantidade de Bicarbonato (alcalinidade)')).toHaveValue('12960');
  await expect(page.getByLabel('Quantidade de Ácido clorídrico (baixa pH)')).toHaveValue('5400');
  await expect(page.getByLabel('Quantidade de Cloro granulado')).toHaveValue('675');
  await expect(page.getByText('provisório · confirmado ao enviar')).toHaveCount(2);

  await page.getByRole('button', { name: 'Registrar vistoria' }).click();
  await responderDialogo(page, 'Salvo no aparelho', 'OK');
  // The form stays open while the network returns, because the confirmation has to replace the
  // provisional marks on this very screen.
  await comRede(page);
  await expect(
    page.getByText('Confirmado pelo portal: o mesmo índice e a mesma dosagem.'),
  ).toBeVisible();
  await expect(page.getByText('provisório · confirmado ao enviar')).toHaveCount(0);
  // The pool may already have the inspection of the first test, so only the one with pH 7,9 is
  // counted.
  const vistorias = (await aceitos(ambiente.portalUrl, '/api/app/piscinas/1/vistoria')).filter(
    (r) => (r.corpo as { ph?: string }).ph === '7,9',
  );
  expect(vistorias).toHaveLength(1);
  // The portal hands the typed "7,9" back as the number 7.9, now as the last measurement of the
  // pool.
  expect((await portal.ler('/api/app/piscinas')).corpo).toMatchObject({
    piscinas: expect.arrayContaining([
      expect.objectContaining({
        nome: 'Piscina adulto',
        ultimaMedicao: expect.objectContaining({ valores: expect.objectContaining({ ph: 7.9 }) }),
      }),
    ]),
  });
});

test('a draft typed for a pool is offered when the inspection of that pool is opened again', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await abrirHub(page, 'Piscinas');
  await opcaoDoHub(page, 'Nova vistoria').click();
  await page.getByRole('radio', { name: 'Piscina aquecida' }).click();
  await page.getByLabel('pH *').fill('7,5');
  await page.getByLabel('Observações').fill('Azulejo solto na borda');
  // The draft is written 800 ms after the last change.
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: /^Voltar para / }).click();
  // Leaving without saving gives up the record but keeps the draft, which is what the rest of the
  // test relies on.
  await responderDialogo(page, 'Sair sem salvar?', 'Sair');
  await expect(page.getByText('Ações disponíveis')).toBeVisible();

  await opcaoDoHub(page, 'Nova vistoria').click();
  // Drafts belong to a pool, so nothing is offered until the pool is chosen.
  await expect(page.getByText('Vistoria em andamento')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Piscina aquecida' }).click();
  await expect(page.getByText('Vistoria em andamento')).toBeVisible();
  await page.getByRole('button', { name: 'Retomar preenchimento' }).click();
  await expect(page.getByLabel('pH *')).toHaveValue('7,5');
  await expect(page.getByLabel('Observações')).toHaveValue('Azulejo solto na borda');
  await expect(page.getByText('Vistoria em andamento')).toHaveCount(0);
});

test('the dictionary finds a word of a definition, problems open one at a time, both readable offline', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await abrirHub(page, 'Piscinas');
  await opcaoDoHub(page, 'Dicionário').click();
  // Capitals must match as well, and "Retrolavagem" is found through its definition, as the word
  // typed is not in the term itself. "Barrilha" missing shows that the list is really filtered.
  await page.getByLabel('Buscar termo…').fill('AREIA');
  await expect(page.getByText('Retrolavagem')).toBeVisible();
  await expect(page.getByText('Barrilha')).toHaveCount(0);
  await page.getByRole('button', { name: /^Voltar para / }).click();

  await opcaoDoHub(page, 'Problemas e soluções').click();
  await page.getByRole('button', { name: /^Água verde/ }).click();
  await expect(page.getByText(/^Escove paredes e fundo/)).toBeVisible();
  await page.getByRole('button', { name: /^Água turva/ }).click();
  await expect(page.getByText(/^Faça a retrolavagem/)).toBeVisible();
  // Opening the second problem closes the first, hence a single "Ocultar detalhes" below.
  await expect(page.getByText(/^Escove paredes e fundo/)).toHaveCount(0);
  await expect(page.getByText('Ocultar detalhes')).toHaveCount(1);
  await page.getByRole('button', { name: /^Voltar para / }).click();

  // Both screens were opened online above, so each has a stored copy to show from here on.
  await semRede(page, ambiente.appUrl);
  await opcaoDoHub(page, 'Problemas e soluções').click();
  // The strip can be on more than one screen at a time; a locator with several matches would fail
  // the assertion, so the last one is taken.
  await expect(page.getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/).last()).toBeVisible();
  await expect(page.getByText('Água verde')).toBeVisible();
  await page.getByRole('button', { name: /^Voltar para / }).click();
  await opcaoDoHub(page, 'Dicionário').click();
  await expect(page.getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/).last()).toBeVisible();
  await page.getByLabel('Buscar termo…').fill('cloraminas');
  await expect(page.getByText('Cloro combinado')).toBeVisible();
});
