import { render, screen } from '@testing-library/react-native';

import { Tendencia } from './Tendencia';

describe('Tendencia', () => {
  it.each([[[]], [[7.2]]])('with %j says there is not enough history', async (pontos) => {
    await render(<Tendencia pontos={pontos} />);
    expect(screen.getByText('Sem histórico suficiente.')).toBeOnTheScreen();
  });

  it('draws the line with its legend', async () => {
    await render(<Tendencia pontos={[7.2, 7.4, 7.0]} faixa={{ min: 7.2, max: 7.8 }} />);
    expect(screen.getByText('3 leituras · ▼ 0,20 no período')).toBeOnTheScreen();
  });
});
