// Location double: its permission and the position the device would report (null: no fix).
// Install it with jest.mock('<path>/platform/localizacao', () => require('<path>/platform/testing/localizacao')).
import type { LocalDaFoto } from '@/dominio/capturaDaFoto';
import type * as Localizacao from '../localizacao';
import { lerFalsa, pedirFalsa, permissaoFalsa, type PermissaoFalsa } from './permissaoFalsa';

export const localizacaoDeTeste = {
  permissao: permissaoFalsa() as PermissaoFalsa,
  posicao: null as LocalDaFoto | null,
  reiniciar(): void {
    this.permissao = permissaoFalsa();
    this.posicao = null;
  },
};

export const lerPermissaoLocalizacao: typeof Localizacao.lerPermissaoLocalizacao = () =>
  lerFalsa(localizacaoDeTeste.permissao);
export const pedirPermissaoLocalizacao: typeof Localizacao.pedirPermissaoLocalizacao = () =>
  pedirFalsa(localizacaoDeTeste.permissao);
export const obterPosicao: typeof Localizacao.obterPosicao = async () =>
  localizacaoDeTeste.permissao.atual.concedida ? localizacaoDeTeste.posicao : null;
