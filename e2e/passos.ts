import { expect, type BrowserContext, type Page } from '@playwright/test';

import { SENHA } from './ambiente';

export const TECNICO = 'tecnico@demo.local';
export const MANUTENCAO = 'manutencao@demo.local';
export const ADMIN = 'admin@demo.local';
export const SUPERVISOR = 'supervisor@demo.local';

/** Marks the first-access authorisations as already gone through on this browser. */
export async function pularAutorizacoes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('@orvane/autorizacoes_pedidas_v1', '1');
  });
}

/** Fills the login form and presses "Entrar". */
export async function preencherLogin(
  page: Page,
  email: string,
  { senha = SENHA, lembrar = true }: { senha?: string; lembrar?: boolean } = {},
): Promise<void> {
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  const caixa = page.getByRole('checkbox', { name: 'Lembrar-me' });
  if ((await caixa.getAttribute('aria-checked')) !== String(lembrar)) await caixa.click();
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Opens the app and signs in; resolves on the dashboard. */
export async function entrar(
  page: Page,
  appUrl: string,
  email = TECNICO,
  opcoes: { lembrar?: boolean } = {},
): Promise<void> {
  await page.goto(appUrl);
  await preencherLogin(page, email, opcoes);
  await expect(page.getByText(/^Olá, /)).toBeVisible();
}

/** Presses a tab of the app's tab bar. */
export async function aba(page: Page, nome: 'Início' | 'OS' | 'Agenda' | 'Mais'): Promise<void> {
  await page.getByRole('tab', { name: nome, exact: true }).click();
}

/** The contexts whose servers `servidoresForaDeAlcance` put out of reach. */
const foraDeAlcance = new WeakSet<BrowserContext>();

/**
 * Every request to the servers fails as with no network; the app's own files still load (a phone
 * has them installed). The browser, like a phone on a site's Wi-Fi whose uplink is gone, still
 * reports a network.
 */
export async function servidoresForaDeAlcance(page: Page, appUrl: string): Promise<void> {
  const contexto = page.context();
  if (foraDeAlcance.has(contexto)) return;
  const origemDoApp = new URL(appUrl).origin;
  await contexto.route(
    (url) => url.origin !== origemDoApp,
    (rota) => rota.abort('internetdisconnected'),
  );
  foraDeAlcance.add(contexto);
}

/**
 * Takes the network away, as on a phone in a plant room: the servers out of reach and the browser
 * reporting itself offline. Browsers differ in whether their offline mode survives a reload:
 * `recarregarSemRede` applies it again.
 */
export async function semRede(page: Page, appUrl: string): Promise<void> {
  await servidoresForaDeAlcance(page, appUrl);
  await page.context().setOffline(true);
}

/**
 * Reloads the app with the servers out of reach: the app starts from what the device keeps. The
 * app is installed first (its service worker keeps its files), as on a phone: the parts it loads
 * after the page, such as the signed-in screens, come from there once the network is gone. The
 * browser's offline mode is applied once the page has loaded (before, when `semRede` already took
 * the network: the installed app then opens from its own cache).
 */
export async function recarregarSemRede(page: Page, appUrl: string): Promise<void> {
  await aguardarTrabalhador(page);
  await servidoresForaDeAlcance(page, appUrl);
  await page.reload();
  await page.context().setOffline(true);
}

/** Gives the network back: the servers answer again and the browser reports itself online. */
export async function comRede(page: Page): Promise<void> {
  const contexto = page.context();
  await contexto.unrouteAll({ behavior: 'ignoreErrors' });
  foraDeAlcance.delete(contexto);
  await contexto.setOffline(false);
}

/** Signs in through the portal's API (not the app), for checking what the portal holds. */
export async function portalComo(portalUrl: string, email = TECNICO) {
  const login = await fetch(`${portalUrl}/api/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, senha: SENHA }),
  });
  const { token } = (await login.json()) as { token: string };
  const pedir = async (caminho: string, init: RequestInit = {}) => {
    const resposta = await fetch(portalUrl + caminho, {
      ...init,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
    return { status: resposta.status, corpo: (await resposta.json()) as Record<string, unknown> };
  };
  return {
    ler: (caminho: string) => pedir(caminho),
    patch: (caminho: string, corpo: unknown) =>
      pedir(caminho, { method: 'PATCH', body: JSON.stringify(corpo) }),
    post: (caminho: string, corpo: unknown) =>
      pedir(caminho, { method: 'POST', body: JSON.stringify(corpo) }),
  };
}

/** One request the portal's test controls recorded. */
export interface Recebido {
  url: string;
  metodo: string;
  idempotencyKey: string | null;
  status: number | null;
  corpo: Record<string, unknown> | null;
}

/** What the portal received on a path (method, idempotency key, status, body), oldest first. */
export async function recebidos(portalUrl: string, prefixo: string): Promise<Recebido[]> {
  const resposta = await fetch(
    `${portalUrl}/__teste/recebidos?prefixo=${encodeURIComponent(prefixo)}`,
  );
  return ((await resposta.json()) as { recebidos: Recebido[] }).recebidos;
}

/** The writes the portal took on a path (POSTs answered below 300), oldest first. */
export async function aceitos(portalUrl: string, prefixo: string): Promise<Recebido[]> {
  return (await recebidos(portalUrl, prefixo)).filter(
    (r) => r.metodo === 'POST' && r.status !== null && r.status < 300,
  );
}

/** Answers the in-app dialog titled `titulo` with its button `botao`, returning its text. */
export async function responderDialogo(page: Page, titulo: string, botao: string): Promise<string> {
  const dialogo = page.getByRole('alertdialog', { name: titulo });
  await expect(dialogo).toBeVisible();
  const texto = (await dialogo.textContent()) ?? '';
  await dialogo.getByRole('button', { name: botao, exact: true }).click();
  await expect(dialogo).toBeHidden();
  return texto;
}

/** The card of the work-order list that shows this title (the innermost block with actions). */
export function cartao(page: Page, titulo: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(titulo, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();
}

/** Opens the work-order list and waits for the portal's orders (so kept on the device). */
export async function abrirLista(page: Page): Promise<void> {
  await aba(page, 'OS');
  await expect(page.getByText('Ordens de serviço').first()).toBeVisible();
  await expect(page.getByText(/^OS #/).first()).toBeVisible();
}

/** Opens an area's hub ("Piscinas", "ETA / ETE", "Climatização") from the "Mais" tab. */
export async function abrirHub(page: Page, area: string): Promise<void> {
  await aba(page, 'Mais');
  await page.getByRole('button', { name: comecaCom(area) }).click();
  await expect(page.getByText('Ações disponíveis')).toBeVisible();
}

/** A control named by its text: its name starts with `texto`, then the rest of what it shows. */
export const comecaCom = (texto: string) =>
  new RegExp(`^${texto.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?: |$)`);

/** An option card of the hub on screen, by its title. */
export const opcaoDoHub = (page: Page, titulo: string) =>
  page.getByRole('button', { name: comecaCom(titulo) });

/**
 * Takes the network away while the work-order list shows, and waits for its offline strip: the
 * strip moves the cards down, so a tap aimed before it shows could land beside its button.
 */
export async function listaSemRede(page: Page, appUrl: string): Promise<void> {
  await semRede(page, appUrl);
  await expect(page.getByText(/^Offline — dados salvos/)).toBeVisible();
}

/** Opens "Pendências de envio" from the "Mais" tab. */
export async function abrirPendencias(page: Page): Promise<void> {
  await aba(page, 'Mais');
  await page.getByText('Pendências de envio').click();
}

/** Attaches a small PNG of one colour through the photo strip's "Galeria" and the file chooser. */
export async function anexarFotoDaGaleria(page: Page, nome: string, cor: string): Promise<void> {
  const png = await page.evaluate((fundo) => {
    const tela = document.createElement('canvas');
    tela.width = 64;
    tela.height = 48;
    const pincel = tela.getContext('2d')!;
    pincel.fillStyle = fundo;
    pincel.fillRect(0, 0, 64, 48);
    return tela.toDataURL('image/png').split(',')[1];
  }, cor);
  const escolha = page.waitForEvent('filechooser');
  await page.getByLabel('Adicionar foto').click();
  await page
    .getByRole('alertdialog', { name: 'Adicionar foto' })
    .getByRole('button', { name: 'Galeria' })
    .click();
  await (
    await escolha
  ).setFiles({ name: nome, mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
}

/** Points the app at the on-site server at `localUrl` (as its settings screen would store it). */
export async function usarServidorLocal(page: Page, localUrl: string): Promise<void> {
  const local = new URL(localUrl);
  await page.evaluate(
    ([ip, porta]) => {
      window.localStorage.setItem('localIp', ip);
      window.localStorage.setItem('localPort', porta);
    },
    [local.hostname, local.port],
  );
}

/** Waits until the app's service worker controls the page (so its files are kept). */
export async function aguardarTrabalhador(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
}

/** The caches the app's service worker keeps, by name, with the addresses in each. */
export async function cachesDoApp(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const guardados: Record<string, string[]> = {};
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome);
      guardados[nome] = (await cache.keys()).map((pedido) => pedido.url);
    }
    return guardados;
  });
}

/** Draws a stroke with the mouse across the signature canvas of the browser. */
export async function desenharAssinatura(page: Page): Promise<void> {
  const quadro = page.getByTestId('quadro-assinatura');
  await expect(quadro).toBeVisible();
  const caixa = (await quadro.boundingBox())!;
  const y = caixa.y + caixa.height * 0.6;
  await page.mouse.move(caixa.x + caixa.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(caixa.x + caixa.width * (0.2 + i * 0.05), y - Math.sin(i) * 30, {
      steps: 3,
    });
  }
  await page.mouse.up();
}

/** On the pending screen: presses "Enviar tudo agora" while something waits, until it is done. */
export async function enviarOQueHouver(page: Page): Promise<void> {
  const enviar = page.getByRole('button', { name: 'Enviar tudo agora' });
  const tudoEnviado = page.getByText('Tudo enviado');
  // A sync the network's return started may have sent everything already, or may end at any
  // moment and take the button away (the screen follows it): then there is nothing to press.
  await expect(enviar.or(tudoEnviado)).toBeVisible();
  await expect(async () => {
    if (await tudoEnviado.isVisible()) return;
    await enviar.click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Enviando…' })).toHaveCount(0);
}
