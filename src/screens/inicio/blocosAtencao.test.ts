import { blocosAtencao, type DireitosPainel } from './blocosAtencao';
import type { Painel } from '@/services/portal/api';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));

const TODOS: DireitosPainel = {
  temOS: true,
  temPiscinas: true,
  temIoT: true,
  temClimatizacao: true,
};
const NENHUM: DireitosPainel = {
  temOS: false,
  temPiscinas: false,
  temIoT: false,
  temClimatizacao: false,
};
const CHEIO = {
  osAbertas: 4,
  alertas: 2,
  offline: 1,
  piscAtrasadas: 3,
  pmocPendentes: 5,
  estoqueZero: 6,
};

describe('blocosAtencao', () => {
  it('lists the six tiles in order with all rights', () => {
    const blocos = blocosAtencao({ atencao: CHEIO }, TODOS);
    expect(blocos.map((b) => [b.rotulo, b.contador])).toEqual([
      ['OS abertas', 4],
      ['Alertas de IoT', 2],
      ['Dispositivos offline', 1],
      ['Piscinas atrasadas', 3],
      ['PMOC pendente', 5],
      ['Produtos zerados', 6],
    ]);
  });

  it('hides tiles without their right, or with a zero or absent counter', () => {
    expect(blocosAtencao({ atencao: CHEIO }, NENHUM).map((b) => b.chave)).toEqual(['estoqueZero']);
    expect(
      blocosAtencao({ atencao: CHEIO }, { ...NENHUM, temOS: true }).map((b) => b.chave),
    ).toEqual(['osAbertas', 'pmocPendentes', 'estoqueZero']);
    expect(
      blocosAtencao({ atencao: { osAbertas: 0, alertas: 2 } }, TODOS).map((b) => b.chave),
    ).toEqual(['alertas']);
    expect(blocosAtencao(null, TODOS)).toEqual([]);
  });

  it('leaves out the tiles of an area the app does not have yet', () => {
    const { AREAS_PRONTAS } = jest.requireMock('@/navegacao/areasProntas');
    AREAS_PRONTAS.iot = false;
    const chaves = blocosAtencao({ atencao: CHEIO }, TODOS).map((b) => b.chave);
    AREAS_PRONTAS.iot = true;
    expect(chaves).toEqual(['osAbertas', 'piscAtrasadas', 'pmocPendentes', 'estoqueZero']);
  });

  it('opens the one offline device or overdue pool, else their lists', () => {
    const destino = (painel: Painel, chave: string) =>
      blocosAtencao({ atencao: CHEIO, ...painel }, TODOS).find((b) => b.chave === chave)?.destino;
    expect(
      destino({ alvos: { dispositivosOffline: [{ id: 9, nome: 'Sensor A' }] } }, 'offline'),
    ).toEqual(['IoT', { screen: 'DispositivoDetail', params: { id: 9, nome: 'Sensor A' } }]);
    expect(destino({ alvos: { dispositivosOffline: [{ id: 9 }, { id: 10 }] } }, 'offline')).toEqual(
      ['IoT', { screen: 'Dispositivos' }],
    );
    expect(destino({ alvos: { piscinasAtrasadas: [{ id: 4 }] } }, 'piscAtrasadas')).toEqual([
      'Piscinas',
      { screen: 'NovaVistoriaPiscina', params: { piscinaId: 4 } },
    ]);
    expect(destino({}, 'piscAtrasadas')).toEqual(['Piscinas', { screen: 'PiscinasMonitor' }]);
    expect(destino({}, 'estoqueZero')).toEqual({ paginaPortal: '/produtos' });
  });
});
