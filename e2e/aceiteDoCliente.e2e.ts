/*
 * Runs one long journey through a service order's sign-off, from the drawing of two signatures to
 * the printed receipt. The technician signs and opens the order while online, then the network is
 * cut and the order is concluded and signed by the customer. With the network back, the portal's
 * own API is polled until the sign-off arrives. The receipt is then taken from the app's print
 * frame, saved as a PDF and inspected with the command-line tools `pdfinfo`, `pdftotext` and
 * `pdfimages`, which must be installed.
 */
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { prepararAmbiente } from './ambiente';
import {
  aba,
  abrirLista,
  comRede,
  desenharAssinatura,
  entrar,
  portalComo,
  pularAutorizacoes,
  responderDialogo,
  semRede,
} from './passos';

const ambiente = prepararAmbiente();
const TITULO = 'Ar-condicionado não gela no 3º piso';

test('a customer’s signature drawn offline on concluding reaches the order, and the receipt PDF carries both signatures', async ({
  page,
  context,
}, testInfo) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  // The technician's own signature, for the receipt.
  await aba(page, 'Mais');
  await page.getByRole('button', { name: 'Assinatura do técnico' }).click();
  await desenharAssinatura(page);
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Assinatura salva.')).toBeVisible();

  await abrirLista(page);
  await page.getByText(TITULO, { exact: true }).click();
  await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
  // The cut comes only once the detail is on screen, so everything from concluding to the
  // customer's signature happens without the portal.
  await semRede(page, ambiente.appUrl);
  await page.getByRole('button', { name: 'Concluir' }).click();
  await page.getByLabel('O que foi feito').fill('Troca do capacitor e limpeza dos filtros.');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await responderDialogo(page, 'OK', 'OK');

  // Saved on purpose with no name filled in: the form must refuse with an alert and stay open for
  // the real attempt below.
  await page.getByRole('button', { name: 'Salvar aceite' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Informe quem recebeu o serviço.' }),
  ).toBeVisible();
  await page.getByLabel('Recebido por').fill('Marta Síndica');
  await desenharAssinatura(page);
  await page.getByRole('button', { name: 'Salvar aceite' }).click();
  expect(await responderDialogo(page, 'OK', 'OK')).toContain(
    'Aceite registrado. (salvo offline, sincroniza depois)',
  );
  await expect(page.getByText(/^Recebido por Marta Síndica em /)).toBeVisible();
  await expect(page.getByLabel('Assinatura de Marta Síndica')).toBeVisible();

  await comRede(page);
  const portal = await portalComo(ambiente.portalUrl);
  const { ordens } = (await portal.ler('/api/app/os')).corpo as {
    ordens: { id: number; titulo: string }[];
  };
  // The portal's id is looked up by title, so the title must exist in the seed; with no match the
  // destructuring throws here.
  const { id } = ordens.find((o) => o.titulo === TITULO)!;
  // Sending happens in the background after the network returns, so the order is read again until
  // `aceite` matches, for up to 20 s.
  await expect
    .poll(
      async () => ((await portal.ler(`/api/app/os/${id}`)).corpo.os as { aceite: unknown }).aceite,
      { timeout: 20_000 },
    )
    .toMatchObject({
      recebidoPor: 'Marta Síndica',
      assinatura: expect.stringMatching(/^data:image\/png;base64,/),
    });

  // Once all has gone out, the order shows as the portal has it: concluded, with the sign-off.
  await expect(page.getByText('Alteração pendente de sincronização.')).toHaveCount(0);
  await expect(page.getByLabel('Assinatura de Marta Síndica')).toBeVisible();
  await page.getByRole('button', { name: 'Comprovante (PDF)' }).click();
  const moldura = page.locator('iframe#orvane-impressao');
  await expect(moldura).toHaveAttribute('srcdoc', /Comprovante de serviço/);
  const html = (await moldura.getAttribute('srcdoc'))!;
  // The page printed to a PDF as the browser's print dialog would save it.
  const impressa = await context.newPage();
  await impressa.setContent(html);
  const pdf = testInfo.outputPath('comprovante.pdf');
  await impressa.pdf({ path: pdf, format: 'A4' });
  await impressa.close();
  // The newline after the 1 matters: without it, a receipt of 10 or 12 pages would match too.
  expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(/Pages:\s+1\n/);
  const texto = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
  for (const trecho of [
    'Comprovante de serviço',
    TITULO,
    'Troca do capacitor e limpeza dos filtros.',
    'Assinatura do técnico',
    'Recebido por Marta Síndica em',
  ]) {
    expect(texto).toContain(trecho);
  }
  // The two signatures (an alpha channel is listed apart, as an "smask").
  const imagens = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .slice(2)
    .filter((linha) => linha.trim().split(/\s+/)[2] === 'image');
  // The listing starts with two header lines, dropped by `slice(2)`, and its third column is the
  // type, so one row is left per signature.
  expect(imagens).toHaveLength(2);
});
