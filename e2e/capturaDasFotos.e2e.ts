import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  anexarFotoDaGaleria,
  entrar,
  portalComo,
  pularAutorizacoes,
  usarServidorLocal,
} from './passos';

// What a photo carries besides its bytes reaches the portal by either route: through the on-site
// server when the site has one, and without a place when the user refused location.

const ambiente = prepararAmbiente();
const TITULO = 'Motobomba da piscina sem pressão';

type Foto = Record<string, unknown>;

async function abrirOrdem(page: Page) {
  await aba(page, 'OS');
  await page.getByText(TITULO, { exact: true }).click();
  await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
  const portal = await portalComo(ambiente.portalUrl);
  const { ordens } = (await portal.ler('/api/app/os')).corpo as {
    ordens: { id: number; titulo: string }[];
  };
  const { id } = ordens.find((o) => o.titulo === TITULO)!;
  const fotos = async () => (await portal.ler(`/api/app/os/${id}/fotos`)).corpo.fotos as Foto[];
  return { fotos, antes: (await fotos()).length };
}

/** The page's clock around the picking of one photo: the capture time must fall inside. */
async function entreOsRelogios(page: Page, tirar: () => Promise<void>) {
  const antes = await page.evaluate(() => Date.now());
  await tirar();
  const depois = await page.evaluate(() => Date.now());
  return { antes, depois };
}

test('with an on-site server the photo goes there, then once to the portal, with its capture time, place and author', async ({
  page,
  context,
}) => {
  const lugar = { latitude: -22.9068, longitude: -43.1729, accuracy: 30 };
  await context.grantPermissions(['geolocation'], { origin: new URL(ambiente.appUrl).origin });
  await context.setGeolocation(lugar);
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await usarServidorLocal(page, ambiente.localUrl);
  await page.reload();
  const { fotos, antes } = await abrirOrdem(page);
  const noLocal = async () =>
    ((await (await fetch(`${ambiente.localUrl}/teste/fotos`)).json()) as { fotos: Foto[] }).fotos;
  const noLocalAntes = (await noLocal()).length;

  const relogio = await entreOsRelogios(page, () =>
    anexarFotoDaGaleria(page, 'registro.png', '#3949ab'),
  );
  await expect.poll(async () => (await noLocal()).length).toBe(noLocalAntes + 1);
  await expect.poll(async () => (await fotos()).length, { timeout: 20_000 }).toBe(antes + 1);
  const chegou = (await fotos()).at(-1)!;
  expect(chegou).toMatchObject({
    latitude: lugar.latitude,
    longitude: lugar.longitude,
    precisao: lugar.accuracy,
    autor: 'Carlos Henrique Souza',
    idLocal: expect.any(String),
  });
  const tiradaEm = Date.parse(String(chegou.tiradaEm));
  expect(tiradaEm).toBeGreaterThanOrEqual(relogio.antes);
  expect(tiradaEm).toBeLessThanOrEqual(relogio.depois);
  // Once: no second copy by the portal route.
  await page.waitForTimeout(500);
  expect(await fotos()).toHaveLength(antes + 1);
});

test('with location refused the photo still goes, marked without location', async ({
  page,
  context,
}) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(ambiente.appUrl).origin,
  });
  const { fotos, antes } = await abrirOrdem(page);

  await anexarFotoDaGaleria(page, 'sem-lugar.png', '#00897b');
  await expect.poll(async () => (await fotos()).length).toBe(antes + 1);
  const chegou = (await fotos()).at(-1)!;
  expect(chegou.tiradaEm).toEqual(expect.any(String));
  expect(chegou).not.toHaveProperty('latitude');

  // The strip has settled on the new photo before it is opened.
  await expect(page.getByText(`Fotos (${antes + 1})`)).toBeVisible();
  // Exact: “Remover foto” also holds the words “ver foto”.
  const ver = page.getByRole('button', { name: 'Ver foto', exact: true }).last();
  await ver.click();
  await expect(page.getByText(/ · por Carlos Henrique Souza · sem localização$/)).toBeVisible();
});
