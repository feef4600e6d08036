import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

let p: PortalDeTeste;

beforeEach(async () => {
  p = await portalDeTeste('2025-03-12T13:00:00Z');
  p.db.exec(`
    INSERT INTO piscina_dicionario (empresa_id, termo, definicao, ordem) VALUES
      (1, 'pH', 'Medida de acidez.', 2), (1, 'Barrilha', 'Eleva o pH.', 1), (2, 'Outro', 'De outra empresa.', 0);
    INSERT INTO piscina_problemas (id, empresa_id, titulo, problema, solucao, prevencao, ordem) VALUES
      (7, 1, 'Água verde', 'Algas.', 'Supercloração.', '', 0), (8, 2, 'Alheio', '', '', '', 0);
  `);
});
afterEach(() => p.fechar());

test('the content holds the company’s dictionary and problems in their order', async () => {
  const r = await p.como({ url: '/api/app/piscinas/conteudo' });
  expect(r.statusCode).toBe(200);
  expect(r.json()).toEqual({
    ok: true,
    dicionario: [
      { termo: 'Barrilha', definicao: 'Eleva o pH.' },
      { termo: 'pH', definicao: 'Medida de acidez.' },
    ],
    problemas: [
      { id: 7, titulo: 'Água verde', problema: 'Algas.', solucao: 'Supercloração.', prevencao: '' },
    ],
  });
});
