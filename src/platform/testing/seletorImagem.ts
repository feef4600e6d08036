// Camera and library double: permissions and the picked image are set by the test; every call is
// recorded. Install it with
// jest.mock('<path>/platform/seletorImagem', () => require('<path>/platform/testing/seletorImagem')).
import type { ImagemEscolhida, OpcoesEscolha, OrigemImagem } from '../seletorImagem';

export type { ImagemEscolhida, OpcoesEscolha, OrigemImagem } from '../seletorImagem';

export const seletorDeTeste = {
  permissoes: { camera: true, galeria: true } as Record<OrigemImagem, boolean>,
  /** What the next pick yields; null stands for the user giving up. */
  imagem: { uri: 'file:///fotos/foto-1.jpg' } as ImagemEscolhida | null,
  /** When set, the picker fails with it. */
  erro: null as Error | null,
  escolhas: [] as { origem: OrigemImagem; opcoes: OpcoesEscolha }[],
  reiniciar(): void {
    this.permissoes = { camera: true, galeria: true };
    this.imagem = { uri: 'file:///fotos/foto-1.jpg' };
    this.erro = null;
    this.escolhas = [];
  },
};

export async function pedirPermissaoImagem(origem: OrigemImagem): Promise<boolean> {
  return seletorDeTeste.permissoes[origem];
}

export async function escolherImagem(
  origem: OrigemImagem,
  opcoes: OpcoesEscolha,
): Promise<ImagemEscolhida | null> {
  seletorDeTeste.escolhas.push({ origem, opcoes });
  if (seletorDeTeste.erro) throw seletorDeTeste.erro;
  return seletorDeTeste.imagem;
}
