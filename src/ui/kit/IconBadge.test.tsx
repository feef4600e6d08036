import { render, screen } from '@testing-library/react-native';

import { IconBadge } from './IconBadge';

describe('IconBadge', () => {
  it('at size 48 has radius 16 and a 23.04-point icon in a 9 % tint', async () => {
    await render(<IconBadge icone="pool" cor="#16a34a" tam={48} />);
    const caixa = screen.root!;
    expect(caixa).toHaveStyle({
      width: 48,
      height: 48,
      borderRadius: 16,
      backgroundColor: '#16a34a18',
    });
    expect(caixa.children[0]).toHaveStyle({ width: 23.04, height: 23.04 });
  });

  it('shows the emoji at 44 % of its size when there is no icon', async () => {
    await render(<IconBadge emoji="🏊" />);
    expect(screen.getByText('🏊', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 46 * 0.44,
    });
  });
});
