import { Linking } from 'react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import { abrirPaginaPortal } from './abrirPaginaPortal';

const mockPortal = { url: '' };
jest.mock('@/config', () => ({
  get CLOUD_URL() {
    return mockPortal.url;
  },
}));

describe('abrirPaginaPortal', () => {
  it('asks for the portal address when the build has none, and opens nothing', async () => {
    const abrirUrl = jest.spyOn(Linking, 'openURL');
    mockPortal.url = '';
    await abrirPaginaPortal('/produtos');
    expect(dialogosMostrados()).toEqual([
      { titulo: 'Configuração', mensagem: 'Defina a URL do portal.', botoes: ['OK'] },
    ]);
    expect(abrirUrl).not.toHaveBeenCalled();
  });

  it('ignores a browser that will not open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('sem navegador'));
    mockPortal.url = 'https://portal.teste';
    await expect(abrirPaginaPortal('/produtos')).resolves.toBeUndefined();
    expect(dialogosMostrados()).toEqual([]);
  });
});
