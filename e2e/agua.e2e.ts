import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { abrirBanco } from '../server/portal/db';
import { prepararAmbiente } from './ambiente';
import {
  aba,
  abrirHub,
  abrirPendencias,
  aceitos,
  anexarFotoDaGaleria,
  cartao,
  comRede,
  entrar,
  enviarOQueHouver,
  opcaoDoHub,
  portalComo,
  pularAutorizacoes,
  responderDialogo,
  semRede,
} from './passos';

const ambiente = prepararAmbiente();

const VALE_VERDE = 'ETA Condomínio Vale Verde (ETA)';
const ACACIAS = 'ETE Residencial Jardim das Acácias (ETE)';
const NOME_COM_MARCAS = `O'Brien & <Filhos>`;

/** The page last printed: the HTML the print frame holds. */
async function paginaImpressa(page: Page): Promise<string> {
  const moldura = page.locator('#orvane-impressao');
  await expect(moldura).toHaveAttribute('srcdoc', /<!doctype html>/);
  return (await moldura.getAttribute('srcdoc')) ?? '';
}

/** The text of a page printed to PDF, as pdftotext reads it. */
async function textoDoPdf(page: Page, html: string): Promise<string> {
  const impressa = await page.context().newPage();
  await impressa.setContent(html);
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-pdf-'));
  const arquivo = path.join(pasta, 'documento.pdf');
  fs.writeFileSync(arquivo, await impressa.pdf());
  await impressa.close();
  return execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
}

test.beforeEach(async ({ page }) => {
  await pularAutorizacoes(page);
});

test('a daily inspection made offline from the kept components reaches the portal once, with only its station’s entries', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await aba(page, 'Mais');
  await expect(page.getByText(/^Pronto para campo: hoje \d\d:\d\d$/)).toBeVisible();

  await semRede(page, ambiente.appUrl);
  await abrirHub(page, 'ETA / ETE');
  await opcaoDoHub(page, 'Vistoria diária').click();
  // Typed for another station first: kept on screen, never sent with this record.
  await page.getByRole('radio', { name: ACACIAS }).click();
  await page.getByRole('switch', { name: /^Elevatória de esgoto bruto: / }).click();
  await page.getByRole('radio', { name: VALE_VERDE }).click();
  await expect(
    page
      .getByText(/^Sem conexão · dados de hoje \d\d:\d\d$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await page.getByRole('switch', { name: /^Poço 01: / }).click();
  await expect(page.getByRole('switch', { name: /^Poço 01: / })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByLabel('Nível de Reservatório elevado (%)').fill('80');
  await page.getByLabel('Motobomba de recalque: fase 1, corrente (A)').fill('12,5');
  await page.getByLabel('Motobomba de recalque: fase 1, tensão (V)').fill('220');
  await page.getByLabel('Observações').fill('Boia do reservatório ok');
  await page.getByRole('button', { name: 'Salvar relatório' }).click();
  expect(await responderDialogo(page, 'Salvo no aparelho', 'OK')).toContain(
    'Você já pode gerar o PDF.',
  );
  await expect(page.getByText('Relatório registrado ✓')).toBeVisible();

  await page.getByRole('button', { name: 'Gerar PDF' }).click();
  const html = await paginaImpressa(page);
  expect(html).toContain('ETA Condomínio Vale Verde (ETA)');
  expect(html).toContain('12,5 A · 220 V');
  expect(html).not.toContain('Elevatória');

  await comRede(page);
  await expect(page.getByText('1 registro pendente foi enviado.')).toBeVisible();
  const registros = await aceitos(ambiente.portalUrl, '/api/app/vistorias/registros');
  expect(registros).toHaveLength(1);
  const portal = await portalComo(ambiente.portalUrl);
  const { componentes } = (await portal.ler('/api/app/estacoes/1/componentes')).corpo as {
    componentes: { id: number; nome: string }[];
  };
  const id = (nome: string) => String(componentes.find((c) => c.nome === nome)!.id);
  const corpo = registros[0].corpo as { estacaoId: number; medicoes: Record<string, unknown> };
  expect(corpo.estacaoId).toBe(1);
  expect(corpo.medicoes).toMatchObject({
    pocos: { [id('Poço 01')]: true },
    reservatorios: {
      [id('Reservatório elevado')]: { nivel: '80', e: false, re: false, s: false, bypass: false },
    },
    motores: { [id('Motobomba de recalque')]: { f1a: '12,5', f1v: '220' } },
    sensores: {},
  });
  const ids = new Set(componentes.map((c) => String(c.id)));
  for (const mapa of ['pocos', 'reservatorios', 'motores', 'sensores']) {
    for (const chave of Object.keys(corpo.medicoes[mapa] as object)) expect(ids).toContain(chave);
  }
});

test('an analysis is marked and badged on the device exactly as the portal judges it', async ({
  page,
}) => {
  await entrar(page, ambiente.appUrl);
  await abrirHub(page, 'ETA / ETE');
  const conjuntos: [Record<string, string>, string][] = [
    [{ pH: '9,8' }, 'VMP 0%'],
    [{ pH: '7', 'Turbidez (uT)': '8', 'Temperatura (°C)': '25' }, 'VMP 50%'],
    [{ pH: '7,2', 'Turbidez (uT)': 'abc', 'Cor aparente (uH)': '3' }, 'VMP 100%'],
    [
      { pH: '7,2', 'Cloro residual livre (mg/L)': '3,0', 'Coliformes totais (/100mL)': 'Presente' },
      'VMP 67%',
    ],
  ];
  for (const [leituras, selo] of conjuntos) {
    await opcaoDoHub(page, 'Análise físico-química').click();
    await page.getByRole('radio', { name: VALE_VERDE }).click();
    for (const [rotulo, texto] of Object.entries(leituras)) {
      await page.getByLabel(rotulo, { exact: true }).fill(texto);
    }
    const badge = page.getByText(/^VMP \d+%$/);
    await expect(badge).toHaveText(selo);
    if (leituras.pH === '9,8') {
      await expect(page.getByText('VMP: 6,0 a 9,5 · fora do limite')).toBeVisible();
      // The danger shade for text, which reads on the badge's soft background.
      await expect(badge).toHaveCSS('color', 'rgb(185, 28, 28)');
    }
    if (leituras['Turbidez (uT)'] === 'abc') {
      await expect(page.getByText('VMP: 5 · não é um número')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Registrar análise' }).click();
    const mensagem = await responderDialogo(page, 'Análise registrada', 'OK');
    expect(mensagem).toContain(`Dentro do VMP: ${selo.slice(4)}.`);
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect(page.getByText('Ações disponíveis')).toBeVisible();
  }
  const analises = (await aceitos(ambiente.portalUrl, '/api/app/vistorias')).filter(
    (r) => r.url === '/api/app/vistorias',
  );
  expect(analises).toHaveLength(conjuntos.length);
});

test('the visit report lists today’s visits, opens their details and prints a station name as text', async ({
  page,
}) => {
  const db = abrirBanco(path.join(ambiente.pastaDados, 'portal', 'portal.db'));
  db.prepare('UPDATE estacoes SET nome = ? WHERE id = 3').run(NOME_COM_MARCAS);
  db.close();

  await entrar(page, ambiente.appUrl);
  await abrirHub(page, 'ETA / ETE');
  await opcaoDoHub(page, 'Vistoria diária').click();
  await page.getByRole('radio', { name: `${NOME_COM_MARCAS} (ETA)` }).click();
  await page.getByRole('switch', { name: /^Captação no córrego: / }).click();
  await page.getByLabel('Responsável').fill('Carla');
  await page.getByRole('button', { name: 'Salvar relatório' }).click();
  await responderDialogo(page, 'Relatório salvo', 'OK');
  await page.getByRole('button', { name: 'Concluir' }).click();

  await opcaoDoHub(page, 'Relatório de visitas').click();
  await expect(page.getByText(/ · hoje$/)).toBeVisible();
  await expect(page.getByText('Visita+Análise')).toBeVisible();
  await expect(page.getByText('Análise', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Relatório diário').first()).toBeVisible();
  await expect(page.getByText(NOME_COM_MARCAS, { exact: true })).toBeVisible();
  await cartao(page, NOME_COM_MARCAS)
    .getByRole('button', { name: 'Ver detalhes da visita ▸' })
    .click();
  await expect(page.getByText('Poços / captação')).toBeVisible();
  await expect(page.getByText('Captação no córrego')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ocultar detalhes ▾' })).toBeVisible();

  await page.getByRole('button', { name: 'Gerar PDF' }).click();
  const html = await paginaImpressa(page);
  expect(html).toContain('O&#39;Brien &amp; &lt;Filhos&gt;');
  const texto = await textoDoPdf(page, html);
  expect(texto).toContain('Relatório de visitas — ETA/ETE');
  expect(texto).toContain(NOME_COM_MARCAS);
  expect(texto).toMatch(/Poços\/captação:\s+Captação no córrego\s+Sim/);
  expect(texto).toContain('Responsável: Carla');
});

test('an analysis saved offline takes a photo bound to it, and both reach the portal once', async ({
  page,
}) => {
  await pularAutorizacoes(page);
  await entrar(page, ambiente.appUrl);
  await abrirHub(page, 'ETA / ETE');
  await opcaoDoHub(page, 'Análise físico-química').click();
  await page.getByRole('radio', { name: ACACIAS }).click();
  await semRede(page, ambiente.appUrl);
  await page.getByLabel('pH', { exact: true }).fill('7,4');
  await page.getByRole('button', { name: 'Registrar análise' }).click();
  await responderDialogo(page, 'Salvo no aparelho', 'OK');
  await anexarFotoDaGaleria(page, 'coleta.png', '#00897b');
  await responderDialogo(page, 'Registro ainda não enviado', 'OK');
  await expect(page.getByLabel('Foto no aparelho, aguardando envio')).toBeVisible();
  await page.getByRole('button', { name: 'Concluir' }).click();

  await comRede(page);
  await abrirPendencias(page);
  await enviarOQueHouver(page);
  await expect(page.getByText('Tudo enviado')).toBeVisible();
  const analise = (await aceitos(ambiente.portalUrl, '/api/app/vistorias')).filter(
    (r) => r.url === '/api/app/vistorias' && (r.corpo?.medicoes as { ph?: string })?.ph === '7,4',
  );
  expect(new Set(analise.map((r) => r.idempotencyKey)).size).toBe(1);
  const fotos = (await aceitos(ambiente.portalUrl, '/api/app/anexos')).filter(
    (r) => r.corpo?.tipo === 'vistoria',
  );
  expect(fotos.length).toBeGreaterThan(0);
  expect(fotos.every((r) => !String(r.corpo?.id).startsWith('tmp-'))).toBe(true);
});
