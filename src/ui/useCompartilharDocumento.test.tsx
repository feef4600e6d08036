import { act, render, screen } from '@testing-library/react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import { impressaoDeTeste } from '@/platform/testing/impressao';
import { ToastProvider } from './toast';
import { useCompartilharDocumento, type CompartilharDocumento } from './useCompartilharDocumento';

let documento: CompartilharDocumento;

function Tela() {
  documento = useCompartilharDocumento();
  return null;
}

const TITULOS = { compartilhar: 'Relatório do dia', semCompartilhar: 'PDF gerado' };

async function montar() {
  await render(
    <ToastProvider>
      <Tela />
    </ToastProvider>,
  );
}

describe('handing a document on', () => {
  it('prints the page to a file and shares it with the screen title', async () => {
    await montar();
    await act(() => documento.pdf('<p>x</p>', TITULOS));
    expect(impressaoDeTeste.estado.impressos).toEqual(['<p>x</p>']);
    expect(impressaoDeTeste.estado.pdfsCompartilhados).toEqual([
      { uri: 'file:///documentos/impresso-1.pdf', titulo: 'Relatório do dia' },
    ]);
    expect(dialogosMostrados()).toEqual([]);
  });

  it('gives the file location when the device has no share sheet', async () => {
    await montar();
    impressaoDeTeste.estado.semFolhaDeCompartilhar = true;
    await act(() => documento.pdf('<p>x</p>', TITULOS));
    expect(dialogosMostrados()).toEqual([
      { titulo: 'PDF gerado', mensagem: 'file:///documentos/impresso-1.pdf', botoes: ['OK'] },
    ]);
  });

  it.each([
    [new Error('Sem espaço para o arquivo.'), 'Sem espaço para o arquivo.'],
    [new Error(''), 'Falha ao gerar PDF.'],
  ])('shows a failure to print as an error (%p)', async (falha, mensagem) => {
    impressaoDeTeste.estado.falha = falha;
    await act(() => documento.pdf('<p>x</p>', TITULOS));
    expect(dialogosMostrados()).toEqual([{ titulo: 'Erro', mensagem, botoes: ['OK'] }]);
  });

  it('says so when the text could only be copied', async () => {
    await montar();
    impressaoDeTeste.estado.soCopia = true;
    await act(() => documento.texto('linha'));
    expect(impressaoDeTeste.estado.textos).toEqual(['linha']);
    expect(
      await screen.findByText('Texto copiado. Cole na conversa em que quer enviá-lo.'),
    ).toBeTruthy();
  });
});
