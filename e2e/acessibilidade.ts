import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The smallest side, in CSS pixels, of anything a finger must hit. */
export const ALVO_MINIMO = 44;

export interface Violacao {
  regra: string;
  impacto: string;
  /** Where it was met: the CSS selectors axe gives, one per element. */
  alvos: string[];
  /** The start of each element's markup, to find it in the code. */
  trechos: string[];
}

export interface AlvoPequeno {
  papel: string;
  nome: string;
  largura: number;
  altura: number;
}

export interface Exame {
  violacoes: Violacao[];
  alvosPequenos: AlvoPequeno[];
  /** Violations of the page-structure rules. */
  estrutura: Violacao[];
  /** Controls left out of the violations: their spoken name is fixed. */
  nomesFixos: number;
  /** The level-1 headings on top of the page, by their text: a screen has one. */
  titulos: string[];
}

/** Rules of page structure that hold on every screen, whatever their impact. */
const REGRAS_DE_ESTRUTURA = [
  'region',
  'page-has-heading-one',
  'heading-order',
  'label-content-name-mismatch',
];

/** Roles a finger presses; native controls count by the role they carry. */
const SELETOR_ALVOS = [
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
].join(',');

/** Measures every visible control of the page that a finger can reach. */
async function medirAlvos(page: Page): Promise<AlvoPequeno[]> {
  return page.evaluate(
    ({ seletor, minimo }) => {
      const pequenos: AlvoPequeno[] = [];
      for (const elemento of Array.from(document.querySelectorAll<HTMLElement>(seletor))) {
        if (elemento.closest('[aria-hidden="true"], [inert]')) continue;
        if (!elemento.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const caixa = elemento.getBoundingClientRect();
        if (caixa.width === 0 || caixa.height === 0) continue;
        // Only what is on top where it stands can be pressed (a screen below a stack is covered).
        const x = Math.min(Math.max(caixa.left + caixa.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(caixa.top + caixa.height / 2, 0), window.innerHeight - 1);
        const noTopo = document.elementFromPoint(x, y);
        const dentroDaTela = caixa.bottom > 0 && caixa.top < window.innerHeight;
        if (dentroDaTela && noTopo && !elemento.contains(noTopo) && !noTopo.contains(elemento)) {
          continue;
        }
        if (caixa.width + 0.5 >= minimo && caixa.height + 0.5 >= minimo) continue;
        pequenos.push({
          papel: elemento.getAttribute('role') ?? elemento.tagName.toLowerCase(),
          nome: (elemento.getAttribute('aria-label') ?? elemento.textContent ?? '')
            .trim()
            .slice(0, 60),
          largura: Math.round(caixa.width),
          altura: Math.round(caixa.height),
        });
      }
      return pequenos;
    },
    { seletor: SELETOR_ALVOS, minimo: ALVO_MINIMO },
  );
}

/** The texts of the level-1 headings that show on top (a screen below a stack is covered). */
async function titulosNoTopo(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'))
      .filter((titulo) => {
        if (titulo.closest('[aria-hidden="true"], [inert]')) return false;
        const caixa = titulo.getBoundingClientRect();
        if (caixa.width === 0 || caixa.bottom <= 0 || caixa.top >= window.innerHeight) return false;
        const noTopo = document.elementFromPoint(
          Math.min(Math.max(caixa.left + caixa.width / 2, 0), window.innerWidth - 1),
          Math.min(Math.max(caixa.top + caixa.height / 2, 0), window.innerHeight - 1),
        );
        return !!noTopo && (titulo.contains(noTopo) || noTopo.contains(titulo));
      })
      .map((titulo) => titulo.innerText.trim()),
  );
}

/**
 * Runs axe-core on the page as it stands and measures its touch targets. The page's test must
 * use `bypassCSP` (the served app forbids injected scripts).
 */
export async function examinarTela(page: Page): Promise<Exame> {
  // Colours are judged once fades and slides have ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((animacao) => animacao.playState !== 'running'),
  );
  // The spoken name of a control starts with its visible text: an experimental rule, asked for.
  const resultado = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const todas = resultado.violations.map((v) => ({
    regra: v.id,
    impacto: v.impact ?? 'desconhecido',
    alvos: v.nodes.map((n) => n.target.join(' ')),
    trechos: v.nodes.map((n) => n.html.slice(0, 160)),
  }));
  // Spoken names fixed as they are, which do not start with what the control shows: a task
  // card's ("Vistoria de piscina: … Atrasada 3 dias.") and the retry of a failed load
  // ("Tentar carregar de novo" on "Tentar de novo"). Those mismatches are known and counted apart.
  const cartoes = await page.evaluate(
    (alvos) =>
      alvos.filter((alvo) =>
        document
          .querySelector(alvo)
          ?.closest('[data-testid="cartao-tarefa"], [data-testid="tentar-de-novo"]'),
      ),
    todas.find((v) => v.regra === 'label-content-name-mismatch')?.alvos ?? [],
  );
  const violacoes = todas
    .map((v) => {
      const fica = v.alvos.map((alvo) => !cartoes.includes(alvo));
      return {
        ...v,
        alvos: v.alvos.filter((_, i) => fica[i]),
        trechos: v.trechos.filter((_, i) => fica[i]),
      };
    })
    .filter((v) => v.alvos.length > 0);
  return {
    violacoes,
    estrutura: violacoes.filter((v) => REGRAS_DE_ESTRUTURA.includes(v.regra)),
    nomesFixos: cartoes.length,
    alvosPequenos: await medirAlvos(page),
    titulos: await titulosNoTopo(page),
  };
}

/** Counts of violations by impact, for the record of a tour. */
export function contarPorImpacto(violacoes: Violacao[]): Record<string, number> {
  const contagem: Record<string, number> = {};
  for (const v of violacoes) contagem[v.impacto] = (contagem[v.impacto] ?? 0) + v.alvos.length;
  return contagem;
}

export interface Problema {
  tipo: 'cortado' | 'fora da tela' | 'coberto';
  texto: string;
}

/**
 * What breaks the layout of the page as it stands (large text above all): a text cut without an ellipsis, or shown at
 * less than 60 % of its length; a control beyond the screen's edge (outside a sideways scroller);
 * a control whose centre lies under a floating one.
 */
export async function medirCortesECoberturas(page: Page): Promise<Problema[]> {
  return page.evaluate((seletor) => {
    const problemas: { tipo: 'cortado' | 'fora da tela' | 'coberto'; texto: string }[] = [];
    const visivel = (e: Element) =>
      !e.closest('[aria-hidden="true"], [inert]') &&
      (e as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const noTopo = (e: Element, x: number, y: number) => {
      const ali = document.elementFromPoint(x, y);
      return !!ali && (e.contains(ali) || ali.contains(e));
    };
    const rolaDeLado = (e: Element) => {
      for (let p = e.parentElement; p; p = p.parentElement) {
        const estilo = getComputedStyle(p);
        if (/(auto|scroll)/.test(estilo.overflowX) && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const proprio = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
      );
      if (!proprio || !visivel(el)) continue;
      const caixa = el.getBoundingClientRect();
      if (caixa.width === 0 || caixa.bottom <= 0 || caixa.top >= window.innerHeight) continue;
      if (rolaDeLado(el)) continue;
      const cx = Math.min(Math.max(caixa.left + caixa.width / 2, 0), window.innerWidth - 1);
      const cy = Math.min(Math.max(caixa.top + caixa.height / 2, 0), window.innerHeight - 1);
      if (!noTopo(el, cx, cy)) continue;
      const reticencias = getComputedStyle(el).textOverflow === 'ellipsis';
      const cortaSemAviso = !reticencias && el.scrollWidth > el.clientWidth + 1;
      const quaseTodoEscondido = reticencias && el.clientWidth < el.scrollWidth * 0.6;
      if (cortaSemAviso || quaseTodoEscondido) {
        problemas.push({ tipo: 'cortado', texto: el.textContent!.trim().slice(0, 50) });
      }
    }
    for (const controle of Array.from(document.querySelectorAll<HTMLElement>(seletor))) {
      if (!visivel(controle)) continue;
      const caixa = controle.getBoundingClientRect();
      if (caixa.width === 0 || caixa.bottom <= 0 || caixa.top >= window.innerHeight) continue;
      const nome = (controle.getAttribute('aria-label') ?? controle.innerText).trim().slice(0, 50);
      const cx = caixa.left + caixa.width / 2;
      const cy = Math.min(Math.max(caixa.top + caixa.height / 2, 0), window.innerHeight - 1);
      if ((caixa.right > window.innerWidth + 1 || caixa.left < -1) && !rolaDeLado(controle)) {
        if (noTopo(controle, Math.min(Math.max(cx, 0), window.innerWidth - 1), cy)) {
          problemas.push({ tipo: 'fora da tela', texto: nome });
        }
        continue;
      }
      const ali = document.elementFromPoint(cx, cy);
      // The tab bar's raised create button is where its design puts it; content floats elsewhere.
      const cobre = ali?.closest<HTMLElement>(seletor);
      if (
        cobre &&
        !cobre.closest('nav') &&
        cobre !== controle &&
        !cobre.contains(controle) &&
        !controle.contains(cobre)
      ) {
        const posicao = getComputedStyle(cobre).position;
        if (posicao === 'absolute' || posicao === 'fixed') {
          problemas.push({ tipo: 'coberto', texto: nome });
        }
      }
    }
    return problemas;
  }, SELETOR_ALVOS);
}
