import { fireEvent, screen } from '@testing-library/react-native';

import { responderHttp } from '@/platform/testing/http';
import { montarPilhaPiscinas } from './testing/montarPilhaPiscinas';
import { puxarParaAtualizar } from '../testing/montarAutenticado';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'piscinas' }] };

const VERDE = {
  id: 1,
  titulo: 'Água verde',
  problema: 'Algas por cloro baixo.',
  solucao: 'Supercloração.',
  prevencao: '',
};
const TURVA = {
  id: 2,
  titulo: 'Água turva',
  problema: 'Filtro saturado.',
  solucao: 'Retrolavagem.',
  prevencao: 'Retrolavagem semanal.',
};
const ESPUMA = { id: 3, titulo: 'Espuma' };

const conteudo = (problemas: object[]) => ({
  corpo: { ok: true, dicionario: [], problemas },
});
const abrir = () => montarPilhaPiscinas({ usuario: TECNICO, inicial: 'Problemas' });
const cabeca = (titulo: string) => screen.getByRole('button', { name: new RegExp(`^${titulo}`) });

describe('ProblemasScreen', () => {
  it('opens one entry at a time with the blocks that have text, and keeps it open across reloads', async () => {
    responderHttp('/api/app/piscinas/conteudo', conteudo([VERDE, TURVA, ESPUMA]));
    await abrir();
    await screen.findByText('Água verde');
    expect(screen.getAllByText('Ver solução recomendada')).toHaveLength(3);

    await fireEvent.press(cabeca('Água verde'));
    expect(screen.getByText('Algas por cloro baixo.')).toBeOnTheScreen();
    expect(screen.getByText('Supercloração.')).toBeOnTheScreen();
    expect(screen.getByText('Problema / causa')).toBeOnTheScreen();
    expect(screen.queryByText('Prevenção')).toBeNull();

    await fireEvent.press(cabeca('Água turva'));
    expect(screen.queryByText('Algas por cloro baixo.')).toBeNull();
    expect(screen.getByText('Retrolavagem semanal.')).toBeOnTheScreen();
    expect(screen.getAllByText('Ocultar detalhes')).toHaveLength(1);

    responderHttp('/api/app/piscinas/conteudo', conteudo([ESPUMA, TURVA]));
    await puxarParaAtualizar(screen.getByTestId('problemas-lista'));
    expect(screen.getByText('Retrolavagem semanal.')).toBeOnTheScreen();

    await fireEvent.press(cabeca('Água turva'));
    expect(screen.queryByText('Ocultar detalhes')).toBeNull();

    // An entry without any text opens on an empty body.
    await fireEvent.press(cabeca('Espuma'));
    expect(screen.getByText('Ocultar detalhes')).toBeOnTheScreen();
    expect(screen.queryByText('Problema / causa')).toBeNull();
  });

  it('with the portal unreachable and nothing kept, shows the error and the empty state', async () => {
    await abrir();
    expect(await screen.findByText('Sem conexão com o portal.')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum problema cadastrado')).toBeOnTheScreen();
    expect(
      screen.getByText('Conteúdo técnico sincronizado com o portal Orvane.'),
    ).toBeOnTheScreen();
  });
});
