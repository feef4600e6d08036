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
}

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

/**
 * Runs axe-core on the page as it stands and measures its touch targets. The page's test must
 * use `bypassCSP` (the served app forbids injected scripts).
 */
export async function examinarTela(page: Page): Promise<Exame> {
  // Colours are judged once fades and slides have ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((animacao) => animacao.playState !== 'running'),
  );
  const resultado = await new AxeBuilder({ page }).analyze();
  const violacoes = resultado.violations.map((v) => ({
    regra: v.id,
    impacto: v.impact ?? 'desconhecido',
    alvos: v.nodes.map((n) => n.target.join(' ')),
    trechos: v.nodes.map((n) => n.html.slice(0, 160)),
  }));
  return { violacoes, alvosPequenos: await medirAlvos(page) };
}

/** Counts of violations by impact, for the record of a tour. */
export function contarPorImpacto(violacoes: Violacao[]): Record<string, number> {
  const contagem: Record<string, number> = {};
  for (const v of violacoes) contagem[v.impacto] = (contagem[v.impacto] ?? 0) + v.alvos.length;
  return contagem;
}
