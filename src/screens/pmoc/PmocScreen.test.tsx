import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MESES } from '@/dominio/vocabularioPmoc';
import { responderHttp } from '@/platform/testing/http';
import { desligarRede } from '@/platform/testing/rede';
import type { Usuario } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';
import { puxarParaAtualizar } from '../testing/montarAutenticado';
import { montarPilhaPmoc, ParametrosDaFicha } from './testing/montarPilhaPmoc';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO: Usuario = {
  id: 5,
  tipo: 'TECNICO',
  nome: 'Ana',
  modulos: [{ chave: 'climatizacao' }],
};

const PLANO_NOVO = { id: 1, nome: 'PMOC Shopping', ano: 2025 };
const PLANO_ANTIGO = { id: 2, nome: 'PMOC Shopping', ano: 2023 };
const EQUIPAMENTOS = [
  { id: 3, tag: 'AC-03', nome: 'Split 3', tipo: 'Split', ambiente: 'Recepção', temChecklist: true },
  { id: 4, tag: 'AC-04', temChecklist: false },
  { id: 5, tag: 'CH-01', ambiente: 'Cobertura', temChecklist: false },
  { id: 6, tag: 'FC-02', tipo: 'Fan coil', temChecklist: false },
];
const PLANOS = { ok: true, pmocs: [PLANO_NOVO, PLANO_ANTIGO], equipamentos: EQUIPAMENTOS };
const SEM_REDE = { erro: new TypeError('Failed to fetch') };

async function abrir() {
  await montarPilhaPmoc({ usuario: TECNICO, inicial: 'Pmoc', ficha: ParametrosDaFicha });
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

const tocar = (nome: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name: nome }));
const figura = (rotulo: string) => screen.getByText(rotulo).parent!;

describe('PmocScreen', () => {
  it('a plan of an earlier year and a month: the sheet opens with that year and month', async () => {
    responderHttp('/api/app/pmoc', { corpo: PLANOS });
    await abrir();
    const hoje = new Date();
    expect(screen.getByText(`Mês de referência · ${PLANO_NOVO.ano}`)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: MESES[hoje.getMonth() + 1] })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'PMOC Shopping (2025)' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'PMOC Shopping (2023)' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Março' }));
    expect(screen.getByText('Mês de referência · 2023')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Março' })).toBeChecked();
    await tocar(/^AC-03 Split 3 /);
    expect(
      await screen.findByText(
        `Ficha ${JSON.stringify({ pmocId: 2, equipamentoId: 3, ano: 2023, mes: 3, equipNome: 'AC-03 · Split 3' })}`,
      ),
    ).toBeOnTheScreen();
  });

  it('counts the equipment with checklist; one without is dimmed, named by its tag and does nothing', async () => {
    responderHttp('/api/app/pmoc', { corpo: PLANOS });
    await abrir();
    expect(figura('PMOCs')).toHaveTextContent('2PMOCs');
    expect(figura('Com checklist')).toHaveTextContent('1Com checklist');
    expect(figura('Pendentes')).toHaveTextContent('3Pendentes');

    const semChecklist = screen.getByRole('button', {
      name: /^AC-04 AC-04 Sem ambiente informado sem checklist/,
    });
    expect(semChecklist).toBeDisabled();
    expect(semChecklist).toHaveStyle({ opacity: 0.62 });
    expect(screen.getByText('Cobertura')).toBeOnTheScreen();
    expect(screen.getByText('Fan coil')).toBeOnTheScreen();
    expect(screen.getAllByText('sem checklist')).toHaveLength(3);
    await fireEvent.press(semChecklist);
    expect(screen.queryByText(/^Ficha /)).toBeNull();
  });

  it('a refresh keeps the plan picked even when the portal lists it elsewhere', async () => {
    responderHttp('/api/app/pmoc', { corpo: PLANOS });
    await abrir();
    await fireEvent.press(screen.getByRole('radio', { name: 'PMOC Shopping (2023)' }));
    responderHttp('/api/app/pmoc', { corpo: { ...PLANOS, pmocs: [PLANO_ANTIGO, PLANO_NOVO] } });
    await puxarParaAtualizar(screen.getByTestId('pmoc-lista'));
    expect(screen.getByRole('radio', { name: 'PMOC Shopping (2023)' })).toBeChecked();
    expect(screen.getByText('Mês de referência · 2023')).toBeOnTheScreen();
  });

  it('offline, shows the plans kept on the device with their age and no error', async () => {
    definirDono(TECNICO);
    const relogio = jest
      .spyOn(Date, 'now')
      .mockReturnValue(Date.parse('2024-03-01T08:12:00-03:00'));
    responderHttp('/api/app/pmoc', { corpo: PLANOS });
    await lerComCache('planosPmoc');
    relogio.mockRestore();

    responderHttp('/api/app/pmoc', SEM_REDE);
    desligarRede();
    await abrir();
    expect(screen.getByText('Sem conexão · dados de 01/03/2024 08:12')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^AC-03 Split 3 / })).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão com o portal.')).toBeNull();
  });

  it.each([
    ['no network', SEM_REDE],
    ['an error status', { status: 403, corpo: { mensagem: 'Seu perfil não tem acesso.' } }],
  ])('with %s and nothing kept: the error with a retry, and no plan', async (_caso, resposta) => {
    responderHttp('/api/app/pmoc', resposta);
    await abrir();
    expect(screen.getByText('Sem conexão com o portal.')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhum PMOC cadastrado')).toBeNull();

    responderHttp('/api/app/pmoc', { corpo: PLANOS });
    await tocar('Tentar carregar de novo');
    expect(await screen.findByRole('button', { name: /^AC-03 Split 3 / })).toBeOnTheScreen();
    expect(screen.queryByText('Sem conexão com o portal.')).toBeNull();
  });

  it('with plans but no equipment says so', async () => {
    responderHttp('/api/app/pmoc', { corpo: { ok: true, pmocs: [PLANO_NOVO] } });
    await abrir();
    expect(screen.getByText('Nenhum equipamento de climatização cadastrado.')).toBeOnTheScreen();
  });
});
