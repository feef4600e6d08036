/*
 * Pins down the table of stored keys and the mending of outbox items. The whole sorted list of
 * names is compared with a literal one, so adding, renaming or dropping a key fails here until the
 * list is changed too. The outbox's item reader is called directly on sound, incomplete and
 * unusable values; nothing is stored.
 */
import { CHAVES } from './chaves';

describe('the registry of stored keys', () => {
  it('keeps the names already on installed devices, each used once', () => {
    const nomes = Object.values(CHAVES).map((c) => c.nome);
    // Renaming one of these would leave what a device holds behind, unread.
    expect(nomes.sort()).toEqual([
      '@orvane/autorizacoes_pedidas_v1',
      '@orvane/biometria_ativa',
      '@orvane/localizacao_pedida_v1',
      '@orvane/os_ids_provisorios',
      'chaveDeAutor',
      'filaFotosLocal',
      'lembrar',
      'localIp',
      'localPort',
      'os_cache',
      'os_cache_em',
      'outbox',
      'outbox_v2',
      'rascunho:',
      'servidorToken',
      'sessoesAEncerrar',
      'token',
      'usuario',
    ]);
    // No key falls under the drafts' prefix, so the drafts' clean-up never deletes one.
    expect(nomes.filter((n) => n !== 'rascunho:' && n.startsWith('rascunho:'))).toEqual([]);
  });

  // Sound means a non-empty text as `_id` and a whole `tentativas` of 0 or more, so neither mend
  // applies.
  const sa = { _id: 'a', tipo: 't', body: {}, tentativas: 2 };
  it.each([
    [
      'an entry without id gets a new one',
      { tipo: 't', body: {}, tentativas: 0, criadoEm: 7 },
      {
        tipo: 't',
        body: {},
        tentativas: 0,
        criadoEm: 7,
        _id: expect.stringMatching(/^7-[0-9a-z]{1,6}$/),
      },
    ],
    [
      'an entry without attempts has none',
      { _id: 'a', tipo: 't', body: {} },
      { _id: 'a', tipo: 't', body: {}, tentativas: 0 },
    ],
    ['null is set aside', null, null],
    ['a number is set aside', 5, null],
    ['a list is set aside', [], null],
  ])('reads outbox items: %s', (_caso, valor, esperado) => {
    // In the first case the new id starts with 7, the entry's own criadoEm, not with the current
    // time.
    expect(CHAVES.outbox.lerItem(valor)).toEqual(esperado);
  });

  it('keeps a sound outbox item as it is, so its list is not written again', () => {
    // toBe asks for the very same object; toEqual would also accept a needless copy.
    expect(CHAVES.outbox.lerItem(sa)).toBe(sa);
  });
});
