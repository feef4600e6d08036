/*
 * Runs avisarEnvios against a recording toast and compares the kind, text and order of the
 * notices. The conflict count is not passed, so it takes its default of 0 and adds no notice.
 */
import type { ApiToast } from '@/ui/toast';
import { avisarEnvios } from './avisosDeEnvio';

function ouvir(enviados: number, recusados: number, esgotados: number): string[][] {
  const avisos: string[][] = [];
  // Both kinds go into one array, which lets the cases check the order between them.
  const toast = {
    ok: (texto: string) => avisos.push(['ok', texto]),
    aviso: (texto: string) => avisos.push(['aviso', texto]),
  } as unknown as ApiToast;
  avisarEnvios(toast, enviados, recusados, esgotados);
  return avisos;
}

describe('avisarEnvios', () => {
  // Zero gives no notice, and 1 has its own singular wording. The 8 is written out here but comes
  // from MAX_TENTATIVAS in the code, so changing that constant fails these rows.
  it.each([
    [1, 0, 0, [['ok', '1 registro pendente foi enviado.']]],
    [
      3,
      1,
      0,
      [
        ['ok', '3 registros pendentes foram enviados.'],
        ['aviso', '1 registro foi recusado pelo servidor.'],
      ],
    ],
    [0, 2, 0, [['aviso', '2 registros foram recusados pelo servidor.']]],
    // Stuck after 8 failures is not a refusal: the portal refused nothing.
    [0, 0, 1, [['aviso', '1 registro não pôde ser enviado após 8 tentativas.']]],
    [
      0,
      1,
      2,
      [
        ['aviso', '1 registro foi recusado pelo servidor.'],
        ['aviso', '2 registros não puderam ser enviados após 8 tentativas.'],
      ],
    ],
  ])(
    'after %i sent, %i refused and %i stuck after failures',
    (enviados, recusados, esgotados, avisos) => {
      expect(ouvir(enviados, recusados, esgotados)).toEqual(avisos);
    },
  );
});
