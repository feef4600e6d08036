import { ROTULO_PRIORIDADE, ROTULO_STATUS } from '@/dominio/vocabularioOS';
import { corDoTom } from './widgets/tomDaAcao';
import { corDeTexto, cores, corSobre, ORDEM_STATUS, PRIORIDADE, STATUS } from './tema';

/** WCAG relative luminance of a #rrggbb colour. */
function luminancia(cor: string): number {
  const canal = (i: number) => {
    const c = parseInt(cor.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(0) + 0.7152 * canal(1) + 0.0722 * canal(2);
}

function contraste(a: string, b: string): number {
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro! + 0.05) / (escuro! + 0.05);
}

/** `cor` with an alpha of `alfa`/255 laid over white, as a tint is drawn. */
function sobreBranco(cor: string, alfa: number): string {
  const canal = (i: number) => {
    const c = parseInt(cor.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(c * (alfa / 255) + 255 * (1 - alfa / 255))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${canal(0)}${canal(1)}${canal(2)}`;
}

const MARCADORAS = [
  ...Object.values(STATUS).map((s) => s.cor),
  ...Object.values(PRIORIDADE).map((p) => p.cor),
  ...['primario', 'positivo', 'atencao', 'perigo'].map(corDoTom),
  cores.brand,
  cores.accent,
  cores.ink,
];

describe('tema', () => {
  it('orders exactly the five status codes, each with a colour', () => {
    expect([...ORDEM_STATUS].sort()).toEqual(Object.keys(STATUS).sort());
    expect(Object.keys(ROTULO_STATUS).sort()).toEqual(Object.keys(STATUS).sort());
    expect(Object.keys(ROTULO_PRIORIDADE).sort()).toEqual(Object.keys(PRIORIDADE).sort());
    expect(ORDEM_STATUS).toHaveLength(5);
  });

  it('keeps every colour that takes an alpha suffix as six-digit hex', () => {
    const semAlfa = Object.entries(cores).filter(([nome]) => nome !== 'onInkChip');
    for (const [, valor] of semAlfa) expect(valor).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([...new Set(MARCADORAS)])(
    'text on a fill of %s and text in it on white, the background and its tints reads at 4.5:1',
    (cor) => {
      expect(contraste(corSobre(cor), cor)).toBeGreaterThanOrEqual(4.5);
      for (const fundo of [cores.white, cores.bg, sobreBranco(cor, 0x1f), sobreBranco(cor, 0x18)])
        expect(contraste(corDeTexto(cor), fundo)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the marking colours of the status and priority tables', () => {
    expect(STATUS.CONCLUIDA.cor).toBe(cores.ok);
    expect(STATUS.AGUARDANDO_PECA.cor).toBe(cores.warn);
    expect(PRIORIDADE.CRITICA.cor).toBe(cores.danger);
  });
});
