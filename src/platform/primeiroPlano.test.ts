import { AppState, type AppStateStatus } from 'react-native';

const { ouvirPrimeiroPlano } =
  jest.requireActual<typeof import('./primeiroPlano')>('./primeiroPlano');

it('reports only the returns to the foreground, and stops when unsubscribed', () => {
  let mudar: (estado: AppStateStatus) => void = () => undefined;
  const remover = jest.fn();
  // The test runtime's AppState mock has no state of its own.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, ouvinte) => {
    mudar = ouvinte;
    return { remove: remover };
  });
  const ouvinte = jest.fn();
  const parar = ouvirPrimeiroPlano(ouvinte);

  mudar('active'); // already in the foreground
  mudar('inactive');
  mudar('background');
  mudar('active');
  mudar('inactive');
  mudar('active');
  expect(ouvinte).toHaveBeenCalledTimes(2);

  parar();
  expect(remover).toHaveBeenCalled();
});
