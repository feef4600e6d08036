/*
 * Checks the drawn signature, the day report in its three forms (screen, copied text and PDF) and
 * who may see the team's performance. The report test first creates its orders and inspection
 * straight at the portal, then compares the app with the text and HTML built here by the same
 * functions from the portal's answers. Titles and notes contain markup on purpose, and must come
 * out as plain text in each form. The PDF checks run command-line tools (pdfinfo, pdftotext,
 * pdfimages and pdftoppm), which have to be installed where the tests run.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { montarHtml, montarTexto } from '../src/dominio/documentos/relatorioDia';
import { lerImagensDoDia, lerRelatorioDia } from '../src/services/portal/respostas/lerRelatorioDia';
import { prepararAmbiente } from './ambiente';
import {
  aba,
  desenharAssinatura,
  comecaCom,
  entrar,
  portalComo,
  pularAutorizacoes,
  responderDialogo,
  SUPERVISOR,
  TECNICO,
} from './passos';

const ambiente = prepararAmbiente();

/**
 * The apostrophe, the ampersand and the angle brackets all have a meaning in HTML, so the title is
 * only shown whole if it is escaped.
 */
const TITULO = "O'Brien & <Filhos>";
/**
 * Inserted as HTML, this would create a broken image and run its onerror; as text, it just reads
 * as written.
 */
const NOTA = '<img src=x onerror=alert(1)>';
/** A photo of one pixel, as the phone would send it. */
const FOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Fails the test on any dialog of the browser itself (an injected alert would open one). */
function semScripts(page: Page): string[] {
  // The listener keeps filling this same array after it is returned, so a caller has to compare it
  // with an empty list at the end of the test; nothing fails here by itself.
  const abertos: string[] = [];
  page.on('dialog', (d) => {
    abertos.push(d.message());
    // Once a listener is set, Playwright no longer closes dialogs on its own, and an open one
    // would block the page.
    void d.dismiss();
  });
  return abertos;
}

async function abrirAssinatura(page: Page): Promise<void> {
  await aba(page, 'Mais');
  await page.getByRole('button', { name: 'Assinatura do técnico' }).click();
  await expect(page.getByRole('button', { name: 'Salvar', exact: true })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

test('a signature drawn with the mouse is saved, and an empty canvas or leaving a drawing asks', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await abrirAssinatura(page);

  // The canvas is still empty, so saving must be refused.
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  expect(await responderDialogo(page, 'Assinatura', 'OK')).toContain(
    'Assine sobre a linha antes de salvar.',
  );

  await desenharAssinatura(page);
  await page.getByRole('button', { name: comecaCom('Sair') }).click();
  // Staying must keep the drawing: the save below succeeds without anything being drawn again.
  expect(await responderDialogo(page, 'Sair sem salvar?', 'Continuar assinando')).toContain(
    'A assinatura desenhada será descartada.',
  );

  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Assinatura salva.')).toBeVisible();
  await expect(page.getByText('Conta conectada')).toBeVisible();
  const perfil = await (await portalComo(ambiente.portalUrl)).ler('/api/app/perfil');
  const assinatura = String(perfil.corpo.assinatura);
  expect(assinatura).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  // The image is cut to the stroke drawn across the canvas: wider than high.
  const png = Buffer.from(assinatura.split(',')[1], 'base64');
  // In a PNG the width and the height are big-endian 32-bit numbers at bytes 16 and 20, after the
  // 8-byte signature and the 8 bytes that open the first chunk.
  const [largura, altura] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  expect(largura).toBeGreaterThan(altura);
  expect(altura).toBeGreaterThan(32);
});

test('the day report matches the portal, reads markup as text and prints a signed PDF', async ({
  page,
  context,
}, testInfo) => {
  // Set before the app is opened, so that a dialog at any moment of the test is caught.
  const dialogosDoNavegador = semScripts(page);
  // Reading the clipboard back from the page needs this permission; it is given to the app's
  // origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: ambiente.appUrl,
  });
  const portal = await portalComo(ambiente.portalUrl);
  for (const titulo of [TITULO, NOTA]) {
    const criada = await portal.post('/api/app/os', { titulo });
    const id = (criada.corpo.os as { id: number }).id;
    // Only the first order gets a photo, which is why the report is expected to count exactly one.
    if (titulo === TITULO) {
      const foto = { imagem: FOTO, nome: 'bomba.png', tiradaEm: new Date().toISOString() };
      expect((await portal.post(`/api/app/os/${id}/fotos`, foto)).status).toBe(201);
    }
    expect(
      (await portal.patch(`/api/app/os/${id}`, { status: 'EM_ANDAMENTO', assumir: true })).status,
    ).toBe(200);
    expect(
      (
        await portal.patch(`/api/app/os/${id}`, {
          status: 'CONCLUIDA',
          resolucao: `Feito: ${NOTA}`,
        })
      ).status,
    ).toBe(200);
  }
  // The note goes through an inspection as well, so markup is tried in titles, resolutions and
  // observations.
  const vistoria = await portal.post('/api/app/piscinas/1/vistoria', {
    tipo: 'SIMPLES',
    ph: '7,4',
    cloroLivre: '2',
    alcalinidade: '100',
    observacoes: NOTA,
  });
  expect(vistoria.status).toBe(200);

  await entrar(page, ambiente.appUrl);
  // Signs again, so the PDF has a signature even when this test runs alone.
  await abrirAssinatura(page);
  await desenharAssinatura(page);
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByText('Conta conectada')).toBeVisible();

  await page.getByRole('button', { name: 'Meu relatório do dia' }).click();
  await expect(page.getByText(/ · hoje$/)).toBeVisible();
  await expect(page.getByText(TITULO, { exact: false }).first()).toBeVisible();
  await expect(page.getByText('Nenhuma foto neste dia.')).toBeHidden();
  await expect(page.getByText(`· ${NOTA}`, { exact: false })).toBeVisible();
  // The expected figures come from the portal through the app's own reader, not from constants.
  const relatorio = lerRelatorioDia((await portal.ler('/api/app/relatorio')).corpo);
  // At least the two orders completed above; the day may hold others.
  expect(relatorio.resumo.osConcluidas).toBeGreaterThanOrEqual(2);
  const figuras = page.getByTestId('relatorio-dia');
  for (const [rotulo, valor] of [
    ['OS concluídas', relatorio.resumo.osConcluidas],
    ['Vistorias', relatorio.resumo.vistorias],
    ['OS em aberto', relatorio.os.emAberto],
  ] as const) {
    // Looks for a block that holds both the label and its figure. Enclosing blocks match too, so
    // the first is enough.
    await expect(
      figuras
        .locator('div')
        .filter({ has: page.getByText(rotulo, { exact: true }) })
        .filter({
          has: page.getByText(String(valor), { exact: true }),
        })
        .first(),
    ).toBeVisible();
  }

  await page.getByRole('button', { name: 'Compartilhar texto (WhatsApp, Telegram…)' }).click();
  await expect(
    page.getByText('Texto copiado. Cole na conversa em que quer enviá-lo.'),
  ).toBeVisible();
  const copiado = await page.evaluate(() => navigator.clipboard.readText());
  expect(copiado).toBe(montarTexto(relatorio));
  expect(copiado).toContain(`${TITULO} — `);
  // The heading counts one photo, and the list follows on the next line.
  expect(copiado).toContain(`\u{1F4F7} Fotos: 1\n• #`);

  await page.getByRole('button', { name: 'Gerar PDF' }).click();
  const moldura = page.locator('iframe#orvane-impressao');
  // Waits for the frame to receive the report; getAttribute below reads only once.
  await expect(moldura).toHaveAttribute('srcdoc', /Relatório do dia/);
  const html = (await moldura.getAttribute('srcdoc'))!;
  const assinatura = String((await portal.ler('/api/app/perfil')).corpo.assinatura);
  const imagensDoDia = lerImagensDoDia((await portal.ler('/api/app/relatorio/fotos')).corpo);
  expect(relatorio.resumo.fotos).toBe(1);
  // Full equality: the frame must hold just what the builder gives for the same report, signature
  // and photos.
  expect(html).toBe(montarHtml(relatorio, assinatura, imagensDoDia));
  // The printed page builds no element from the values: its images are the day's photo and the
  // signature.
  const imagens = await page.evaluate((doc) => {
    const pagina = new DOMParser().parseFromString(doc, 'text/html');
    // 22 characters are exactly "data:image/png;base64,". An image created from the note would add
    // a third entry, "x".
    return [...pagina.querySelectorAll('img')].map((i) => i.getAttribute('src')!.slice(0, 22));
  }, html);
  expect(imagens).toEqual(['data:image/png;base64,', 'data:image/png;base64,']);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await moldura.contentFrame().locator('img[src="x"]').count()).toBe(0);
  // Without this token in its sandbox, the frame runs no scripts.
  expect(await moldura.getAttribute('sandbox')).not.toContain('allow-scripts');

  // The page printed to a PDF as the browser's print dialog would save it.
  const impressa = await context.newPage();
  await impressa.setContent(html);
  const pdf = testInfo.outputPath('relatorio-do-dia.pdf');
  await impressa.pdf({ path: pdf, format: 'A4' });
  await impressa.close();
  // pdfinfo prints a line such as "Pages:  2", from which the number is taken.
  const paginas = Number(
    /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' }))![1],
  );
  expect(paginas).toBeGreaterThanOrEqual(1);
  // One text for each page: -f and -l name the same page, counted from 1, and the final "-" sends
  // the text to the output. This lets the first and the last page be checked apart.
  const textos = Array.from({ length: paginas }, (_, i) =>
    execFileSync('pdftotext', ['-f', String(i + 1), '-l', String(i + 1), '-layout', pdf, '-'], {
      encoding: 'utf8',
    }),
  );
  expect(textos[0]).toContain('Relatório do dia');
  expect(textos[0]).toContain(relatorio.tecnico);
  const tudo = textos.join('\n');
  // The note found as readable text on paper confirms that it was escaped on the way to the PDF.
  for (const trecho of [
    TITULO,
    NOTA,
    'Vistorias de piscina',
    'Fotos do dia',
    'Assinatura do técnico',
  ]) {
    expect(tudo).toContain(trecho);
  }
  expect(textos[paginas - 1]).toContain('Gerado pelo App Orvane');
  const listaImagens = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' });
  // The photo and the signature (an alpha channel is listed apart, as an "smask").
  const imagensDoPdf = listaImagens
    .trim()
    .split('\n')
    .slice(2)
    .filter((linha) => linha.trim().split(/\s+/)[2] === 'image');
  expect(imagensDoPdf).toHaveLength(2);
  // Pages drawn at 80 dpi and kept in the test's output folder, where they can be looked at.
  execFileSync('pdftoppm', ['-png', '-r', '80', pdf, testInfo.outputPath('pagina')]);
  expect(fs.readdirSync(testInfo.outputPath()).some((n) => n.startsWith('pagina'))).toBe(true);
  expect(dialogosDoNavegador).toEqual([]);
});

test('a team lead follows the team from More and the dashboard; a technician cannot', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl, SUPERVISOR);
  await expect(page.getByRole('button', { name: 'Rendimento da equipe' })).toBeVisible();
  await aba(page, 'Mais');
  await page.getByRole('button', { name: 'Rendimento da equipe' }).click();
  await expect(page.getByText('Rendimento por técnico')).toBeVisible();
  // The period shown first has no bars; they come with the choice of seven days, one for each day.
  await expect(page.getByTestId('barra-dia')).toHaveCount(0);
  await page.getByRole('radio', { name: '7 dias' }).click();
  await expect(page.getByText('Produção por dia')).toBeVisible();
  await expect(page.getByTestId('barra-dia')).toHaveCount(7);
  await page.getByRole('button', { name: 'Carlos Henrique Souza' }).click();
  await expect(page.getByText(/ · hoje$/)).toBeVisible();
  // Searched within the report, since the same name is also on the team list it was opened from.
  await expect(
    page.getByTestId('relatorio-dia').getByText('Carlos Henrique Souza', { exact: true }),
  ).toBeVisible();
  const rendimento = await (
    await portalComo(ambiente.portalUrl, SUPERVISOR)
  ).ler('/api/app/equipe/rendimento?dias=7');
  expect(rendimento.status).toBe(200);

  const tecnico = await portalComo(ambiente.portalUrl, TECNICO);
  // Asked directly at the portal: the refusal must not depend on the app hiding the button.
  const recusa = await tecnico.ler('/api/app/equipe/rendimento');
  expect(recusa.status).toBe(403);
  expect(recusa.corpo.mensagem).toBe('Só líderes de equipe veem o rendimento da equipe.');
  expect((await tecnico.ler('/api/app/relatorio?usuarioId=5')).status).toBe(403);
});

test('a technician sees no team performance entry', async ({ page }) => {
  await entrar(page, ambiente.appUrl, TECNICO);
  // Seeing the technician's own report button means the dashboard is drawn, so the missing team
  // entry is not just a screen still loading.
  await expect(page.getByRole('button', { name: 'Relatório do dia' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rendimento da equipe' })).toHaveCount(0);
  await aba(page, 'Mais');
  await expect(page.getByRole('button', { name: 'Meu relatório do dia' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rendimento da equipe' })).toHaveCount(0);
});
