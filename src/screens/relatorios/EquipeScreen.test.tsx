import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { impressaoDeTeste } from '@/platform/testing/impressao';
import { montarAutenticado, puxarParaAtualizar } from '../testing/montarAutenticado';
import { EquipeScreen } from './EquipeScreen';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const LIDER = { id: 5, tipo: 'TECNICO', nome: 'Lia', modulos: [], equipe: { ver: true } };

const tecnico = (id: number, nome: string, os: number, vistorias: number) => ({
  id,
  nome,
  osConcluidas: os,
  vistorias,
  total: os + vistorias,
});

const rendimento = (
  dias: number,
  serie: number[],
  tecnicos = [tecnico(1, 'Ana', 3, 5), tecnico(2, 'Bruno', 1, 2)],
) => ({
  ok: true,
  dias,
  data: '2024-05-10',
  empresa: { osConcluidas: 4, vistorias: 7 },
  tecnicos,
  serie: serie.map((total, i) => ({
    dia: `2024-05-${String(10 - serie.length + 1 + i).padStart(2, '0')}`,
    total,
  })),
});

const estilo = (id: string) =>
  screen.getAllByTestId(id).map((v) => StyleSheet.flatten(v.props.style));

const abrir = () =>
  montarAutenticado({ usuario: LIDER, telas: { Mais: EquipeScreen }, abaInicial: 'MaisTab' });

describe('EquipeScreen', () => {
  it('shows today without a chart, each technician bar, and opens a technician day', async () => {
    responderHttp('/api/app/equipe/rendimento?dias=1', {
      corpo: rendimento(1, [8], [tecnico(1, 'Ana', 3, 5), tecnico(2, 'Bruno', 1, 2)]),
    });
    await abrir();
    expect(await screen.findByText('Ana')).toBeOnTheScreen();
    expect(screen.queryByText('Produção por dia')).toBeNull();
    expect(screen.getByText('Período até 10/05/2024')).toBeOnTheScreen();
    expect(estilo('barra-tecnico').map((s) => s.width)).toEqual(['100%', '38%']);

    await fireEvent.press(screen.getByRole('button', { name: 'Gerar PDF' }));
    await waitFor(() => expect(impressaoDeTeste.estado.impressos).toHaveLength(1));
    expect(impressaoDeTeste.estado.impressos[0]).toContain('<div class="graf">');
    expect(impressaoDeTeste.estado.pdfsCompartilhados[0].titulo).toBe('Rendimento da equipe');

    await fireEvent.press(screen.getByRole('button', { name: /^Bruno/ }));
    expect(
      await screen.findByText('Tela Relatorio {"usuarioId":2,"nome":"Bruno"}'),
    ).toBeOnTheScreen();
  });

  it('charts 7 days with labels and 30 days without, asking the period chosen', async () => {
    responderHttp('/api/app/equipe/rendimento?dias=1', { corpo: rendimento(1, [0]) });
    responderHttp('/api/app/equipe/rendimento?dias=7', { corpo: rendimento(7, [0, 2, 4]) });
    responderHttp('/api/app/equipe/rendimento?dias=30', { corpo: rendimento(30, [1, 1]) });
    await abrir();
    await screen.findByText('Ana');
    await fireEvent.press(screen.getByRole('radio', { name: '7 dias' }));
    expect(await screen.findByText('Produção por dia')).toBeOnTheScreen();
    expect(estilo('barra-dia').map((s) => s.height)).toEqual([3, 39, 78]);
    expect(screen.getByText('08')).toBeOnTheScreen();
    expect(screen.getByText('10')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: '30 dias' }));
    await waitFor(() => expect(estilo('barra-dia')).toHaveLength(2));
    expect(screen.queryByText('10')).toBeNull();
    expect(
      requisicoesHttp()
        .map((r) => r.url)
        .filter((u) => u.includes('/rendimento')),
    ).toEqual([
      'https://portal.teste/api/app/equipe/rendimento?dias=1',
      'https://portal.teste/api/app/equipe/rendimento?dias=7',
      'https://portal.teste/api/app/equipe/rendimento?dias=30',
    ]);
  });

  it('draws empty bars when nobody worked, and says when nobody is active', async () => {
    responderHttp('/api/app/equipe/rendimento?dias=1', {
      corpo: rendimento(1, [0], [tecnico(1, 'Ana', 0, 0), tecnico(2, 'Bruno', 0, 0)]),
    });
    await abrir();
    await screen.findByText('Ana');
    expect(estilo('barra-tecnico').map((s) => s.width)).toEqual(['0%', '0%']);

    responderHttp('/api/app/equipe/rendimento?dias=1', { corpo: rendimento(1, [0], []) });
    await puxarParaAtualizar(screen.getByTestId('rendimento-equipe'));
    expect(await screen.findByText('Nenhum técnico ativo.')).toBeOnTheScreen();
  });

  it('shows the refusal instead of the figures, and the figures after a refresh that works', async () => {
    responderHttp('/api/app/equipe/rendimento?dias=1', {
      status: 403,
      corpo: { ok: false, mensagem: 'Só líderes de equipe veem o rendimento da equipe.' },
    });
    await abrir();
    expect(
      await screen.findByText('Só líderes de equipe veem o rendimento da equipe.'),
    ).toBeOnTheScreen();
    responderHttp('/api/app/equipe/rendimento?dias=1', { corpo: rendimento(1, [3]) });
    await puxarParaAtualizar(screen.getByTestId('rendimento-equipe'));
    expect(await screen.findByText('Ana')).toBeOnTheScreen();
  });
});
