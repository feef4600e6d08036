import { ApiError } from './apiErro';
import { criarAcaoUnica } from './acaoUnica';

const semResposta = new ApiError('Sem conexão com o portal.', 0, true);
const doPortal = new ApiError('Erro 503', 503, false);
const recusado = new ApiError('Nome inválido.', 400, false);

/** The keys of two requests in a row, the first ending as `primeira` says. */
async function chaves(primeira: Error | null, pedidoDepois: unknown = ['criar', { nome: 'A' }]) {
  const enviar = criarAcaoUnica();
  const usadas: string[] = [];
  await enviar(['criar', { nome: 'A' }], async (chave) => {
    usadas.push(chave);
    if (primeira) throw primeira;
  }).catch(() => undefined);
  await enviar(pedidoDepois, async (chave) => void usadas.push(chave));
  return usadas;
}

describe('the key of an action sent at once', () => {
  it.each([
    ['no answer', semResposta],
    ['a fault of the portal', doPortal],
  ])('stays for the same request after %s', async (_caso, erro) => {
    const [primeira, segunda] = await chaves(erro);
    expect(segunda).toBe(primeira);
  });

  it.each([
    ['an answer', null],
    ['a refusal', recusado],
  ])('is new for the same request after %s', async (_caso, erro) => {
    const [primeira, segunda] = await chaves(erro);
    expect(segunda).not.toBe(primeira);
  });

  it('is new for another request, and the first keeps its own for its retry', async () => {
    const enviar = criarAcaoUnica();
    const usadas: string[] = [];
    const falhar = async (chave: string) => {
      usadas.push(chave);
      throw semResposta;
    };
    await enviar(['criar', { nome: 'A' }], falhar).catch(() => undefined);
    await enviar(['criar', { nome: 'B' }], falhar).catch(() => undefined);
    await enviar(['criar', { nome: 'A' }], falhar).catch(() => undefined);
    expect(usadas[1]).not.toBe(usadas[0]);
    expect(usadas[2]).toBe(usadas[0]);
  });
});
