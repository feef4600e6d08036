/*
 * Drives the app in a browser through noting materials on a work order without a network, then
 * asks the portal's API what arrived. The order is opened while online, the network is cut, three
 * materials are noted and one of them is removed, and a quantity that is no number is tried. After
 * the network returns and two syncs have run, the portal is read for the order's final materials
 * and for the requests it recorded, so a duplicate or a lost removal shows.
 */
import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  abrirLista,
  abrirPendencias,
  aceitos,
  comRede,
  entrar,
  enviarOQueHouver,
  portalComo,
  pularAutorizacoes,
  recebidos,
  responderDialogo,
  semRede,
} from './passos';

const ambiente = prepararAmbiente();
const TITULO = 'Bomba de recalque com ruído e vibração';

/** Notes a material on the order shown: from the catalogue by name, or typed ("nome", "unidade"). */
async function anotar(
  page: Page,
  material: { doCatalogo: string } | { nome: string; unidade: string },
  quantidade: string,
) {
  await page.getByRole('button', { name: 'Adicionar material' }).click();
  // The key `doCatalogo` tells the two shapes apart. A catalogue material brings its own unit, so
  // only the typed one fills a name and a unit.
  if ('doCatalogo' in material) {
    await page.getByRole('radio', { name: material.doCatalogo }).click();
  } else {
    await page.getByRole('radio', { name: 'Outro (digitar)' }).click();
    await page.getByLabel('Nome do material').fill(material.nome);
    await page.getByLabel('Unidade', { exact: true }).fill(material.unidade);
  }
  await page.getByLabel(/^Quantidade/).fill(quantidade);
  // Without `exact`, "Adicionar" would also match the name "Adicionar material" of the button
  // pressed first.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  expect(await responderDialogo(page, 'OK', 'OK')).toContain(
    'Material anotado. (salvo offline, sincroniza depois)',
  );
}

test('materials noted offline from the kept catalogue or typed reach the portal once each, after two syncs; one removed offline never stays', async ({
  page,
}) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  // The catalogue is kept by the field preparation.
  await aba(page, 'Mais');
  // Waited for before the network goes: the catalogue picked from below has to be on the device by
  // then.
  await expect(page.getByText(/^Pronto para campo: hoje \d\d:\d\d$/)).toBeVisible();
  await abrirLista(page);
  await page.getByText(TITULO, { exact: true }).click();
  await expect(page.getByText('Materiais usados')).toBeVisible();
  await semRede(page, ambiente.appUrl);

  // Typed with a decimal comma; the portal is expected to hold the number 1.5.
  await anotar(page, { doCatalogo: 'Cabo flexível 2,5 mm²' }, '1,5');
  await anotar(page, { nome: 'Disjuntor', unidade: 'un' }, '2');
  await anotar(page, { doCatalogo: 'Fita veda-rosca' }, '3');
  await page.getByRole('button', { name: 'Remover Fita veda-rosca' }).click();
  await responderDialogo(page, 'OK', 'OK');
  await expect(page.getByText('1,5 m · Cabo flexível 2,5 mm²')).toBeVisible();
  await expect(page.getByText('2 un · Disjuntor')).toBeVisible();
  await expect(page.getByText(/Fita veda-rosca/)).toHaveCount(0);

  // A quantity that is no number is refused, and what was typed stays.
  await page.getByRole('button', { name: 'Adicionar material' }).click();
  await page.getByRole('radio', { name: 'Graxa para rolamento' }).click();
  await page.getByLabel(/^Quantidade/).fill('meio');
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Informe a quantidade: um número maior que zero.',
  );
  await expect(page.getByLabel(/^Quantidade/)).toHaveValue('meio');
  await page.getByRole('button', { name: 'Cancelar' }).click();

  await comRede(page);
  await abrirPendencias(page);
  await enviarOQueHouver(page);
  // A second sync sends nothing again.
  await page.reload();
  await enviarOQueHouver(page);

  const portal = await portalComo(ambiente.portalUrl);
  const { ordens } = (await portal.ler('/api/app/os')).corpo as {
    ordens: { id: number; titulo: string }[];
  };
  // The portal gives the id, so the order is found by its title.
  const { id } = ordens.find((o) => o.titulo === TITULO)!;
  const { os } = (await portal.ler(`/api/app/os/${id}`)).corpo as {
    os: { materiais: { nome: string; quantidade: number; unidade: string }[] };
  };
  // The order of the rows counts here: `toEqual` compares the arrays position by position.
  expect(os.materiais.map((m) => [m.nome, m.quantidade, m.unidade])).toEqual([
    ['Cabo flexível 2,5 mm²', 1.5, 'm'],
    ['Disjuntor', 2, 'un'],
  ]);
  // Three, although two materials remain: the one removed offline is still posted and then
  // deleted, which gives 3 POSTs - 1 DELETE = 2 rows.
  expect(await aceitos(ambiente.portalUrl, `/api/app/os/${id}/materiais`)).toHaveLength(3);
  const remocoes = await recebidos(ambiente.portalUrl, '/api/app/os/materiais/');
  expect(remocoes.filter((r) => r.metodo === 'DELETE' && r.status === 200)).toHaveLength(1);
});
