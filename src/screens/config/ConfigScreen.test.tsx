/*
 * Tests the settings form against the key-value store of the test platform: each test puts values
 * in storage, mounts the screen above Login, edits the fields and saves. The checks cover what is
 * stored, what is shown and whether the screen goes back. Fake timers stand in for the delay
 * between saving and returning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { conteudoChaveValor, gravarItem } from '@/platform/testing/chaveValor';
import { getLocalUrl } from '@/services/armazem/armazenamento';
import { ConfigScreen } from './ConfigScreen';
import { montarDeslogado } from '@/auth/testing/montarDeslogado';

// The module is required inside the factory because Jest lifts this call above the imports.
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('mostra o que está guardado; salvar apara o IP, guarda porta vazia como 8080 e volta', async () => {
  await gravarItem('localIp', '10.0.0.5');
  await gravarItem('localPort', '9000');
  // Not a field of this form; it is stored to show that saving leaves other keys alone.
  await gravarItem('servidorToken', 'segredo-local');
  await montarDeslogado({ Config: ConfigScreen }, ['Login', 'Config']);
  expect(await screen.findByDisplayValue('10.0.0.5')).toBeOnTheScreen();
  expect(screen.getByLabelText('Porta')).toHaveDisplayValue('9000');

  await fireEvent.changeText(screen.getByLabelText('IP do servidor local'), ' 192.168.1.20 ');
  await fireEvent.changeText(screen.getByLabelText('Porta'), '');
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar configurações' }));
  expect(await screen.findByText('Configurações salvas.')).toBeOnTheScreen();
  expect(conteudoChaveValor()).toMatchObject({
    localIp: '192.168.1.20',
    localPort: '8080',
    servidorToken: 'segredo-local',
  });

  // The return is due 500 ms after the save: at 490 the form must still be there, and the next 20
  // pass the limit.
  await act(() => jest.advanceTimersByTimeAsync(490));
  expect(screen.queryByText('Tela Login')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(20));
  expect(await screen.findByText('Tela Login')).toBeOnTheScreen();
});

it('IP apagado desliga o servidor local', async () => {
  await gravarItem('localIp', '10.0.0.5');
  await montarDeslogado({ Config: ConfigScreen }, ['Login', 'Config']);
  await fireEvent.changeText(await screen.findByDisplayValue('10.0.0.5'), '');
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar configurações' }));
  await screen.findByText('Configurações salvas.');
  expect(conteudoChaveValor().localIp).toBe('');
  // Goes beyond the stored field: without an IP there is no local address at all, even though a
  // port is still kept.
  expect(await getLocalUrl()).toBe('');
});

// Each row breaks one field and keeps the other valid, so the message can come only from the
// broken one; 70000 is above the highest port, 65535.
it.each([
  ['abc', '8080', 'Informe um IP como 192.168.0.50, ou deixe em branco.'],
  ['192.168.0.50', '70000', 'A porta é um número de 1 a 65535.'],
])(
  'um IP %p ou a porta %p são recusados com a mensagem, nada guardado nem apagado',
  async (ip, porta, mensagem) => {
    await gravarItem('localIp', '10.0.0.5');
    await gravarItem('localPort', '9000');
    await montarDeslogado({ Config: ConfigScreen }, ['Login', 'Config']);
    await fireEvent.changeText(await screen.findByDisplayValue('10.0.0.5'), ip);
    await fireEvent.changeText(screen.getByLabelText('Porta'), porta);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar configurações' }));
    expect(await screen.findByText(mensagem)).toBeOnTheScreen();
    // Waits longer than the 500 ms of a successful save, so a return started by mistake would show
    // up here.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByText('Configurações salvas.')).toBeNull();
    expect(screen.queryByText('Tela Login')).toBeNull();
    // The IP is written before the port, so finding both old values shows that the check comes
    // before the first write.
    expect(conteudoChaveValor()).toMatchObject({ localIp: '10.0.0.5', localPort: '9000' });
    // What was typed stays in the fields to be corrected.
    expect(screen.getByLabelText('IP do servidor local')).toHaveDisplayValue(ip);
    expect(screen.getByLabelText('Porta')).toHaveDisplayValue(porta);
  },
);
