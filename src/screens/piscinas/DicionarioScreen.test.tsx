import { fireEvent, screen } from '@testing-library/react-native';

import { responderHttp } from '@/platform/testing/http';
import { desligarRede } from '@/platform/testing/rede';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';
import { montarPilhaPiscinas } from './testing/montarPilhaPiscinas';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'piscinas' }] };

const CONTEUDO = {
  ok: true,
  dicionario: [
    { termo: 'Barrilha', definicao: 'Carbonato de sódio, usado para elevar o pH da água.' },
    { termo: 'Retrolavagem', definicao: 'Inversão do fluxo do filtro para expulsar a sujeira.' },
    { termo: 'Cloro livre' },
  ],
  problemas: [],
};

const abrir = () => montarPilhaPiscinas({ usuario: TECNICO, inicial: 'Dicionario' });
const buscar = (texto: string) =>
  fireEvent.changeText(screen.getByLabelText('Buscar termo…'), texto);

describe('DicionarioScreen', () => {
  it('matches the query in terms and in definitions, in any case and with spaces around', async () => {
    responderHttp('/api/app/piscinas/conteudo', { corpo: CONTEUDO });
    await abrir();
    expect(await screen.findByText('Cloro livre')).toBeOnTheScreen();

    await buscar('  FILTRO ');
    expect(screen.getByText('Retrolavagem')).toBeOnTheScreen();
    expect(screen.queryByText('Barrilha')).toBeNull();
    await buscar('barri');
    expect(screen.getByText('Barrilha')).toBeOnTheScreen();
    expect(screen.queryByText('Retrolavagem')).toBeNull();
    await buscar('ozônio');
    expect(screen.getByText('Nenhum termo encontrado.')).toBeOnTheScreen();
  });

  it('offline, shows the terms kept on the device with their age', async () => {
    definirDono(TECNICO);
    const relogio = jest
      .spyOn(Date, 'now')
      .mockReturnValue(Date.parse('2024-03-01T08:12:00-03:00'));
    responderHttp('/api/app/piscinas/conteudo', { corpo: CONTEUDO });
    await lerComCache('conteudoPiscinas');
    relogio.mockRestore();

    responderHttp('/api/app/piscinas/conteudo', { erro: new TypeError('Failed to fetch') });
    desligarRede();
    await abrir();
    expect(await screen.findByText('Sem conexão · dados de 01/03/2024 08:12')).toBeOnTheScreen();
    expect(screen.getByText('Barrilha')).toBeOnTheScreen();
  });

  it('with the portal unreachable and nothing kept, shows the error, the retry and no term', async () => {
    await abrir();
    expect(await screen.findByText('Sem conexão com o portal.')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum termo encontrado.')).toBeOnTheScreen();
    responderHttp('/api/app/piscinas/conteudo', { corpo: CONTEUDO });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('Barrilha')).toBeOnTheScreen();
  });
});
