import { screen, within } from '@testing-library/react-native';

import type { Usuario } from '@/services/portal/api';
import { montarPilhaAgua } from './testing/montarPilhaAgua';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const usuario = (modulos: string[]): Usuario => ({
  id: 5,
  tipo: 'TECNICO',
  nome: 'Ana',
  modulos: modulos.map((chave) => ({ chave })),
});

test.each([
  [['eta'], false],
  [['eta', 'automacao'], true],
])('with modules %p the devices option is offered: %p', async (modulos, oferecida) => {
  await montarPilhaAgua({ usuario: usuario(modulos), inicial: 'AreaAgua' });
  await screen.findByText('Ações disponíveis');
  const opcoes = screen.getAllByRole('button').map((b) =>
    within(b)
      .queryAllByText(/./)
      .map((t) => t.props.children as string),
  );
  expect(opcoes).toEqual([
    ['Vistoria diária', 'Poços, reservatórios, motores e componentes.'],
    ['Análise físico-química', 'Parâmetros com VMP e conformidade.'],
    ['Relatório de visitas', 'Resumo diário com exportação TXT/PDF.'],
    ...(oferecida ? [['Dispositivos e leituras', 'Monitoramento das estações e sensores.']] : []),
    ['Ler etiqueta', 'Abra o passaporte de um ativo pelo QR da etiqueta.'],
  ]);
});
