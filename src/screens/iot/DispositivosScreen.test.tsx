import { fireEvent, screen } from '@testing-library/react-native';

import { reiniciarHttp, responderHttp } from '@/platform/testing/http';
import { montarAutenticado, puxarParaAtualizar } from '../testing/montarAutenticado';
import { DispositivosScreen } from './DispositivosScreen';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const USUARIO = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'automacao' }] };
const FALHA = { erro: new TypeError('Network request failed') };

const dispositivo = (id: number, extra: object = {}) => ({
  id,
  nome: `Sensor ${id}`,
  online: false,
  ativo: true,
  ...extra,
});

const abrir = () =>
  montarAutenticado({
    usuario: USUARIO,
    telas: { IoTHome: DispositivosScreen },
    abaInicial: 'IoT',
  });

beforeEach(reiniciarHttp);

describe('DispositivosScreen', () => {
  it('shows each device with its link, last reading and status, counting the whole list', async () => {
    responderHttp('/api/app/dispositivos', {
      corpo: {
        ok: true,
        dispositivos: [
          dispositivo(1, {
            tipo: 'PISCINA',
            marca: 'Sonoff',
            vinculo: 'Piscina Central',
            ultimaLeitura: '2024-05-10T17:05:00Z',
            online: true,
            ativo: false,
          }),
          dispositivo(2),
        ],
      },
    });
    await abrir();
    expect(await screen.findByText('PISCINA · Sonoff · Piscina Central')).toBeOnTheScreen();
    // 17:05 UTC is 14:05 in São Paulo.
    expect(screen.getByText('Última leitura: 10/05, 14:05')).toBeOnTheScreen();
    expect(screen.getByText('Dispositivo')).toBeOnTheScreen();
    expect(screen.getByText('Última leitura: nunca')).toBeOnTheScreen();
    expect(screen.getByText('online')).toBeOnTheScreen();
    expect(screen.getByText('inativo')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Buscar dispositivo…')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /^Sensor 2 / }));
    expect(
      await screen.findByText('Tela DispositivoDetail {"id":2,"nome":"Sensor 2"}'),
    ).toBeOnTheScreen();
  });

  it('searches six devices by a trimmed query in any case, counters unchanged', async () => {
    const seis = [1, 2, 3, 4, 5, 6].map((i) =>
      dispositivo(i, { marca: i === 4 ? 'intelbras' : 'Sonoff', online: i < 3 }),
    );
    responderHttp('/api/app/dispositivos', { corpo: { ok: true, dispositivos: seis } });
    await abrir();
    const busca = await screen.findByPlaceholderText('Buscar dispositivo…');
    await fireEvent.changeText(busca, '  INTELBRAS ');
    expect(screen.getByText('Sensor 4')).toBeOnTheScreen();
    expect(screen.queryByText('Sensor 1')).toBeNull();
    await fireEvent.changeText(busca, 'nada disso');
    expect(screen.getByText('Nada encontrado')).toBeOnTheScreen();
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('never shows a failed first load as an empty list; later shows the kept copy with its age', async () => {
    responderHttp('/api/app/dispositivos', FALHA);
    await abrir();
    expect(await screen.findByText('Sem conexão com o portal.')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhum dispositivo')).toBeNull();

    responderHttp('/api/app/dispositivos', { corpo: { ok: true, dispositivos: [dispositivo(1)] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('Sensor 1')).toBeOnTheScreen();

    responderHttp('/api/app/dispositivos', FALHA);
    await puxarParaAtualizar(screen.getByTestId('dispositivos-lista'));
    expect(await screen.findByText(/Sem conexão/)).toBeOnTheScreen();
    expect(screen.getByText('Sensor 1')).toBeOnTheScreen();
  });

  it('offers adding a device from the empty list', async () => {
    responderHttp('/api/app/dispositivos', { corpo: { ok: true, dispositivos: [] } });
    await abrir();
    expect(await screen.findByText('Nenhum dispositivo')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '+ Adicionar dispositivo' }));
    expect(await screen.findByText('Tela AddDevice {}')).toBeOnTheScreen();
  });
});
