import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  anexarFotoDaGaleria,
  comRede,
  entrar,
  portalComo,
  pularAutorizacoes,
  recebidos,
  responderDialogo,
  semRede,
  usarServidorLocal,
} from './passos';

const ambiente = prepararAmbiente();

interface OrdemPortal {
  id: number;
  numero: number;
  titulo: string;
  status: string;
}

async function ordensNoPortal(): Promise<OrdemPortal[]> {
  const portal = await portalComo(ambiente.portalUrl);
  return (await portal.ler('/api/app/os')).corpo.ordens as OrdemPortal[];
}

/** The distinct idempotency keys of the writes `metodo` the portal received on `prefixo`. */
async function chavesRecebidas(metodo: string, prefixo: string): Promise<(string | null)[]> {
  const pedidos = (await recebidos(ambiente.portalUrl, prefixo)).filter((r) => r.metodo === metodo);
  return [...new Set(pedidos.map((r) => r.idempotencyKey))];
}

async function abrirLista(page: Page): Promise<void> {
  await aba(page, 'OS');
  await expect(page.getByText('Ordens de serviço').first()).toBeVisible();
}

async function criarOS(page: Page, titulo: string): Promise<string> {
  await page.getByLabel('Nova OS').click();
  await page.getByRole('textbox', { name: 'Título *' }).fill(titulo);
  await page.getByRole('button', { name: 'Criar OS' }).click();
  return responderDialogo(page, 'OK', 'OK');
}

/** Runs a sync from the pending-uploads screen until nothing is left. */
async function enviarTudo(page: Page): Promise<void> {
  await aba(page, 'Mais');
  await page.getByText('Pendências de envio').click();
  const botao = page.getByRole('button', { name: 'Enviar tudo agora' });
  const nada = page.getByText('Nada pendente');
  await expect(botao.or(nada).first()).toBeVisible();
  for (let i = 0; i < 3 && (await botao.isVisible()); i++) {
    await botao.click();
    await expect(page.getByRole('button', { name: 'Enviando…' })).toHaveCount(0);
  }
  await expect(nada).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
});

test('a creation online whose answer is lost is applied once', async ({ page }) => {
  const titulo = 'Quadro elétrico desarmando';
  await abrirLista(page);
  await ambiente.controle('/__teste/falhas', {
    metodo: 'POST',
    prefixo: '/api/app/os',
    modo: 'perderResposta',
  });
  const aviso = await criarOS(page, titulo);
  expect(aviso).toMatch(/OS criada\.|OS salva offline, sincroniza depois\./);

  // The list syncs on focus: a queued creation is replayed under its key.
  await enviarTudo(page);
  expect((await ordensNoPortal()).filter((o) => o.titulo === titulo)).toHaveLength(1);
  expect(await chavesRecebidas('POST', '/api/app/os')).toEqual([expect.any(String)]);
  await abrirLista(page);
  await expect(page.getByText(titulo, { exact: true })).toHaveCount(1);
  await expect(page.getByText(/OS-•••/)).toHaveCount(0);
});

test('"Iniciar" from the detail online whose answer is lost is applied once', async ({ page }) => {
  const titulo = 'Bomba de recalque com ruído e vibração';
  const { id } = (await ordensNoPortal()).find((o) => o.titulo === titulo)!;
  await abrirLista(page);
  await page.getByText(titulo, { exact: true }).click();
  await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
  await ambiente.controle('/__teste/falhas', {
    metodo: 'PATCH',
    prefixo: `/api/app/os/${id}`,
    modo: 'perderResposta',
  });
  await page.getByRole('button', { name: 'Iniciar' }).click();
  // Whatever the browser made of the lost answer, the user is not told the change failed.
  expect(await responderDialogo(page, 'OK', 'OK')).toContain('Atendimento iniciado no seu nome.');

  await enviarTudo(page);
  const portal = await portalComo(ambiente.portalUrl);
  expect((await portal.ler(`/api/app/os/${id}`)).corpo.os).toMatchObject({
    status: 'EM_ANDAMENTO',
  });
  expect(await chavesRecebidas('PATCH', `/api/app/os/${id}`)).toEqual([expect.any(String)]);
  const recusados = (await recebidos(ambiente.portalUrl, `/api/app/os/${id}`)).filter(
    (r) => r.metodo === 'PATCH' && r.status !== null && r.status >= 400,
  );
  expect(recusados).toEqual([]);
});

test('an order created offline, started and photographed before it reached the portal arrives once, started, with its photo', async ({
  page,
}) => {
  const titulo = 'Portão da garagem travando';
  await usarServidorLocal(page, ambiente.localUrl);
  await page.reload();
  await abrirLista(page);

  await semRede(page, ambiente.appUrl);
  expect(await criarOS(page, titulo)).toContain('OS salva offline, sincroniza depois.');
  await page.getByText(titulo, { exact: true }).click();
  await expect(page.getByText('OS #OS-•••', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  expect(await responderDialogo(page, 'OK', 'OK')).toContain('(salvo offline, sincroniza depois)');
  await expect(page.getByText('Alteração pendente de sincronização.')).toBeVisible();

  // The network returns, but the portal keeps failing the creation for a while: the order is
  // still only on the phone when the photo is taken.
  await ambiente.controle('/__teste/falhas', {
    metodo: 'POST',
    prefixo: '/api/app/os',
    modo: 'erro',
    vezes: 50,
  });
  await comRede(page);
  await expect(page.getByText('Offline', { exact: true })).toHaveCount(0);
  await anexarFotoDaGaleria(page, 'portao.png', '#43a047');
  await responderDialogo(page, 'OS ainda não enviada', 'OK');

  await fetch(`${ambiente.portalUrl}/__teste/falhas`, { method: 'DELETE' });
  await enviarTudo(page);

  const criadas = (await ordensNoPortal()).filter((o) => o.titulo === titulo);
  expect(criadas).toHaveLength(1);
  expect(criadas[0].status).toBe('EM_ANDAMENTO');
  const resposta = await fetch(`${ambiente.localUrl}/teste/fotos`);
  const { fotos } = (await resposta.json()) as { fotos: { vinculo: { osId: unknown } }[] };
  expect(fotos.map((f) => f.vinculo.osId)).toEqual([criadas[0].id]);
  // The portal never heard of the placeholder id.
  expect(await recebidos(ambiente.portalUrl, '/api/app/os/tmp-')).toEqual([]);

  // The detail still open on the placeholder now shows the portal's order; the list too.
  await aba(page, 'OS');
  await expect(page.getByText(`OS #${criadas[0].numero}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Voltar para / }).click();
  await expect(page.getByText('Detalhe da OS')).toHaveCount(0);
  await expect(page.getByText(`OS #${criadas[0].numero}`, { exact: true })).toHaveCount(1);
  await expect(page.getByText(/OS-•••/)).toHaveCount(0);
});
