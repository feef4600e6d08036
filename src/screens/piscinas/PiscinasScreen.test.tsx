import { fireEvent, screen, within } from '@testing-library/react-native';

import { responderHttp } from '@/platform/testing/http';
import { desligarRede } from '@/platform/testing/rede';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';
import { montarPilhaPiscinas } from './testing/montarPilhaPiscinas';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'piscinas' }] };

const sonda = (nome: string, online: boolean, valores?: object) => ({ nome, online, valores });

const PISCINAS = {
  ok: true,
  piscinas: [
    {
      id: 1,
      nome: 'Piscina adulto',
      local: 'Clube Recanto Verde',
      volumeLitros: 45000.5,
      dispositivos: [sonda('Sonda pH', true, { ph: 7.3, cloro: 1.5 }), sonda('Sonda ORP', false)],
    },
    {
      id: 2,
      nome: 'Piscina da cobertura',
      dispositivos: [sonda('A', false, {}), sonda('B', false), sonda('C', false)],
    },
    { id: 3, nome: 'Spa', local: 'Hotel Serra Azul', volumeLitros: 1234 },
  ],
};

const SEM_REDE = { erro: new TypeError('Failed to fetch') };

const abrir = () => montarPilhaPiscinas({ usuario: TECNICO, inicial: 'PiscinasMonitor' });

const cartao = (nome: string) =>
  within(screen.getByText(nome).parent!.parent!.parent as Parameters<typeof within>[0]);

describe('PiscinasScreen', () => {
  it('shows each pool with its volume, devices, latest readings and the counters', async () => {
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await abrir();
    await screen.findByText('Piscina adulto');

    const contadores = within(screen.getByText('Dispositivos').parent!.parent!);
    expect(contadores.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      3,
      'Piscinas',
      5,
      'Dispositivos',
      1,
      'Online',
    ]);

    expect(screen.getByText('Clube Recanto Verde · 45.001 L')).toBeOnTheScreen();
    expect(screen.getByText('0 L')).toBeOnTheScreen();
    expect(screen.getByText('Hotel Serra Azul · 1.234 L')).toBeOnTheScreen();

    const adulto = cartao('Piscina adulto');
    expect(adulto.getByText('pH')).toBeOnTheScreen();
    expect(adulto.getByText('7,3')).toBeOnTheScreen();
    expect(adulto.getByText('Cloro')).toBeOnTheScreen();
    expect(adulto.getByText('1,5 mg/L')).toBeOnTheScreen();
    expect(adulto.getByText('Online')).toBeOnTheScreen();
    expect(adulto.getByText('Offline')).toBeOnTheScreen();
    expect(adulto.getByText('Sem leitura recente.')).toBeOnTheScreen();
    expect(cartao('Piscina da cobertura').getAllByText('Sem leitura recente.')).toHaveLength(3);
    expect(cartao('Spa').getByText('Sem dispositivos vinculados.')).toBeOnTheScreen();
    // Five pools or fewer need no search.
    expect(screen.queryByLabelText('Buscar piscina…')).toBeNull();
  });

  it('with more than five pools, searching by a place finds the pools there', async () => {
    const muitas = ['A', 'B', 'C', 'D', 'E', 'F'].map((letra, i) => ({
      id: i + 1,
      nome: `Piscina ${letra}`,
      local: i < 2 ? 'Hotel Serra Azul' : 'Clube',
    }));
    responderHttp('/api/app/piscinas', { corpo: { ok: true, piscinas: muitas } });
    await abrir();
    await fireEvent.changeText(await screen.findByLabelText('Buscar piscina…'), '  SERRA ');
    expect(screen.getByText('Piscina A')).toBeOnTheScreen();
    expect(screen.getByText('Piscina B')).toBeOnTheScreen();
    expect(screen.queryByText('Piscina C')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Buscar piscina…'), 'praia');
    expect(screen.getByText('Nada encontrado')).toBeOnTheScreen();
  });

  it('offline, shows the pools kept on the device with their age', async () => {
    definirDono(TECNICO);
    const relogio = jest
      .spyOn(Date, 'now')
      .mockReturnValue(Date.parse('2024-03-01T08:12:00-03:00'));
    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await lerComCache('piscinas');
    relogio.mockRestore();

    responderHttp('/api/app/piscinas', SEM_REDE);
    desligarRede();
    await abrir();
    expect(await screen.findByText('Sem conexão · dados de 01/03/2024 08:12')).toBeOnTheScreen();
    expect(screen.getByText('Piscina adulto')).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão com o portal.')).toBeNull();
  });

  it('with neither an answer nor a copy, says so with a retry that loads the list', async () => {
    await abrir();
    expect(await screen.findByText('Sem conexão com o portal.')).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma piscina')).toBeOnTheScreen();

    responderHttp('/api/app/piscinas', { corpo: PISCINAS });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('Piscina adulto')).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão com o portal.')).toBeNull();
  });
});
