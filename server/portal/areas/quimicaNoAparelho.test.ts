/*
 * Feeds the same typed texts to `quimicaDaPiscina` and to the portal's dosage and inspection
 * routes, and requires equal results from both. One portal is built for the whole run, and the
 * volumes in `LITROS` repeat those seeded there, because the device function is handed its volume
 * while the portal is asked by pool id. A last test covers values that both sides must refuse.
 */
import { quimicaDaPiscina, type TextosPiscina } from '../../../src/dominio/quimicaDaPiscina';
import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

// What the app works out offline for a pool inspection must be what the portal answers online
// and stores with the record, for the same typed values.

let p: PortalDeTeste;

beforeAll(async () => {
  p = await portalDeTeste('2025-03-12T13:00:00Z');
  p.db.exec(`
    INSERT INTO piscinas (id, empresa_id, nome, volume_litros, frequencia_dias) VALUES
      (1, 1, 'Piscina adulto', 50000, 3), (2, 1, 'Spa', 1800, 3), (3, 1, 'Sem volume', NULL, 7);
  `);
});
afterAll(() => p.fechar());

/**
 * Must stay equal to `volume_litros` above, or the two sides would calculate for different pools.
 * Pool 3 covers a volume that is not known.
 */
const LITROS: Record<number, number | null> = { 1: 50000, 2: 1800, 3: null };

// pool, pH, °C, calcium hardness, alkalinity, free chlorine
const CASOS: [number, string, string, string, string, string][] = [
  [1, '6,8', '10', '50', '40', '0,5'],
  [1, '7,9', '', '', '60', '0,5'],
  [1, '7.2', '25', '250', '100', '3'],
  [1, '8,2', '40', '1000', '300', '5'],
  [1, '7,0', '18,5', '120', '0', '1'],
  [1, '7,5', '32', '400', '140', '2'],
  [2, '6,9', '38', '150', '70', '1,2'],
  [2, '7,6', '36', '', '85', '6'],
  [2, '8,0', '12', '800', '250', '0'],
  [3, '6,8', '28', '300', '60', '1'],
  [3, '7,4', '', '200', '120', '2,5'],
  [1, '7,3', '29,5', '75', '200', '1,8'],
];

test.each(CASOS)(
  'pool %p, pH %p at %p °C, hardness %p, alkalinity %p, chlorine %p: the same index and dosage',
  async (piscina, ph, temperatura, durezaCalcica, alcalinidade, cloroLivre) => {
    const textos: TextosPiscina = { ph, temperatura, durezaCalcica, alcalinidade, cloroLivre };
    const noAparelho = quimicaDaPiscina(textos, LITROS[piscina]);
    // Also what allows the `!` below; a null here would mean the device refused values that the
    // portal is expected to accept.
    expect(noAparelho).not.toBeNull();

    // The dosage request goes without the temperature, which only the inspection sends.
    const { temperatura: _, ...daDosagem } = textos;
    const dosagem = await p.como({
      method: 'POST',
      url: `/api/app/piscinas/${piscina}/dosagem`,
      payload: daDosagem,
    });
    const vistoria = await p.como({
      method: 'POST',
      url: `/api/app/piscinas/${piscina}/vistoria`,
      payload: { tipo: 'COMPLEXA', ...textos },
    });
    expect([dosagem.statusCode, vistoria.statusCode]).toEqual([200, 200]);
    expect(dosagem.json().sugestoes).toEqual(noAparelho!.sugestoes);
    // The index is compared exactly, so both sides must round alike.
    expect(vistoria.json().isl).toBe(noAparelho!.isl);
  },
);

test('values the portal refuses give no calculation on the device either', async () => {
  for (const textos of [
    { ph: '15', alcalinidade: '100' },
    { ph: '7..2' },
    { alcalinidade: '-5' },
  ]) {
    // The device signals a refusal with null where the portal answers 400.
    expect(quimicaDaPiscina(textos, 50000)).toBeNull();
    const r = await p.como({ method: 'POST', url: '/api/app/piscinas/1/dosagem', payload: textos });
    expect(r.statusCode).toBe(400);
  }
});
