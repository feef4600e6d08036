import { expect, test, type Page } from '@playwright/test';

import { prepararAmbiente } from './ambiente';
import {
  abrirLista,
  abrirPendencias,
  cartao,
  comRede,
  entrar,
  listaSemRede,
  portalComo,
  pularAutorizacoes,
  recebidos,
  responderDialogo,
  semRede,
  usarServidorLocal,
} from './passos';

const ambiente = prepararAmbiente();

/** A small PNG of one colour, drawn by the browser (each colour makes a different photo). */
async function imagem(page: Page, cor: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((c) => {
    const tela = document.createElement('canvas');
    tela.width = 64;
    tela.height = 48;
    const pincel = tela.getContext('2d')!;
    pincel.fillStyle = c;
    pincel.fillRect(0, 0, 64, 48);
    return tela.toDataURL('image/png');
  }, cor);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
});

test('starting an open order from the list puts it in the technician’s name', async ({ page }) => {
  await abrirLista(page);
  const titulo = 'Bomba de recalque com ruído e vibração';
  await cartao(page, titulo).getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByText('Atendimento iniciado no seu nome.')).toBeVisible();
  await expect(cartao(page, titulo).getByText('Em andamento', { exact: true })).toBeVisible();
  await expect(
    cartao(page, titulo).getByText('Em atendimento por Carlos Henrique Souza'),
  ).toBeVisible();
});

test('an order concluded offline from its detail reaches the portal once when the network returns', async ({
  page,
}) => {
  const titulo = 'Ar-condicionado não gela no 3º piso';
  await abrirLista(page);
  await page.getByText(titulo, { exact: true }).click();
  await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
  await semRede(page, ambiente.appUrl);
  await page.getByRole('button', { name: 'Concluir' }).click();
  await page.getByLabel('O que foi feito').fill('Troca do capacitor e limpeza dos filtros.');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  expect(await responderDialogo(page, 'OK', 'OK')).toContain('(salvo offline, sincroniza depois)');
  await expect(page.getByText('Alteração pendente de sincronização.')).toBeVisible();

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
  await page.goBack();
  await expect(page.getByText(titulo, { exact: true })).toBeVisible();
  await expect(page.getByText(' · pendente')).toHaveCount(0);
});

test('a quick action refused by the portal queues nothing; one meeting a 500 waits and goes out later', async ({
  page,
}) => {
  const recusada = 'Troca de lâmpadas da área da piscina';
  const comFalha = 'Aquecedor solar com baixa eficiência';
  await abrirLista(page);
  // Someone closes the order at the portal while the phone still shows it open.
  const portal = await portalComo(ambiente.portalUrl);
  const ordens = (await portal.ler('/api/app/os')).corpo.ordens as { id: number; titulo: string }[];
  const idRecusada = ordens.find((o) => o.titulo === recusada)!.id;
  await portal.patch(`/api/app/os/${idRecusada}`, {
    status: 'CANCELADA',
    justificativa: 'Aberta em duplicidade no portal.',
  });
  await cartao(page, recusada).getByRole('button', { name: 'Iniciar' }).click();
  await responderDialogo(page, 'Erro', 'OK');

  // The portal fails on its side twice: for the action's own send and for the list's sync.
  await ambiente.controle('/__teste/falhas', {
    metodo: 'PATCH',
    prefixo: '/api/app/os/',
    modo: 'erro',
    vezes: 2,
  });
  await cartao(page, comFalha).getByRole('button', { name: 'Iniciar' }).click();
  const idComFalha = ordens.find((o) => o.titulo === comFalha)!.id;
  await expect
    .poll(async () => {
      const pedidos = await recebidos(ambiente.portalUrl, `/api/app/os/${idComFalha}`);
      return pedidos.filter((r) => r.metodo === 'PATCH' && r.status === 500).length;
    })
    .toBe(2);
  await abrirPendencias(page);
  await expect(page.getByRole('heading', { name: 'Aguardando envio' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Precisam de atenção' })).toHaveCount(0);
  await expect(page.getByText(/— Iniciar$/)).toHaveCount(1);
  await page.getByRole('button', { name: 'Enviar tudo agora' }).click();
  await expect(page.getByText('Nada pendente')).toBeVisible();
  expect((await portal.ler(`/api/app/os/${idComFalha}`)).corpo.os).toMatchObject({
    status: 'EM_ANDAMENTO',
  });
});

test('an order created offline shows its placeholder first and reaches the portal once', async ({
  page,
}) => {
  await abrirLista(page);
  await semRede(page, ambiente.appUrl);
  await page.getByLabel('Nova OS').click();
  await page.getByRole('textbox', { name: 'Título *' }).fill('Portão da garagem travando');
  await page.getByRole('button', { name: 'Criar OS' }).click();
  await responderDialogo(page, 'OK', 'OK');
  await expect(page.getByText(/OS-•••/).first()).toBeVisible();

  await comRede(page);
  await expect(page.getByText('1 registro pendente foi enviado.')).toBeVisible();
  const criadas = (await recebidos(ambiente.portalUrl, '/api/app/os')).filter(
    (r) => r.metodo === 'POST' && r.status === 201,
  );
  expect(criadas).toHaveLength(1);
  const portal = await portalComo(ambiente.portalUrl);
  const ordens = (await portal.ler('/api/app/os')).corpo.ordens as { titulo: string }[];
  expect(ordens.filter((o) => o.titulo === 'Portão da garagem travando')).toHaveLength(1);
});

test('a refused entry waits under "Precisam de atenção" with the reason, and can only be discarded', async ({
  page,
}) => {
  await abrirLista(page);
  await listaSemRede(page, ambiente.appUrl);
  await cartao(page, 'Ruído no transformador').getByRole('button', { name: 'Iniciar' }).click();
  await cartao(page, 'Vazamento no barrilete do reservatório superior')
    .getByRole('button', { name: 'Iniciar' })
    .click();
  // Both changes are kept on the device before the network comes back.
  await expect(page.getByText('Offline — dados salvos · 2 na fila')).toBeVisible();
  await ambiente.controle('/__teste/falhas', {
    metodo: 'PATCH',
    prefixo: '/api/app/os/',
    modo: 'recusar',
    vezes: 2,
    mensagem: 'Equipe de plantão já assumiu esta OS.',
  });
  await comRede(page);
  await expect(page.getByText('2 registros foram recusados pelo servidor.')).toBeVisible();

  await abrirPendencias(page);
  await expect(page.getByRole('heading', { name: 'Precisam de atenção' })).toBeVisible();
  await expect(page.getByText('Equipe de plantão já assumiu esta OS.')).toHaveCount(2);
  await expect(
    page.getByText('O portal recusou este registro: enviar de novo teria a mesma resposta.'),
  ).toHaveCount(2);
  // Sending a refusal again would meet the same answer: no retry is offered.
  await expect(page.getByRole('button', { name: 'Tentar de novo' })).toHaveCount(0);
  for (const restantes of [1, 0]) {
    await page.getByRole('button', { name: 'Descartar', exact: true }).first().click();
    await responderDialogo(page, 'Descartar registro?', 'Descartar');
    await expect(page.getByText('Equipe de plantão já assumiu esta OS.')).toHaveCount(restantes);
  }
  await expect(page.getByRole('heading', { name: 'Precisam de atenção' })).toHaveCount(0);
});

test('a photo goes to the on-site server, or waits on the phone while it is unreachable', async ({
  page,
}) => {
  await usarServidorLocal(page, ambiente.localUrl);
  await page.reload();
  await abrirLista(page);
  await page.getByText('Motobomba da piscina sem pressão', { exact: true }).click();

  const anexar = async (cor: string) => {
    const buffer = await imagem(page, cor);
    const escolha = page.waitForEvent('filechooser');
    await page.getByLabel('Adicionar foto').click();
    await page
      .getByRole('alertdialog', { name: 'Adicionar foto' })
      .getByRole('button', { name: 'Galeria' })
      .click();
    await (await escolha).setFiles({ name: 'bomba.png', mimeType: 'image/png', buffer });
  };
  const fotosNoLocal = async () =>
    ((await (await fetch(`${ambiente.localUrl}/teste/fotos`)).json()) as { fotos: [] }).fotos
      .length;

  await anexar('#1e88e5');
  await expect.poll(fotosNoLocal).toBe(1);

  await ambiente.controle('/teste/fotos/inalcancavel', { ativo: true }, 'local');
  await anexar('#e53935');
  await responderDialogo(page, 'Sem servidor local', 'OK');
  await abrirPendencias(page);
  await expect(page.getByText(/1 foto/)).toBeVisible();
  await ambiente.controle('/teste/fotos/inalcancavel', { ativo: false }, 'local');
  await page.getByRole('button', { name: 'Enviar tudo agora' }).click();
  await expect.poll(fotosNoLocal).toBe(2);
});
