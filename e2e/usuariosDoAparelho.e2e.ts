import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  comRede,
  entrar,
  listaSemRede,
  MANUTENCAO,
  portalComo,
  preencherLogin,
  pularAutorizacoes,
  recebidos,
  TECNICO,
} from './passos';

// One phone, two technicians of the same company: what one leaves queued stays on the device,
// apart, until that one signs in again.

const ambiente = prepararAmbiente();
const TITULO = 'Ruído no transformador';

function cartao(page: Page, titulo: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(titulo, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();
}

async function abrirLista(page: Page): Promise<void> {
  await aba(page, 'OS');
  await expect(page.getByText(/^OS #/).first()).toBeVisible();
}

async function sair(page: Page): Promise<void> {
  await aba(page, 'Mais');
  await page.getByText('Sair', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
}

test('a write queued by one technician goes out only when that technician signs in again', async ({
  page,
}) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl, TECNICO);
  await abrirLista(page);
  await listaSemRede(page, ambiente.appUrl);
  await cartao(page, TITULO).getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByText('Offline — dados salvos · 1 na fila')).toBeVisible();
  await expect(page.getByText(/ · pendente$/)).toHaveCount(1);
  await sair(page);

  // Back online, the other technician signs in on the same phone.
  await comRede(page);
  await preencherLogin(page, MANUTENCAO);
  await expect(page.getByText('Olá, Juliana')).toBeVisible();
  await abrirLista(page);
  await expect(page.getByText(TITULO, { exact: true })).toBeVisible();
  await expect(page.getByText(/ · pendente$/)).toHaveCount(0);
  await expect(page.getByText(/na fila/)).toHaveCount(0);
  await aba(page, 'Mais');
  await page.getByText('Pendências de envio').click();
  await expect(page.getByText('Tudo enviado')).toBeVisible();
  await expect(
    page.getByText('1 registros de outro usuário aguardam o próprio usuário entrar'),
  ).toBeVisible();
  await expect(page.getByText(/ — Iniciar$/)).toHaveCount(0);
  const portal = await portalComo(ambiente.portalUrl);
  const ordens = (await portal.ler('/api/app/os')).corpo.ordens as {
    id: number;
    titulo: string;
    status: string;
    responsavel: string | null;
  }[];
  const ordem = ordens.find((o) => o.titulo === TITULO)!;
  const patches = async () =>
    (await recebidos(ambiente.portalUrl, `/api/app/os/${ordem.id}`)).filter(
      (r) => r.metodo === 'PATCH',
    );
  expect(await patches()).toEqual([]);
  await page.goBack();
  await sair(page);

  // The first technician again: the write goes out once, under that technician's session.
  await preencherLogin(page, TECNICO);
  await expect(page.getByText('1 registro pendente foi enviado.')).toBeVisible();
  const depois = (await portal.ler(`/api/app/os/${ordem.id}`)).corpo.os as {
    status: string;
    responsavel: string | null;
  };
  expect(depois).toMatchObject({ status: 'EM_ANDAMENTO', responsavel: 'Carlos Henrique Souza' });
  expect((await patches()).map((r) => r.status)).toEqual([200]);
});
