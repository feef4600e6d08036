import { setJson } from '../../services/armazenamento';
import { mudancasNaFila } from './mudancasNaFila';

const entrada = (tipo: string, tentativas: number) => ({
  _id: `${tipo}-${tentativas}`,
  tipo,
  body: {},
  criadoEm: 1,
  tentativas,
  rotulo: tipo,
});

it('counts work-order changes of both queues that still wait for a sync', async () => {
  await setJson('outbox', [{ kind: 'patch', osId: 1, body: {}, _id: 'a' }]);
  await setJson('outbox_v2', [
    entrada('os.editar', 0),
    entrada('os.criar', 7),
    entrada('os.editar', 8), // stuck: waits for the user
    entrada('piscina.vistoria', 0), // not a work order
  ]);
  expect(await mudancasNaFila()).toBe(3);
});
