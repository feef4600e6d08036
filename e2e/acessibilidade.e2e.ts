import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import {
  contarPorImpacto,
  examinarTela,
  medirCortesECoberturas,
  type Exame,
  type Problema,
} from './acessibilidade';
import { prepararAmbiente } from './ambiente';
import { entrar, preencherLogin, pularAutorizacoes, SUPERVISOR } from './passos';

const ambiente = prepararAmbiente();

test.use({ bypassCSP: true, actionTimeout: 10_000 });

interface Tela {
  nome: string;
  /** Signed in before it opens (with the first-access authorisations already seen). */
  logado: boolean;
  /** Brings the screen up from the app's address plus `endereco`. */
  endereco: string;
  /** What shows once the screen has loaded. */
  pronta: (page: Page) => ReturnType<Page['getByText']>;
  /** Opens a dialog or sheet on top of the screen. */
  depois?: (page: Page) => Promise<void>;
  /** Kept as a picture at the narrow size, to be looked at. */
  foto?: string;
  /** Signed in as this account instead of the technician (screens that need another right). */
  email?: string;
  /** The screen has no heading by design (the signature pad fills the display). */
  semTitulo?: true;
}

const texto = (t: string | RegExp) => (page: Page) =>
  page.getByText(t).filter({ visible: true }).first();
const DETALHE = 'Bomba de recalque com ruído e vibração';

/** Every screen the tour visits: one line per screen, dialog or sheet. */
const TELAS: Tela[] = [
  { nome: 'entrar', logado: false, endereco: '/entrar', pronta: texto('Esqueci minha senha') },
  {
    nome: 'entrar: erro',
    logado: false,
    endereco: '/entrar',
    pronta: texto('Esqueci minha senha'),
    depois: async (page) => {
      await preencherLogin(page, 'ninguem@demo.local', { senha: 'errada-123' });
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    nome: 'configurações (fora)',
    logado: false,
    endereco: '/configuracoes',
    pronta: texto('Salvar'),
  },
  {
    nome: 'recuperar senha',
    logado: false,
    endereco: '/recuperar-senha',
    pronta: texto(/e-mail/i),
  },
  { nome: 'cadastro', logado: false, endereco: '/cadastro', pronta: texto(/convite/i) },
  { nome: 'painel', logado: true, endereco: '/', pronta: texto(/^Olá, /) },
  {
    nome: 'criar novo registro',
    logado: true,
    endereco: '/',
    pronta: texto(/^Olá, /),
    depois: async (page) => {
      await page.getByRole('button', { name: 'Criar novo registro' }).click();
      await expect(page.getByRole('dialog', { name: 'Registrar' })).toBeVisible();
    },
    foto: 'criar',
  },
  { nome: 'lista de OS', logado: true, endereco: '/os', pronta: texto(DETALHE), foto: 'lista' },
  {
    nome: 'detalhe da OS',
    logado: true,
    endereco: '/os',
    pronta: texto(DETALHE),
    depois: async (page) => {
      await page.getByText(DETALHE, { exact: true }).click();
      await expect(page.getByText('Detalhe da OS').first()).toBeVisible();
      await expect(page.getByText(/^OS #/).last()).toBeVisible();
    },
    foto: 'detalhe',
  },
  {
    nome: 'detalhe da OS: motivo',
    logado: true,
    endereco: '/os',
    pronta: texto(DETALHE),
    depois: async (page) => {
      await page.getByText(DETALHE, { exact: true }).click();
      await page.getByRole('button', { name: 'Fechar OS' }).last().click();
      await expect(page.getByRole('dialog', { name: 'Fechar sem execução' })).toBeVisible();
    },
  },
  {
    nome: 'detalhe da OS: adicionar foto',
    logado: true,
    endereco: '/os',
    pronta: texto(DETALHE),
    depois: async (page) => {
      await page.getByText(DETALHE, { exact: true }).click();
      await page.getByLabel('Adicionar foto').click();
      await expect(page.getByRole('dialog', { name: 'Adicionar foto' })).toBeVisible();
    },
  },
  { nome: 'nova OS', logado: true, endereco: '/os/nova', pronta: texto('Nova OS') },
  { nome: 'agenda', logado: true, endereco: '/agenda', pronta: texto(/Agenda/) },
  { nome: 'mais', logado: true, endereco: '/mais', pronta: texto('Pendências de envio') },
  { nome: 'pendências', logado: true, endereco: '/mais/pendencias', pronta: texto(/pendente/i) },
  {
    nome: 'autorizações',
    logado: true,
    endereco: '/mais/autorizacoes',
    pronta: texto('Estado das autorizações do sistema neste aparelho.'),
  },
  {
    nome: 'autorizações: primeiro acesso',
    logado: true,
    endereco: '/mais/autorizacoes?inicial=true',
    pronta: texto('Permitir tudo'),
  },
  {
    nome: 'configurações',
    logado: true,
    endereco: '/mais/configuracoes',
    pronta: texto('Salvar'),
  },
  { nome: 'piscinas', logado: true, endereco: '/piscinas', pronta: texto('Ações disponíveis') },
  {
    nome: 'piscinas: monitoramento',
    logado: true,
    endereco: '/piscinas/monitoramento',
    pronta: texto('Leituras, dispositivos e parâmetros de tratamento.'),
  },
  {
    nome: 'piscinas: vistoria',
    logado: true,
    endereco: '/piscinas',
    pronta: texto('Ações disponíveis'),
    depois: async (page) => {
      await page.getByRole('button', { name: /^Nova vistoria / }).click();
      await expect(page.getByText('Registrar vistoria')).toBeVisible();
    },
  },
  {
    nome: 'piscinas: dicionário',
    logado: true,
    endereco: '/piscinas/dicionario',
    pronta: texto(/Cloro/),
  },
  {
    nome: 'piscinas: problemas',
    logado: true,
    endereco: '/piscinas/problemas',
    pronta: texto('Água verde'),
  },
  { nome: 'IoT', logado: true, endereco: '/iot', pronta: texto(/Leituras, estados/) },
  {
    nome: 'IoT: dispositivos',
    logado: true,
    endereco: '/iot/dispositivos',
    pronta: texto('Cadastro, status e vínculo dos equipamentos conectados.'),
  },
  {
    nome: 'IoT: dispositivo',
    logado: true,
    endereco: '/iot/dispositivos',
    pronta: texto('Cadastro, status e vínculo dos equipamentos conectados.'),
    depois: async (page) => {
      await page.getByRole('button', { name: /^Sonda pH e cloro — Piscina adulto / }).click();
      await expect(page.getByText('Limites de alerta')).toBeVisible();
    },
  },
  {
    nome: 'IoT: adicionar dispositivo',
    logado: true,
    endereco: '/iot/dispositivos/novo',
    pronta: texto('Cadastrar e continuar'),
  },
  { nome: 'água', logado: true, endereco: '/agua', pronta: texto('Ações disponíveis') },
  {
    nome: 'água: vistoria diária',
    logado: true,
    endereco: '/agua/vistoria-diaria',
    pronta: texto(/\(ETA\)$/),
    depois: async (page) => {
      await page.getByRole('radio', { name: ESTACAO }).click();
      await expect(page.getByRole('button', { name: 'Salvar relatório' })).toBeVisible();
    },
  },
  {
    nome: 'água: análise',
    logado: true,
    endereco: '/agua/analise',
    pronta: texto(/\(ETA\)$/),
    depois: async (page) => {
      await page.getByRole('radio', { name: ESTACAO }).click();
      await page.getByLabel('pH', { exact: true }).fill('9,8');
      await expect(page.getByText('VMP: 6,0 a 9,5 · fora do limite')).toBeVisible();
    },
  },
  {
    nome: 'água: relatório de visitas',
    logado: true,
    endereco: '/agua/visitas',
    pronta: texto(/ · hoje$/),
    depois: async (page) => {
      await page.getByRole('button', { name: 'Ver detalhes da visita ▸' }).first().click();
      await expect(page.getByRole('button', { name: 'Ocultar detalhes ▾' })).toBeVisible();
    },
  },
  {
    nome: 'ler etiqueta',
    logado: true,
    endereco: '/etiqueta',
    pronta: texto('Código da etiqueta'),
    depois: async (page) => {
      await page.getByRole('textbox', { name: 'Código da etiqueta' }).fill('PSC-2-1');
      await page.getByRole('button', { name: 'Abrir', exact: true }).click();
      await expect(page.getByText('Esta etiqueta é de outra empresa.')).toBeVisible();
    },
    foto: 'ler-etiqueta',
  },
  {
    nome: 'passaporte do ativo',
    logado: true,
    endereco: '/etiqueta/ATV-1-1',
    pronta: texto('Ordens abertas'),
    foto: 'passaporte',
  },
  {
    nome: 'climatização',
    logado: true,
    endereco: '/climatizacao',
    pronta: texto('Ações disponíveis'),
  },
  {
    nome: 'PMOC',
    logado: true,
    endereco: '/climatizacao/pmoc',
    pronta: texto('Selecione um equipamento para preencher a ficha.'),
  },
  {
    nome: 'PMOC: ficha',
    logado: true,
    endereco: '/climatizacao/pmoc',
    pronta: texto('Selecione um equipamento para preencher a ficha.'),
    depois: async (page) => {
      await page.getByRole('button', { name: /^AC-01 Split Hi-Wall 12\.000 BTU / }).click();
      await expect(page.getByText(/^Checklist \(\d+\/\d+\)$/)).toBeVisible();
    },
  },
  {
    nome: 'relatório do dia',
    logado: true,
    endereco: '/mais/relatorio',
    pronta: texto(/ · hoje$/),
  },
  {
    nome: 'assinatura',
    logado: true,
    endereco: '/mais/assinatura',
    pronta: (page) => page.getByRole('button', { name: 'Limpar assinatura' }),
    semTitulo: true,
  },
  {
    nome: 'rendimento da equipe: portal falhando',
    logado: true,
    email: SUPERVISOR,
    endereco: '/mais/equipe',
    pronta: texto('Rendimento por técnico'),
    depois: async (page) => {
      await ambiente.controle('/__teste/falhas', {
        metodo: 'GET',
        prefixo: '/api/app/equipe/rendimento',
        modo: 'erro',
        vezes: 1,
      });
      await page.getByRole('radio', { name: '7 dias' }).click();
      await expect(page.getByRole('button', { name: 'Tentar carregar de novo' })).toBeVisible();
    },
  },
  {
    nome: 'rendimento da equipe',
    logado: true,
    email: SUPERVISOR,
    endereco: '/mais/equipe',
    pronta: texto('Rendimento por técnico'),
  },
];

const ESTACAO = 'ETA Condomínio Vale Verde (ETA)';

const TAMANHOS = [
  { largura: 390, altura: 844 },
  { largura: 360, altura: 780 },
];

const PASTA = path.join(__dirname, '..', '.data', 'e2e');

function registrar(arquivo: string, exames: Record<string, Exame>): void {
  const pasta = PASTA;
  fs.mkdirSync(pasta, { recursive: true });
  const resumo = Object.fromEntries(
    Object.entries(exames).map(([nome, exame]) => [
      nome,
      {
        impactos: contarPorImpacto(exame.violacoes),
        regras: exame.violacoes.map((v) => `${v.impacto} ${v.regra} ×${v.alvos.length}`),
        graves: exame.violacoes
          .filter((v) => v.impacto === 'critical' || v.impacto === 'serious')
          .map((v) => ({ regra: v.regra, trechos: v.trechos })),
        alvosPequenos: exame.alvosPequenos,
        titulos: exame.titulos,
        nomesFixos: exame.nomesFixos,
      },
    ]),
  );
  fs.writeFileSync(path.join(pasta, arquivo), JSON.stringify(resumo, null, 2));
}

/** Cut texts, controls off screen or covered; under a dialog or sheet everything is covered. */
async function problemasDeLayout(page: Page, tela: Tela): Promise<Problema[]> {
  return (await medirCortesECoberturas(page)).filter((p) => !(tela.depois && p.tipo === 'coberto'));
}

/**
 * Opens each screen of `telas` in turn, signing in as each needs, and hands it to `examinar`
 * once it shows. A screen that does not open is a soft failure: the rest of the tour goes on.
 */
async function percorrer(
  page: Page,
  telas: readonly Tela[],
  examinar: (tela: Tela) => Promise<void>,
): Promise<void> {
  await pularAutorizacoes(page);
  let logado: string | null = null;
  for (const tela of telas) {
    if (tela.logado && logado !== (tela.email ?? 'técnico')) {
      if (logado) {
        // Another account: the app starts again from an empty browser.
        await page.evaluate(async () => {
          localStorage.clear();
          for (const banco of await indexedDB.databases()) {
            if (banco.name) indexedDB.deleteDatabase(banco.name);
          }
        });
      }
      await entrar(page, ambiente.appUrl, tela.email);
      logado = tela.email ?? 'técnico';
    }
    if (!tela.logado && logado) throw new Error('signed-out screens come first in the tour');
    try {
      await page.goto(ambiente.appUrl + tela.endereco);
      await expect(tela.pronta(page)).toBeVisible();
      if (tela.depois) await tela.depois(page);
    } catch (falha) {
      expect.soft(String(falha), `${tela.nome}: opens`).toBe('');
      continue;
    }
    await examinar(tela);
  }
}

for (const { largura, altura } of TAMANHOS) {
  test(`every screen at ${largura} × ${altura}: no critical or serious violation, no target under 44 × 44, one heading, all in landmarks`, async ({
    page,
  }) => {
    test.setTimeout(TELAS.length * 20_000);
    await page.setViewportSize({ width: largura, height: altura });
    const exames: Record<string, Exame> = {};
    const problemas: Record<string, Problema[]> = {};
    await percorrer(page, TELAS, async (tela) => {
      expect.soft(await page.title(), `${tela.nome}: window title`).toMatch(/^[^·]+ · Orvane$/);
      exames[tela.nome] = await examinarTela(page);
      problemas[tela.nome] = await problemasDeLayout(page, tela);
      if (tela.foto && largura === 360) {
        await page.screenshot({ path: path.join(PASTA, `tela-${tela.foto}-360.png`) });
      }
      registrar(`acessibilidade-${largura}x${altura}.json`, exames);
    });
    for (const [nome, exame] of Object.entries(exames)) {
      const graves = exame.violacoes.filter(
        (v) => v.impacto === 'critical' || v.impacto === 'serious',
      );
      expect.soft(graves, `${nome}: critical and serious violations`).toEqual([]);
      expect.soft(exame.alvosPequenos, `${nome}: targets under 44 × 44`).toEqual([]);
      expect.soft(exame.estrutura, `${nome}: landmarks, headings and spoken names`).toEqual([]);
      // Under a dialog or sheet the screen's heading is covered: only whole screens are counted.
      const tela = TELAS.find((t) => t.nome === nome);
      if (!tela?.depois && !tela?.semTitulo) {
        expect.soft(exame.titulos, `${nome}: one level-1 heading`).toHaveLength(1);
      }
      expect.soft(problemas[nome], `${nome}: cut, off screen or covered`).toEqual([]);
    }
  });
}

test('every screen at 360 × 780 with the text at 130 %: nothing cut, off screen or under a floating button', async ({
  page,
}) => {
  test.setTimeout(TELAS.length * 20_000);
  await page.setViewportSize({ width: 360, height: 780 });
  // The user's default font size, as the browser's settings set it: 21 px against 16.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 21 } });
  const problemas: Record<string, Problema[]> = {};
  await percorrer(page, TELAS, async (tela) => {
    problemas[tela.nome] = await problemasDeLayout(page, tela);
    if (tela.foto) {
      await page.screenshot({ path: path.join(PASTA, `tela-${tela.foto}-360-130.png`) });
    }
  });
  fs.writeFileSync(path.join(PASTA, 'texto-130.json'), JSON.stringify(problemas, null, 2));
  for (const [nome, lista] of Object.entries(problemas)) {
    expect.soft(lista, `${nome}: at 130 %`).toEqual([]);
  }
});
