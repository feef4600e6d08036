/*
 * Exercises the copies of unreadable values against the test key-value store: how many are kept,
 * how they are named and listed, and when they are deleted. The age limit and the copies' names
 * both come from Date.now, so each case sets the clock first or before the call that reads it.
 */
import { conteudoChaveValor, gravarItem } from '@/platform/testing/chaveValor';
import { CHAVES } from './chaves';
import {
  descartarCopiaSeparada,
  gravarCopiaSeparada,
  lerCopiasSeparadas,
  limparCopiasSeparadas,
} from './copiasSeparadas';

const DIA = 24 * 60 * 60 * 1000;
const FILA = CHAVES.outbox.nome;

afterEach(() => jest.restoreAllMocks());

function noInstante(ms: number) {
  jest.spyOn(Date, 'now').mockReturnValue(ms);
}

describe('copies set aside', () => {
  it('keep the newest three per key, however many times the key was damaged', async () => {
    // Each write first prunes the key to its newest two, then adds its own: at 4000, the copy of
    // 1000 goes while 2000 and 3000 stay.
    for (const ms of [1000, 2000, 3000, 4000, 5000]) {
      noInstante(ms);
      await gravarCopiaSeparada(FILA, `[${ms}]`);
    }
    // Another key's copy neither counts towards the outbox's three nor pushes one out.
    await gravarCopiaSeparada(CHAVES.usuario.nome, '{');
    expect(Object.keys(conteudoChaveValor()).sort()).toEqual([
      'outbox_v2:corrompido:3000',
      'outbox_v2:corrompido:4000',
      'outbox_v2:corrompido:5000',
      'usuario:corrompido:5000',
    ]);
  });

  it('never overwrite one another within the same millisecond', async () => {
    noInstante(7);
    await gravarCopiaSeparada(FILA, '[1]');
    // The moment 7 is taken, so this copy moves on to 8.
    await gravarCopiaSeparada(FILA, '[2]');
    expect(Object.values(conteudoChaveValor()).sort()).toEqual(['[1]', '[2]']);
  });

  it('are listed newest first with their label and item count; past 30 days they are gone', async () => {
    const agora = 100 * DIA;
    await gravarItem(`${FILA}:corrompido:${agora - 31 * DIA}`, '[1]');
    // Unusable items count as well, so this text holds 2.
    await gravarItem(`${FILA}:corrompido:${agora - 2 * DIA}`, '[null,5]');
    // The name is split at the last mark, so the colons inside the draft's own key stay in its
    // origem.
    await gravarItem(`rascunho:piscina:7:corrompido:${agora - DIA}`, '{');
    await gravarItem('outbox_v2:corrompido:quebrado', 'x'); // not a copy's name
    noInstante(agora);
    expect(await lerCopiasSeparadas()).toEqual([
      {
        chave: `rascunho:piscina:7:corrompido:${agora - DIA}`,
        origem: 'rascunho:piscina:7',
        rotulo: 'Rascunho',
        separadaEm: agora - DIA,
        itens: null,
      },
      {
        chave: `${FILA}:corrompido:${agora - 2 * DIA}`,
        origem: FILA,
        rotulo: 'Fila de envio',
        separadaEm: agora - 2 * DIA,
        itens: 2,
      },
    ]);
    // Listing prunes too: the 31-day copy is deleted from the store, not just left out of the
    // result.
    expect(conteudoChaveValor()[`${FILA}:corrompido:${agora - 31 * DIA}`]).toBeUndefined();
  });

  it('past 30 days are deleted by the clean-up; one is discarded by its key', async () => {
    const agora = 100 * DIA;
    await gravarItem(`${FILA}:corrompido:${agora - 31 * DIA}`, '[1]');
    await gravarItem(`${FILA}:corrompido:${agora - 29 * DIA}`, '[2]');
    await gravarItem(FILA, '[]');
    noInstante(agora);
    await limparCopiasSeparadas();
    expect(Object.keys(conteudoChaveValor()).sort()).toEqual([
      FILA,
      `${FILA}:corrompido:${agora - 29 * DIA}`,
    ]);
    await descartarCopiaSeparada(FILA); // not a copy: left alone
    await descartarCopiaSeparada(`${FILA}:corrompido:${agora - 29 * DIA}`);
    expect(Object.keys(conteudoChaveValor())).toEqual([FILA]);
  });
});
