import { definirDono } from '@/services/armazem/donoAtual';
import { guardarNaFila } from '@/services/testing/guardadoNoAparelho';
import { mudancasNaFila } from './mudancasNaFila';

const entrada = (tipo: string, tentativas: number) => ({
  _id: `${tipo}-${tentativas}`,
  tipo,
  body: {},
  criadoEm: 1,
  tentativas,
  rotulo: tipo,
});

it('counts the work-order changes that still wait for a sync', async () => {
  definirDono({ id: 1 });
  await guardarNaFila([
    entrada('os.editar', 0),
    entrada('os.criar', 7),
    entrada('os.editar', 8), // stuck: waits for the user
    entrada('piscina.vistoria', 0), // not a work order
  ]);
  expect(await mudancasNaFila()).toBe(2);
});
