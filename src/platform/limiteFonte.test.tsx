import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { aplicarLimiteDeFonte } from './limiteFonte';

describe('aplicarLimiteDeFonte', () => {
  it('caps texts and inputs at 1.3 unless an element sets its own limit, once however often applied', async () => {
    aplicarLimiteDeFonte();
    aplicarLimiteDeFonte();
    await render(
      <>
        <Text testID="padrao">a</Text>
        <Text testID="proprio" maxFontSizeMultiplier={2}>
          b
        </Text>
        <TextInput testID="campo" />
      </>,
    );
    expect(screen.getByTestId('padrao').props.maxFontSizeMultiplier).toBe(1.3);
    expect(screen.getByTestId('proprio').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByTestId('campo').props.maxFontSizeMultiplier).toBe(1.3);
  });
});
