import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { dialogosMostrados, responderDialogo } from '@/platform/testing/dialogo';
import { reiniciarHttp, requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { montarAutenticado } from '../testing/montarAutenticado';
import { DispositivoDetailScreen } from './DispositivoDetailScreen';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const USUARIO = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'automacao' }] };
const FALHA = { erro: new TypeError('Network request failed') };
const URL = '/api/app/dispositivos/9';

const DISPOSITIVO = {
  id: 9,
  nome: 'Sensor pH',
  tipo: 'PISCINA',
  online: true,
  ativo: true,
  limites: { ph: { min: 7.2, max: null }, orp: { min: 1, max: 2 } },
};

function portal(dispositivo: object = DISPOSITIVO) {
  responderHttp(URL, { corpo: { ok: true, dispositivo } });
  responderHttp(`${URL}/historico?dias=7`, {
    corpo: {
      ok: true,
      series: [{ grandeza: 'ph', pontos: [{ v: 7.1 }, { v: '7.4' }, { v: 7.3 }] }],
    },
  });
}

/** The overview, which opens device 9 at once, as the list would. */
function AbreODispositivo() {
  const navegacao = useNavigation<{ navigate: (rota: string, params: object) => void }>();
  useEffect(() => navegacao.navigate('DispositivoDetail', { id: 9 }), [navegacao]);
  return null;
}

const abrir = () =>
  montarAutenticado({
    usuario: USUARIO,
    telas: { IoTHome: AbreODispositivo, DispositivoDetail: DispositivoDetailScreen },
    abaInicial: 'IoT',
  });

const enviados = () =>
  requisicoesHttp()
    .filter((r) => r.method === 'PATCH')
    .map((r) => JSON.parse(r.body!));

beforeEach(reiniciarHttp);

describe('DispositivoDetailScreen', () => {
  it('saves the typed limits as numbers, a decimal comma included, leaving out empty quantities', async () => {
    portal();
    await abrir();
    expect(await screen.findByDisplayValue('7.2')).toBeOnTheScreen();
    expect(screen.getByText('Tendência')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Mínimo de Cloro'), '0,5');
    await fireEvent.changeText(screen.getByLabelText('Máximo de Cloro'), ' 3 ');
    await fireEvent.changeText(screen.getByLabelText('Máximo de pH'), '7,8');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar limites' }));
    await waitFor(() => expect(enviados()).toHaveLength(1));
    expect(enviados()[0]).toEqual({
      limites: { ph: { min: 7.2, max: 7.8 }, cloro: { min: 0.5, max: 3 } },
    });
  });

  it('refuses a limit that is no number, naming the quantity, and sends nothing', async () => {
    portal();
    await abrir();
    await fireEvent.changeText(await screen.findByLabelText('Mínimo de Turbidez'), '1,2,3');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar limites' }));
    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        {
          titulo: 'Limites',
          mensagem: 'O mínimo de Turbidez não é um número: “1,2,3”.',
          botoes: ['OK'],
        },
      ]),
    );
    expect(enviados()).toEqual([]);
    expect(screen.getByDisplayValue('1,2,3')).toBeOnTheScreen();
  });

  it('deactivating reloads the device and keeps the limits typed meanwhile', async () => {
    portal();
    await abrir();
    await fireEvent.changeText(await screen.findByLabelText('Máximo de pH'), '7,6');
    // The portal's answers (the patch's and the reload's) now hold a new minimum, which the
    // untouched field takes.
    portal({ ...DISPOSITIVO, ativo: false, limites: { ph: { min: 7, max: null } } });
    await fireEvent.press(screen.getByRole('button', { name: 'Desativar dispositivo' }));
    expect(await screen.findByText('inativo')).toBeOnTheScreen();
    expect(screen.getByText('Dispositivo inativo — leituras serão ignoradas.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('7,6')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('7')).toBeOnTheScreen();
    expect(enviados()).toEqual([{ ativo: false }]);
  });

  it('shows a failed load with a retry instead of a spinner that never ends', async () => {
    responderHttp(URL, FALHA);
    responderHttp(`${URL}/historico?dias=7`, FALHA);
    await abrir();
    expect(await screen.findByText('Sem conexão com o portal.')).toBeOnTheScreen();
    portal();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('Sensor pH')).toBeOnTheScreen();
  });

  it('asks before provisioning again or removing, and cancelling sends nothing', async () => {
    portal();
    responderHttp(`${URL}/token`, { corpo: { ok: true, token: 'novo' } });
    await abrir();
    responderDialogo('Cancelar');
    await fireEvent.press(await screen.findByRole('button', { name: 'Remover dispositivo' }));
    responderDialogo('Continuar');
    await fireEvent.press(screen.getByRole('button', { name: 'Reprovisionar Bluetooth' }));
    expect(
      await screen.findByText(
        'Tela AddDevice {"reprovision":{"id":9,"nome":"Sensor pH","token":"novo"}}',
      ),
    ).toBeOnTheScreen();
    expect(requisicoesHttp().filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(dialogosMostrados().map((d) => d.mensagem)).toEqual([
      'Remover “Sensor pH”? As leituras deixam de ser recebidas.',
      'Isso gera um novo token e reconfigura o dispositivo via Bluetooth. O token antigo deixa de funcionar. Continuar?',
    ]);
  });
});
