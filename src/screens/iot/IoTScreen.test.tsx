import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lerItem } from '@/platform/chaveValor';
import { reiniciarHttp, requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { setLocalIp } from '@/services/armazem/armazenamento';
import { corDeTexto, cores } from '@/ui/tema';
import { montarAutenticado, puxarParaAtualizar } from '../testing/montarAutenticado';
import { IoTScreen } from './IoTScreen';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const USUARIO = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'automacao' }] };
const FALHA = { erro: new TypeError('Network request failed') };
const LOCAL = 'http://10.0.0.2:8080';
const minutosAtras = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

const PORTAL_IOT = {
  ok: true,
  dispositivos: [
    {
      nome: 'Medidor Piscina',
      online: true,
      ts: minutosAtras(3),
      valores: { orp: 720, ph: 7.2 },
      estados: { bomba: true, alarmeNivel: false },
    },
  ],
  alertas: [{ Dispositivo: 'Bomba 2', Mensagem: 'Alarme de nível baixo' }],
};

const abrir = () =>
  montarAutenticado({ usuario: USUARIO, telas: { IoTHome: IoTScreen }, abaInicial: 'IoT' });

const corDoTitulo = (texto: string) =>
  StyleSheet.flatten(screen.getByText(texto).props.style).color;

beforeEach(reiniciarHttp);

describe('IoTScreen', () => {
  it('reads the on-site server first, getting its token from the portal, and marks age-old readings offline', async () => {
    await setLocalIp('10.0.0.2');
    responderHttp('/api/app/servidor', { corpo: { servidores: [{ token: 'tok-local' }] } });
    responderHttp(`${LOCAL}/leituras`, {
      corpo: {
        leituras: [
          { nome: 'Sensor 9 min', ts: minutosAtras(9), valores: { cloro: 1.4 } },
          { nome: 'Sensor 10 min', ts: minutosAtras(10.2), valores: {} },
          { nome: 'Sensor sem hora' },
        ],
      },
    });
    responderHttp(`${LOCAL}/alertas`, { corpo: { alertas: [] } });
    await abrir();

    expect(await screen.findByText('Servidor local')).toBeOnTheScreen();
    const locais = requisicoesHttp().filter((r) => r.url.startsWith(LOCAL));
    expect(locais.map((r) => r.headers['x-orvane-server-token'])).toEqual([
      'tok-local',
      'tok-local',
    ]);
    expect(await lerItem('servidorToken')).toBe('tok-local');
    expect(screen.getByText('Online · há 9 min')).toBeOnTheScreen();
    expect(screen.getByText('Offline · há 10 min')).toBeOnTheScreen();
    expect(screen.getByText('Offline · —')).toBeOnTheScreen();
    expect(screen.getAllByText('Sem leitura recente.')).toHaveLength(2);
  });

  it('falls back to the portal when one on-site read fails, showing tiles, true states and critical alerts', async () => {
    await setLocalIp('10.0.0.2');
    responderHttp('/api/app/servidor', { corpo: { servidores: [{ token: 'tok-local' }] } });
    responderHttp(`${LOCAL}/leituras`, { corpo: { leituras: [] } });
    responderHttp(`${LOCAL}/alertas`, { status: 500, corpo: {} });
    responderHttp('/api/app/iot', { corpo: PORTAL_IOT });
    await abrir();

    expect(await screen.findByText('Nuvem')).toBeOnTheScreen();
    expect(screen.getByText('orp')).toBeOnTheScreen();
    expect(screen.getByText('720')).toBeOnTheScreen();
    expect(screen.getByText('Bomba')).toBeOnTheScreen();
    expect(screen.queryByText('Alarme Nivel')).toBeNull();
    expect(corDoTitulo('Bomba 2')).toBe(corDeTexto(cores.danger));
    expect(screen.getByText('Alarme de nível baixo')).toBeOnTheScreen();
  });

  it('counts every alert but lists ten, in the warning colour unless worded critical', async () => {
    const alertas = Array.from({ length: 12 }, (_, i) => ({
      dispositivo: `D${i}`,
      mensagem: 'pH acima do máximo',
      severidade: i === 0 ? 'CRITICO' : 'alta',
    }));
    responderHttp('/api/app/iot', { corpo: { ok: true, dispositivos: [], alertas } });
    await abrir();
    expect(await screen.findByText('12')).toBeOnTheScreen();
    expect(screen.getAllByTestId('alerta-iot')).toHaveLength(10);
    expect(corDoTitulo('D0')).toBe(corDeTexto(cores.danger));
    expect(corDoTitulo('D1')).toBe(corDeTexto(cores.warn));
    expect(screen.getByText('Nenhuma leitura')).toBeOnTheScreen();
  });

  it('tells which sources failed, with a retry, and keeps what it showed on a later failure', async () => {
    responderHttp('/api/app/iot', FALHA);
    await abrir();
    expect(await screen.findByText('Sem conexão com a nuvem.')).toBeOnTheScreen();
    // Nothing was ever read: no counters of zero, no "Nenhuma leitura".
    expect(screen.queryByText('Nenhuma leitura')).toBeNull();

    responderHttp('/api/app/iot', { corpo: PORTAL_IOT });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('Medidor Piscina')).toBeOnTheScreen();

    await setLocalIp('10.0.0.2');
    responderHttp(`${LOCAL}/leituras`, FALHA);
    responderHttp('/api/app/iot', { status: 503, corpo: {} });
    await puxarParaAtualizar(screen.getByTestId('iot-lista'));
    // The portal's answer kept on the device stands in, with its age.
    await waitFor(() => expect(screen.getByText(/Portal indisponível/)).toBeOnTheScreen());
    expect(screen.getByText('Medidor Piscina')).toBeOnTheScreen();
    expect(within(screen.getByTestId('iot-lista')).getByText('Nuvem')).toBeOnTheScreen();
  });
});
