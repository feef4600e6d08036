import { render, screen, type RenderResult } from '@testing-library/react-native';
import { processColor } from 'react-native';

import Icone, { ALIASES_ICONES, NOMES_ICONES } from './Icone';
import { cores } from './tema';

type No = NonNullable<ReturnType<RenderResult['toJSON']>>;

const PRIMITIVAS = ['RNSVGPath', 'RNSVGRect', 'RNSVGCircle'];

function primitivas(no: No | null): No[] {
  if (!no) return [];
  const filhos = (no.children ?? []).flatMap((f) => (typeof f === 'string' ? [] : primitivas(f)));
  return PRIMITIVAS.includes(no.type) ? [no, ...filhos] : filhos;
}

async function desenho(nome?: string) {
  const { toJSON } = await render(<Icone nome={nome} />);
  return toJSON();
}

describe('Icone', () => {
  it.each([['inexistente'], [''], [undefined]])('draws dashboard for %p', async (nome) => {
    const dashboard = await desenho('dashboard');
    expect(primitivas(dashboard).map((p) => p.type)).toEqual(Array(4).fill('RNSVGRect'));
    expect(await desenho(nome)).toEqual(dashboard);
  });

  it.each(Object.entries(ALIASES_ICONES))('draws %s as %s', async (alias, alvo) => {
    const esperado = await desenho(alvo);
    expect(esperado).not.toEqual(await desenho('dashboard'));
    expect(await desenho(alias)).toEqual(esperado);
  });

  it('strokes every primitive of every icon in the colour, without fill', async () => {
    for (const nome of NOMES_ICONES) {
      for (const [cor, esperada] of [
        ['#fff', '#ffffff'],
        [undefined, cores.ink],
      ] as const) {
        const { toJSON } = await render(<Icone nome={nome} cor={cor} size={48} />);
        const tracos = primitivas(toJSON());
        expect(tracos.length).toBeGreaterThan(0);
        for (const { props } of tracos) {
          expect(props).toMatchObject({
            stroke: { payload: processColor(esperada) },
            strokeWidth: 1.7,
            fill: null,
          });
        }
      }
    }
  });

  it('stays out of the screen reader unless given a label', async () => {
    await render(<Icone nome="bell" />);
    expect(screen.queryByRole('image')).toBeNull();

    await render(<Icone nome="bell" rotulo="Notificações" />);
    expect(screen.getByRole('image', { name: 'Notificações' })).toBeTruthy();
  });
});
