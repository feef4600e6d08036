import { expect, test } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  abrirLista,
  aguardarTrabalhador,
  cachesDoApp,
  cartao,
  comRede,
  entrar,
  portalComo,
  pularAutorizacoes,
  recarregarSemRede,
  recebidos,
  responderDialogo,
  semRede,
  servidoresForaDeAlcance,
} from './passos';

const ambiente = prepararAmbiente();

test('a reload without a network starts the app signed in with the kept orders; an order concluded then reaches the portal once', async ({
  page,
}) => {
  const titulo = 'Ar-condicionado não gela no 3º piso';
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await abrirLista(page);
  await aguardarTrabalhador(page);

  await semRede(page, ambiente.appUrl);
  await recarregarSemRede(page, ambiente.appUrl);
  await expect(page.getByText('Offline — dados salvos')).toBeVisible();
  await expect(page.getByText(titulo, { exact: true })).toBeVisible();
  await expect(page.getByLabel('E-mail')).toHaveCount(0);

  await page.getByText(titulo, { exact: true }).click();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await page.getByLabel('O que foi feito').fill('Troca do capacitor e limpeza dos filtros.');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  expect(await responderDialogo(page, 'OK', 'OK')).toContain('(salvo offline, sincroniza depois)');

  await comRede(page);
  await expect(page.getByText('1 registro pendente foi enviado.')).toBeVisible();
  const portal = await portalComo(ambiente.portalUrl);
  const { corpo } = await portal.ler('/api/app/os');
  const ordem = (corpo.ordens as { id: number; titulo: string; status: string }[]).find(
    (o) => o.titulo === titulo,
  )!;
  expect(ordem.status).toBe('CONCLUIDA');
  const aplicados = (await recebidos(ambiente.portalUrl, `/api/app/os/${ordem.id}`)).filter(
    (r) => r.metodo === 'PATCH' && r.status === 200,
  );
  expect(aplicados).toHaveLength(1);

  // The worker kept the app's own files and nothing the portal answered.
  const guardados = Object.values(await cachesDoApp(page)).flat();
  expect(guardados).toContain(`${ambiente.appUrl}/index.html`);
  expect(guardados.filter((url) => !url.startsWith(`${ambiente.appUrl}/`))).toEqual([]);
  expect(guardados.filter((url) => url.includes('/api/'))).toEqual([]);
});

test('a site network whose uplink is down is offline to the app, and the uplink’s return is noticed by itself', async ({
  page,
}) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await abrirLista(page);
  // The browser keeps reporting a network: only the servers are out of reach.
  await servidoresForaDeAlcance(page, ambiente.appUrl);
  await page.reload();
  await expect(page.getByText(/^Offline — dados salvos/)).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await cartao(page, 'Ruído no transformador').getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByText('Sem conexão. A mudança sobe quando a rede voltar.')).toBeVisible();

  // The uplink comes back with no browser event: the app's next probe of the portal finds it.
  await comRede(page);
  await expect(page.getByText('1 registro pendente foi enviado.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^Offline/)).toHaveCount(0);
});

test('the browser can install the web app: its manifest, with its icons, reads without errors', async ({
  page,
}) => {
  await page.goto(ambiente.appUrl);
  await aguardarTrabalhador(page);
  const cdp = await page.context().newCDPSession(page);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect([url, errors]).toEqual([`${ambiente.appUrl}/manifest.webmanifest`, []]);
  // A test browser is a private window, which alone keeps it from installing.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);

  const manifesto = (await (await page.request.get(url)).json()) as {
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifesto).toMatchObject({
    display: 'standalone',
    start_url: '/',
    theme_color: '#9127c7',
  });
  for (const icone of manifesto.icons) {
    const resposta = await page.request.get(`${ambiente.appUrl}${icone.src}`);
    expect([icone.src, resposta.status(), resposta.headers()['content-type']]).toEqual([
      icone.src,
      200,
      'image/png',
    ]);
  }
  expect(manifesto.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
});

test('opened with no network, the home screen and the Agenda show the kept day with its age; an order started offline shows as started', async ({
  page,
}) => {
  const portal = await portalComo(ambiente.portalUrl);
  const { tarefas } = (await portal.ler('/api/app/tarefas')).corpo as {
    tarefas: { alvo: string }[];
  };
  const { os } = (await portal.ler('/api/app/dashboard')).corpo as {
    os: { id: number; titulo: string; status: string }[];
  };
  const aberta = os.find((o) => o.status === 'ABERTA')!;
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await expect(page.getByText(tarefas[0].alvo).first()).toBeVisible();
  await abrirLista(page);
  await aguardarTrabalhador(page);

  await semRede(page, ambiente.appUrl);
  await recarregarSemRede(page, ambiente.appUrl);
  await aba(page, 'Início');
  await expect(
    page.getByTestId('painel-lista').getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/),
  ).toBeVisible();
  await expect(page.getByText(tarefas[0].alvo).first()).toBeVisible();
  await expect(page.getByText('Não foi possível carregar o painel.')).toHaveCount(0);

  await aba(page, 'Agenda');
  await expect(page.getByText(tarefas[0].alvo).first()).toBeVisible();
  await expect(
    page.getByTestId('agenda-lista').getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/),
  ).toBeVisible();
  await expect(page.getByText('Sem conexão com o portal.')).toHaveCount(0);

  await abrirLista(page);
  await cartao(page, aberta.titulo).getByRole('button', { name: 'Iniciar' }).click();
  await expect(
    cartao(page, aberta.titulo).getByText('Em andamento', { exact: true }),
  ).toBeVisible();
  await aba(page, 'Início');
  const linha = page.getByRole('button', { name: new RegExp(aberta.titulo) });
  await expect(linha.getByText('Andamento', { exact: true })).toBeVisible();
});
