import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  abrirPendencias,
  aceitos,
  anexarFotoDaGaleria,
  comRede,
  entrar,
  portalComo,
  pularAutorizacoes,
  responderDialogo,
  semRede,
  usarServidorLocal,
} from './passos';

// Photos taken while the on-site server is out of reach wait on the phone as photo files, not in
// the browser's localStorage (about 5 M characters per site): every one of them reaches the
// server when it is back, and localStorage stays small.

const ambiente = prepararAmbiente();
const FOTOS = 6;

/** A camera-like photo: big, and detailed enough that it stays big once compressed. */
async function fotoDeCamera(page: Page, semente: number): Promise<Buffer> {
  const dataUrl = await page.evaluate((s) => {
    const tela = document.createElement('canvas');
    tela.width = 2000;
    tela.height = 1500;
    const pincel = tela.getContext('2d')!;
    const pontos = pincel.createImageData(tela.width, tela.height);
    for (let i = 0; i < pontos.data.length; i += 4) {
      const x = (i / 4) % tela.width;
      pontos.data[i] = (x + s * 40) % 256;
      pontos.data[i + 1] = Math.random() * 255;
      pontos.data[i + 2] = ((i / 4 / tela.width) * 3) % 256;
      pontos.data[i + 3] = 255;
    }
    pincel.putImageData(pontos, 0, 0);
    return tela.toDataURL('image/jpeg', 0.92);
  }, semente);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

const tamanhoDoLocalStorage = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage).reduce(
      (total, chave) => total + chave.length + (window.localStorage.getItem(chave) ?? '').length,
      0,
    ),
  );

test('six photos taken with the on-site server out of reach all reach it when it is back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await usarServidorLocal(page, ambiente.localUrl);
  await page.reload();
  await aba(page, 'OS');
  await page.getByText('Motobomba da piscina sem pressão', { exact: true }).click();
  await ambiente.controle('/teste/fotos/inalcancavel', { ativo: true }, 'local');

  for (let i = 0; i < FOTOS; i++) {
    const buffer = await fotoDeCamera(page, i);
    const escolha = page.waitForEvent('filechooser');
    await page.getByLabel('Adicionar foto').click();
    await page
      .getByRole('alertdialog', { name: 'Adicionar foto' })
      .getByRole('button', { name: 'Galeria' })
      .click();
    await (await escolha).setFiles({ name: `foto-${i}.jpg`, mimeType: 'image/jpeg', buffer });
    await responderDialogo(page, 'Sem servidor local', 'OK');
  }
  expect(await tamanhoDoLocalStorage(page)).toBeLessThan(100_000);

  await page.goBack();
  await aba(page, 'Mais');
  await page.getByText('Pendências de envio').click();
  await expect(page.getByText(`${FOTOS} fotos na fila do servidor local`)).toBeVisible();
  await ambiente.controle('/teste/fotos/inalcancavel', { ativo: false }, 'local');
  await page.getByRole('button', { name: 'Enviar tudo agora' }).click();
  const fotosNoLocal = async () =>
    ((await (await fetch(`${ambiente.localUrl}/teste/fotos`)).json()) as { fotos: unknown[] }).fotos
      .length;
  await expect.poll(fotosNoLocal, { timeout: 30_000 }).toBe(FOTOS);
  await expect(page.getByText('Tudo enviado')).toBeVisible();
  expect(await tamanhoDoLocalStorage(page)).toBeLessThan(100_000);
});

test('a photo taken offline with no on-site server shows as waiting and reaches the portal once when the network is back, with when and where it was taken', async ({
  page,
  context,
}) => {
  const titulo = 'Motobomba da piscina sem pressão';
  const lugar = { latitude: -23.55052, longitude: -46.633308, accuracy: 12 };
  await context.grantPermissions(['geolocation'], { origin: new URL(ambiente.appUrl).origin });
  await context.setGeolocation(lugar);
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await aba(page, 'OS');
  await page.getByText(titulo, { exact: true }).click();
  await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
  const portal = await portalComo(ambiente.portalUrl);
  const { ordens } = (await portal.ler('/api/app/os')).corpo as {
    ordens: { id: number; titulo: string }[];
  };
  const { id } = ordens.find((o) => o.titulo === titulo)!;
  const antes = ((await portal.ler(`/api/app/os/${id}/fotos`)).corpo.fotos as unknown[]).length;

  await semRede(page, ambiente.appUrl);
  // The phone's clock reads two hours ago while the photo is taken: the portal must keep that
  // moment, not the moment the photo arrives.
  const tirada = new Date(Date.now() - 2 * 3600_000);
  tirada.setMilliseconds(0);
  await page.clock.setFixedTime(tirada);
  await anexarFotoDaGaleria(page, 'quadro.png', '#e53935');
  expect(await responderDialogo(page, 'Sem conexão', 'OK')).toContain(
    'A foto ficou salva no aparelho e será enviada ao portal quando a rede voltar.',
  );
  await expect(page.getByLabel('Foto no aparelho, aguardando envio')).toBeVisible();
  await page.clock.setSystemTime(new Date());
  await page.getByRole('button', { name: 'Ver foto', exact: true }).last().click();
  const hora = tirada.toLocaleTimeString('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    hour: '2-digit',
    minute: '2-digit',
  });
  await expect(
    page.getByText(
      new RegExp(
        `^Tirada em \\d\\d/\\d\\d ${hora} · por Carlos Henrique Souza · 12 m de precisão$`,
      ),
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();

  await abrirPendencias(page);
  await expect(page.getByText('1 foto aguardando envio')).toBeVisible();
  await expect(page.getByText('Sobem para o portal quando a rede voltar.')).toBeVisible();

  // Back online it goes by itself, and the open pending screen follows.
  await comRede(page);
  await expect(page.getByText('Tudo enviado')).toBeVisible();
  const envios = await aceitos(ambiente.portalUrl, `/api/app/os/${id}/fotos`);
  expect(new Set(envios.map((f) => f.idempotencyKey)).size).toBe(1);
  const fotos = (await portal.ler(`/api/app/os/${id}/fotos`)).corpo.fotos as Record<
    string,
    unknown
  >[];
  expect(fotos).toHaveLength(antes + 1);
  const chegou = fotos.at(-1)!;
  expect(chegou).toMatchObject({
    tiradaEm: tirada.toISOString(),
    latitude: lugar.latitude,
    longitude: lugar.longitude,
    precisao: lugar.accuracy,
    autor: 'Carlos Henrique Souza',
  });
  expect(Date.parse(String(chegou.criadoEm)) - tirada.getTime()).toBeGreaterThan(3600_000);
});
