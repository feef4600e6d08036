import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { bluetoothSimulado } from '@/platform/testing/bluetooth';
import { dialogosMostrados } from '@/platform/testing/dialogo';
import { reiniciarHttp, requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { setLocalIp } from '@/services/armazem/armazenamento';
import { montarAutenticado } from '../testing/montarAutenticado';
import { AddDeviceScreen } from './AddDeviceScreen';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/platform/bluetooth', () => require('@/platform/testing/bluetooth'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const USUARIO = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'automacao' }] };

let parametros: object | undefined;
function AbreAdicionar() {
  const navegacao = useNavigation<{ navigate: (rota: string, params?: object) => void }>();
  useEffect(() => navegacao.navigate('AddDevice', parametros), [navegacao]);
  return null;
}

async function abrir(params?: object) {
  parametros = params;
  await montarAutenticado({
    usuario: USUARIO,
    telas: { IoTHome: AbreAdicionar, AddDevice: AddDeviceScreen },
    abaInicial: 'IoT',
  });
}

const corpoEnviado = () =>
  JSON.parse(requisicoesHttp().find((r) => r.method === 'POST')!.body!) as Record<string, unknown>;

const escrito = () => Buffer.from(bluetoothSimulado.estado.escritas[0].bytes).toString('utf8');

beforeEach(() => {
  reiniciarHttp();
  bluetoothSimulado.reiniciar();
  responderHttp('/api/app/piscinas', { corpo: { piscinas: [{ id: 3, nome: 'Piscina Central' }] } });
  responderHttp('/api/app/estacoes', { corpo: { estacoes: [{ id: 8, nome: 'ETA Norte' }] } });
  responderHttp('/api/app/dispositivos', {
    corpo: { ok: true, id: 41, nome: '  Sensor  ', token: 'tok-41' },
  });
});

afterEach(() => jest.useRealTimers());

describe('AddDeviceScreen', () => {
  it('refuses a name of spaces; sends one with spaces as typed, and a link switched away from none', async () => {
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Cadastrar e continuar' }));
    await waitFor(() =>
      expect(dialogosMostrados()[0]?.mensagem).toBe('Informe o nome do dispositivo.'),
    );

    await fireEvent.changeText(screen.getByLabelText('Nome *'), '  Sensor  ');
    await fireEvent.press(screen.getByText('Piscina'));
    await fireEvent.press(await screen.findByText('Piscina Central'));
    await fireEvent.press(screen.getByText('Estação'));
    await screen.findByText('ETA Norte');
    await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar e continuar' }));
    expect(await screen.findByText('cadastrado')).toBeOnTheScreen();
    expect(corpoEnviado()).toEqual({ nome: '  Sensor  ', marca: '', tipo: 'ESTACAO' });
    // No local server and no path in the answer: the portal with the default path.
    expect(screen.getByDisplayValue('https://portal.teste/api/iot/leitura')).toBeOnTheScreen();
    expect(screen.queryByText('tok-41')).toBeNull();
  });

  it('finds devices, sends the exact configuration, logs the device’s texts and disconnects after 15 s', async () => {
    await setLocalIp('10.0.0.2');
    responderHttp('/api/app/dispositivos', {
      corpo: {
        ok: true,
        id: 41,
        nome: 'Sensor',
        token: 'tok-41',
        caminhoIngest: '/api/iot/leitura',
      },
    });
    bluetoothSimulado.estado.anunciados = [{ id: 'AA:01', nome: 'ORV pH' }];
    await abrir();
    await fireEvent.changeText(await screen.findByLabelText('Nome *'), 'Sensor');
    await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar e continuar' }));
    await fireEvent.changeText(
      await screen.findByLabelText('Wi-Fi (SSID) — 2,4 GHz *'),
      ' Galpão 2 ',
    );
    await fireEvent.changeText(screen.getByLabelText('Senha do Wi-Fi'), ' segredo ');

    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Procurar dispositivos' }));
    expect(await screen.findByText('ORV pH')).toBeOnTheScreen();
    await act(async () => bluetoothSimulado.anunciar({ id: 'AA:01', nome: 'ORV pH' }));
    await act(async () => bluetoothSimulado.anunciar({ id: 'BB:02' }));
    expect(screen.getAllByText('ORV pH')).toHaveLength(1);
    expect(screen.getByText('Dispositivo Orvane')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'ORV pH' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar configuração' }));
    expect(
      await screen.findByText('• Configuração enviada. Aguardando o dispositivo conectar…'),
    ).toBeOnTheScreen();
    // Sending stopped the search.
    expect(bluetoothSimulado.estado.buscando).toBe(false);
    expect(escrito()).toBe(
      '{"ssid":"Galpão 2","senha":" segredo ","url":"http://10.0.0.2:8080/api/iot/leitura","token":"tok-41","intervalo":60}',
    );
    await act(async () =>
      bluetoothSimulado.notificar(Uint8Array.from(Buffer.from('T0s', 'base64'))),
    );
    expect(screen.getByText('• OK')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(14_999));
    expect(bluetoothSimulado.estado.conectados.has('AA:01')).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(bluetoothSimulado.estado.conectados.size).toBe(0);
    expect(bluetoothSimulado.estado.inscricoes).toBe(0);
  });

  it('ends a search after 12 s with nothing to send; a failed send says why and may be retried', async () => {
    await abrir({ reprovision: { id: 9, nome: 'Sensor pH', token: 'tok-novo' } });
    // Provisioning again: no registration form, the default path.
    expect(await screen.findByText('Sensor pH')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nome *')).toBeNull();
    expect(screen.getByDisplayValue('https://portal.teste/api/iot/leitura')).toBeOnTheScreen();

    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: 'Procurar dispositivos' }));
    expect(screen.getByRole('button', { name: 'Procurando…' })).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(screen.getByRole('button', { name: 'Procurar dispositivos' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Enviar configuração', disabled: true }),
    ).toBeOnTheScreen();
    expect(bluetoothSimulado.estado.buscando).toBe(false);

    bluetoothSimulado.estado.anunciados = [{ id: 'AA', nome: 'ORV' }];
    bluetoothSimulado.estado.falhas.conectar = new Error('GATT 133');
    await fireEvent.press(screen.getByRole('button', { name: 'Procurar dispositivos' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'ORV' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar configuração' }));
    await waitFor(() =>
      expect(dialogosMostrados().at(-1)?.mensagem).toBe('Informe o nome da rede (SSID).'),
    );

    await fireEvent.changeText(screen.getByLabelText('Wi-Fi (SSID) — 2,4 GHz *'), 'Rede');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar configuração' }));
    expect(
      await screen.findByText('• Erro: Não foi possível conectar ao dispositivo.'),
    ).toBeOnTheScreen();
    delete bluetoothSimulado.estado.falhas.conectar;
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar configuração' }));
    expect(await screen.findByText(/• Configuração enviada/)).toBeOnTheScreen();
    expect(screen.queryByText(/• Erro/)).toBeNull();
    expect(screen.getByText('• Conectando ao dispositivo…')).toBeOnTheScreen();
  });

  it('tells of a refused permission or the adapter off, and clears the search', async () => {
    await abrir({ reprovision: { id: 9, nome: 'Sensor pH', token: 't' } });
    bluetoothSimulado.estado.permissao = false;
    await fireEvent.press(await screen.findByRole('button', { name: 'Procurar dispositivos' }));
    await waitFor(() =>
      expect(dialogosMostrados().at(-1)?.mensagem).toBe(
        'Conceda as permissões de Bluetooth/Localização.',
      ),
    );
    bluetoothSimulado.estado.permissao = true;
    bluetoothSimulado.estado.adaptador = 'desligado';
    await fireEvent.press(screen.getByRole('button', { name: 'Procurar dispositivos' }));
    await waitFor(() =>
      expect(dialogosMostrados().at(-1)).toMatchObject({
        titulo: 'Bluetooth',
        mensagem: 'Bluetooth desligado.',
      }),
    );
    expect(screen.getByRole('button', { name: 'Procurar dispositivos' })).toBeOnTheScreen();
  });

  it('without a central shows the readings address and the token for the firmware', async () => {
    bluetoothSimulado.semCentral();
    await abrir();
    await fireEvent.changeText(await screen.findByLabelText('Nome *'), 'Sensor');
    await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar e continuar' }));
    expect(await screen.findByText('tok-41')).toBeOnTheScreen();
    expect(screen.getByText('https://portal.teste/api/iot/leitura')).toBeOnTheScreen();
    expect(screen.getByText('Google Play')).toBeOnTheScreen();
    expect(screen.getByText('Guarde o token — ele não será exibido novamente.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Procurar dispositivos' })).toBeNull();
  });
});
