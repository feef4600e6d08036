import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { arquivosFotoDeTeste } from '@/platform/testing/arquivosFoto';
import { MENSAGEM_SEM_ESPACO } from '@/platform/semEspacoErro';
import { dialogosMostrados, responderDialogo } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp, type RespostaRoteirizada } from '@/platform/testing/http';
import { imagemDeTeste } from '@/platform/testing/imagem';
import { localizacaoDeTeste } from '@/platform/testing/localizacao';
import { CONCEDIDA, NEGADA } from '@/platform/testing/permissaoFalsa';
import { seletorDeTeste } from '@/platform/testing/seletorImagem';
import { setLocalIp, setToken } from '@/services/armazem/armazenamento';
import { definirDono } from '@/services/armazem/donoAtual';
import { guardarAcessoServidorLocal } from '@/services/testing/acessoServidorLocal';
import { fotosPendentes } from '@/services/envio/filaFotos';
import { guardados } from '@/services/testing/guardadoNoAparelho';
import { gravarItem } from '@/platform/chaveValor';
import { FotosAnexo, type FotosAnexoProps } from './FotosAnexo';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/imagem', () => require('@/platform/testing/imagem'));
jest.mock('@/platform/seletorImagem', () => require('@/platform/testing/seletorImagem'));
jest.mock('@/platform/localizacao', () => require('@/platform/testing/localizacao'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const PORTAL = 'https://portal.teste';
const LOCAL = 'http://10.0.0.5:8080';
const DUAS = [
  { id: 7, url: '/api/app/imagens/7' },
  { id: 8, url: '/api/app/imagens/8' },
];

const b64 = (texto: string) => Buffer.from(texto).toString('base64');

function listaOS(fotos: unknown[]) {
  responderHttp(`${PORTAL}/api/app/os/41/fotos`, { corpo: { ok: true, fotos } });
}

async function comServidorLocal(resposta: RespostaRoteirizada) {
  await setLocalIp('10.0.0.5');
  await guardarAcessoServidorLocal('tok-local');
  responderHttp(`${LOCAL}/fotos`, resposta);
}

async function abrir(props: Partial<FotosAnexoProps> = {}) {
  await render(<FotosAnexo tipo="os" id={41} titulo="Fotos do serviço" {...props} />);
}

/** Taps "+ Adicionar", picks the gallery and waits until the add is over. */
async function adicionarDaGaleria() {
  responderDialogo('Galeria');
  await fireEvent.press(await screen.findByRole('button', { name: 'Adicionar foto' }));
  await waitFor(() => expect(screen.getByText('+ Adicionar')).toBeOnTheScreen());
}

const pedidos = (metodo: string, padrao: RegExp) =>
  requisicoesHttp().filter((r) => r.method === metodo && padrao.test(r.url));
const titulosDialogos = () => dialogosMostrados().map((d) => d.titulo);

beforeEach(async () => {
  imagemDeTeste.reiniciar();
  seletorDeTeste.reiniciar();
  localizacaoDeTeste.reiniciar();
  definirDono({ id: 1 });
  await setToken('tok-portal');
});

describe('FotosAnexo listing', () => {
  it('shows nothing and asks nothing while the record has no id', async () => {
    await abrir({ id: '' });
    expect(screen.toJSON()).toBeNull();
    expect(requisicoesHttp()).toEqual([]);
  });

  it('counts the photos in the heading and loads each from the portal with the token', async () => {
    listaOS(DUAS);
    await abrir();
    expect(await screen.findByText('Fotos do serviço (2)')).toBeOnTheScreen();
    const miniaturas = await screen.findAllByLabelText('Foto anexada');
    await waitFor(() =>
      expect(screen.getAllByLabelText('Foto anexada')[1].props.source).toEqual({
        uri: `${PORTAL}/api/app/imagens/8`,
        headers: { Authorization: 'Bearer tok-portal' },
      }),
    );
    expect(miniaturas).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Remover foto' })).toHaveLength(2);
  });

  it('shows the bare title and the empty text when the portal lists none', async () => {
    listaOS([]);
    await abrir();
    expect(await screen.findByText('Nenhuma foto anexada.')).toBeOnTheScreen();
    expect(screen.getByText('Fotos do serviço')).toBeOnTheScreen();
  });

  it('a listing that fails says so with a retry, never "no photos"', async () => {
    responderHttp(`${PORTAL}/api/app/os/41/fotos`, { status: 500, corpo: {} });
    await abrir();
    expect(
      await screen.findByText('Não foi possível carregar as fotos do portal.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma foto anexada.')).toBeNull();
    listaOS(DUAS);
    await fireEvent.press(screen.getByRole('button', { name: 'Carregar as fotos de novo' }));
    expect(await screen.findByText('Fotos do serviço (2)')).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível carregar as fotos do portal.')).toBeNull();
  });

  it('lists other kinds through the attachments call', async () => {
    responderHttp(`${PORTAL}/api/app/anexos?tipo=fichaPmoc&id=9`, { corpo: { fotos: DUAS } });
    await abrir({ tipo: 'fichaPmoc', id: 9, titulo: undefined });
    expect(await screen.findByText('Fotos (2)')).toBeOnTheScreen();
  });

  it('opens a photo with when, by whom and where it was taken', async () => {
    listaOS([
      {
        ...DUAS[0],
        tiradaEm: '2026-12-30T17:05:00.000Z',
        latitude: -23.5,
        longitude: -46.6,
        precisao: 12.4,
        autor: 'Carlos',
      },
      { ...DUAS[1], autor: 'Ana' },
    ]);
    await abrir();
    const [primeira, segunda] = await screen.findAllByRole('button', { name: 'Ver foto' });
    await fireEvent.press(primeira);
    expect(
      await screen.findByText('Tirada em 30/12 14:05 · por Carlos · 12 m de precisão'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await fireEvent.press(segunda);
    expect(await screen.findByText('Hora da captura não registrada · por Ana')).toBeOnTheScreen();
  });

  it('offers no add and no remove control without the right to edit', async () => {
    listaOS(DUAS);
    await abrir({ podeEditar: false });
    expect(await screen.findByText('Fotos do serviço (2)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Adicionar foto' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remover foto' })).toBeNull();
  });
});

describe('FotosAnexo photos still on the on-site server', () => {
  const NO_LOCAL = {
    id: 'f3a1',
    nome: 'foto-1.webp',
    recebidaEm: '2025-03-14T13:00:00.000Z',
    miniatura: 'data:image/webp;base64,UklGRg==',
  };
  const listaLocal = (fotos: unknown[]) =>
    responderHttp(`${LOCAL}/fotos?tipo=os&id=41`, { corpo: { fotos } });

  it('shows them after the portal’s, marked as still on their way, with their thumbnails', async () => {
    listaOS([DUAS[0]]);
    await setLocalIp('10.0.0.5');
    await gravarItem('servidorToken', 'tok-local');
    listaLocal([NO_LOCAL]);
    await abrir();
    expect(await screen.findByText('Fotos do serviço (2)')).toBeOnTheScreen();
    expect(screen.getByText('no servidor local, enviando ao portal')).toBeOnTheScreen();
    const local = screen.getByLabelText('Foto no servidor local, enviando ao portal');
    expect(local.props.source).toEqual({ uri: NO_LOCAL.miniatura });
    // Only the portal's photo can be removed.
    expect(screen.getAllByRole('button', { name: 'Remover foto' })).toHaveLength(1);
    const [leitura] = pedidos('GET', /10\.0\.0\.5/);
    expect(leitura.headers['x-orvane-server-token']).toBe('tok-local');
  });

  it('shows once a photo the portal already holds', async () => {
    listaOS([{ ...DUAS[0], idLocal: 'f3a1' }]);
    await setLocalIp('10.0.0.5');
    listaLocal([NO_LOCAL]);
    await abrir();
    expect(await screen.findByText('Fotos do serviço (1)')).toBeOnTheScreen();
    expect(screen.queryByText('no servidor local, enviando ao portal')).toBeNull();
  });

  it('keeps the portal’s photos when the on-site server cannot be read, and asks nothing for kinds it does not take', async () => {
    listaOS(DUAS);
    await setLocalIp('10.0.0.5');
    await abrir();
    expect(await screen.findByText('Fotos do serviço (2)')).toBeOnTheScreen();
    responderHttp(`${PORTAL}/api/app/anexos?tipo=outro&id=41`, { corpo: { fotos: [] } });
    await abrir({ tipo: 'outro' });
    expect(pedidos('GET', /10\.0\.0\.5.*tipo=outro/)).toEqual([]);
  });
});

describe('FotosAnexo adding', () => {
  it('sends a work-order photo to the on-site server and not to the portal', async () => {
    listaOS([]);
    await comServidorLocal({ corpo: { ok: true } });
    await abrir();
    await adicionarDaGaleria();
    const [envio] = pedidos('POST', /\/fotos$/);
    expect(envio.url).toBe(`${LOCAL}/fotos`);
    expect(JSON.parse(envio.body ?? '{}')).toMatchObject({ tipo: 'os', osId: 41 });
    expect(seletorDeTeste.escolhas).toEqual([
      { origem: 'galeria', opcoes: { qualidade: 0.5, base64: false } },
    ]);
    expect(pedidos('POST', /portal\.teste/)).toEqual([]);
    expect(titulosDialogos()).toEqual(['Adicionar foto']);
    // The listing is asked again after the add.
    expect(pedidos('GET', /\/os\/41\/fotos$/)).toHaveLength(2);
  });

  it.each([
    ['vistoriaPiscina', 'vistoriaPiscinaId'],
    ['vistoria', 'vistoriaId'],
    ['fichaPmoc', 'execucaoFichaPmocId'],
  ])('links a %s photo to the record by %s on the on-site server', async (tipo, campo) => {
    responderHttp(/\/api\/app\/anexos\?/, { corpo: { fotos: [] } });
    await comServidorLocal({ corpo: { ok: true } });
    await abrir({ tipo, id: 12 });
    await adicionarDaGaleria();
    const [envio] = pedidos('POST', /\/fotos$/);
    expect(JSON.parse(envio.body ?? '{}')).toMatchObject({ tipo, [campo]: 12 });
  });

  it('keeps the photo on the device when the on-site server is out of reach', async () => {
    listaOS([]);
    await comServidorLocal({ erro: new TypeError('Network request failed') });
    await abrir();
    await adicionarDaGaleria();
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Sem servidor local',
      mensagem:
        'A foto ficou salva no aparelho e será enviada quando voltar para a rede da unidade.',
      botoes: ['OK'],
    });
    expect(await fotosPendentes()).toBe(1);
    expect(pedidos('POST', /portal\.teste/)).toEqual([]);
    expect(await screen.findByLabelText('Foto no aparelho, aguardando envio')).toBeOnTheScreen();
  });

  it('uploads to the portal, compressed, when the device cannot keep the photo', async () => {
    listaOS([]);
    arquivosFotoDeTeste.erro = new Error('Armazenamento indisponível');
    seletorDeTeste.imagem = { uri: 'file:///fotos/bomba.jpg', nome: 'bomba.jpg' };
    responderHttp(`${PORTAL}/api/app/os/41/fotos`, { corpo: { ok: true, fotos: [] } });
    await abrir();
    await adicionarDaGaleria();
    const [envio] = pedidos('POST', /portal\.teste/);
    expect(envio.url).toBe(`${PORTAL}/api/app/os/41/fotos`);
    expect(JSON.parse(envio.body ?? '{}')).toEqual({
      imagem: `data:image/webp;base64,${b64('webp:1600:0.7:file:///fotos/bomba.jpg')}`,
      nome: 'bomba.jpg',
      tiradaEm: expect.any(String),
    });
    expect(titulosDialogos()).toEqual(['Adicionar foto']);
  });

  it('says "Erro" with the portal message when the portal refuses the fallback too', async () => {
    listaOS([]);
    arquivosFotoDeTeste.erro = new Error('Armazenamento indisponível');
    await abrir();
    responderHttp(/\/os\/41\/fotos$/, {
      status: 413,
      corpo: { mensagem: 'Imagem grande demais.' },
    });
    await adicionarDaGaleria();
    expect(dialogosMostrados().at(-1)).toEqual({
      titulo: 'Erro',
      mensagem: 'Imagem grande demais.',
      botoes: ['OK'],
    });
  });

  it('says "Erro" with the fallback text when the error has no message', async () => {
    listaOS([]);
    arquivosFotoDeTeste.erro = new Error('Armazenamento indisponível');
    imagemDeTeste.erro = new Error('');
    await abrir();
    await adicionarDaGaleria();
    expect(dialogosMostrados().at(-1)?.mensagem).toBe('Não foi possível anexar a foto.');
  });

  it('says the device is full when neither the device nor the portal takes the photo', async () => {
    listaOS([]);
    arquivosFotoDeTeste.cheio = true;
    await abrir();
    responderHttp(/\/os\/41\/fotos$/, { erro: new TypeError('Network request failed') });
    await adicionarDaGaleria();
    expect(dialogosMostrados().at(-1)).toEqual({
      titulo: 'Erro',
      mensagem: MENSAGEM_SEM_ESPACO,
      botoes: ['OK'],
    });
  });

  it('sends a kind without an on-site link to the portal from the picked Base64, with when and where', async () => {
    responderHttp(/\/api\/app\/anexos\?/, { corpo: { fotos: [] } });
    responderHttp(`${PORTAL}/api/app/anexos`, { status: 201, corpo: { ok: true } });
    seletorDeTeste.imagem = { uri: 'file:///x.png', base64: 'QUJD', mime: 'image/png' };
    localizacaoDeTeste.permissao.atual = CONCEDIDA;
    localizacaoDeTeste.posicao = { latitude: -23.55, longitude: -46.63, precisao: 12 };
    await comServidorLocal({ corpo: { ok: true } });
    await abrir({ tipo: 'relatorio', id: 3 });
    const antes = Date.now();
    await adicionarDaGaleria();
    expect(seletorDeTeste.escolhas[0].opcoes.base64).toBe(true);
    expect(pedidos('POST', /\/fotos$/)).toEqual([]);
    const corpo = JSON.parse(pedidos('POST', /\/api\/app\/anexos$/)[0].body ?? '{}');
    expect(corpo).toEqual({
      tipo: 'relatorio',
      id: 3,
      imagem: 'data:image/png;base64,QUJD',
      tiradaEm: expect.any(String),
      latitude: -23.55,
      longitude: -46.63,
      precisao: 12,
    });
    expect(Date.parse(corpo.tiradaEm)).toBeGreaterThanOrEqual(antes);
    expect(localizacaoDeTeste.permissao.pedidos).toBe(0);
  });

  it('asks for location before the first photo only; a refusal stands and photos still go', async () => {
    listaOS([]);
    responderHttp(`${PORTAL}/api/app/os/41/fotos`, { erro: new TypeError('Failed to fetch') });
    localizacaoDeTeste.permissao.resposta = NEGADA;
    await abrir({ online: false });
    await adicionarDaGaleria();
    await adicionarDaGaleria();
    expect(localizacaoDeTeste.permissao.pedidos).toBe(1);
    expect(await fotosPendentes()).toBe(2);
    const fila = await guardados<{ captura: unknown }>('filaFotos');
    expect(fila.map(([, f]) => f.captura)).toEqual([
      { tiradaEm: expect.any(String), local: null },
      { tiradaEm: expect.any(String), local: null },
    ]);
  });

  it('offline, keeps the photo on the device for the portal and shows it as waiting', async () => {
    listaOS([]);
    responderHttp(`${PORTAL}/api/app/os/41/fotos`, { erro: new TypeError('Failed to fetch') });
    await abrir({ online: false });
    await adicionarDaGaleria();
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Sem conexão',
      mensagem: 'A foto ficou salva no aparelho e será enviada ao portal quando a rede voltar.',
      botoes: ['OK'],
    });
    expect(await fotosPendentes()).toBe(1);
    expect(await screen.findByLabelText('Foto no aparelho, aguardando envio')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver foto' }));
    expect(
      await screen.findByText(/^Tirada em \d\d\/\d\d \d\d:\d\d · sem localização$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Foto no aparelho, aguardando envio.')).toBeOnTheScreen();
  });

  it.each([
    ['Câmera', 'camera', 'Permita o acesso à câmera.'],
    ['Galeria', 'galeria', 'Permita o acesso às fotos.'],
  ] as const)('stops at "%s" without the permission', async (botao, origem, texto) => {
    listaOS([]);
    seletorDeTeste.permissoes[origem] = false;
    await abrir();
    responderDialogo(botao);
    await fireEvent.press(await screen.findByRole('button', { name: 'Adicionar foto' }));
    await waitFor(() =>
      expect(dialogosMostrados().at(-1)).toEqual({
        titulo: 'Permissão',
        mensagem: texto,
        botoes: ['OK'],
      }),
    );
    expect(seletorDeTeste.escolhas).toEqual([]);
  });

  it('stops quietly when the user gives up in the picker', async () => {
    listaOS([]);
    seletorDeTeste.imagem = null;
    await comServidorLocal({ corpo: { ok: true } });
    await abrir();
    await adicionarDaGaleria();
    expect(pedidos('POST', /./)).toEqual([]);
    expect(titulosDialogos()).toEqual(['Adicionar foto']);
  });

  it('reads "Enviando…" and ignores taps while a photo is on its way', async () => {
    jest.useFakeTimers();
    listaOS([]);
    await comServidorLocal('pendurar');
    await abrir();
    responderDialogo('Câmera');
    await fireEvent.press(await screen.findByRole('button', { name: 'Adicionar foto' }));
    expect(await screen.findByText('Enviando…')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar foto' }));
    expect(titulosDialogos()).toEqual(['Adicionar foto']);
    // The on-site server's time-out ends the wait; the photo stays on the device.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(await screen.findByText('+ Adicionar')).toBeOnTheScreen();
    expect(titulosDialogos()).toEqual(['Adicionar foto', 'Sem servidor local']);
    jest.useRealTimers();
  });
});

describe('FotosAnexo on a record saved offline', () => {
  it('takes photos offline, keeping them on the device for the queued entry', async () => {
    await abrir({ tipo: 'vistoriaPiscina', id: null, entradaNaFila: '1700-abc', online: false });
    await adicionarDaGaleria();
    expect(dialogosMostrados().at(-1)).toEqual({
      titulo: 'Registro ainda não enviado',
      mensagem:
        'A foto ficou salva no aparelho e será enviada depois que o registro chegar ao portal.',
      botoes: ['OK'],
    });
    expect(requisicoesHttp()).toEqual([]);
    const [[, foto]] = await guardados<{ vinculo: unknown }>('filaFotos');
    expect(foto.vinculo).toEqual({ vistoriaPiscinaId: 'tmp-1700-abc' });
    expect(await screen.findByLabelText('Foto no aparelho, aguardando envio')).toBeOnTheScreen();
  });

  it("lists the record's photos on the portal once its entry has gone out", async () => {
    const { transacaoRegistros } = require('@/platform/registros');
    const { guardarIdDoPortal } = require('@/services/envio/idsProvisorios');
    await transacaoRegistros((t: never) => guardarIdDoPortal(t, 'tmp-1700-abc', 12, '1'));
    responderHttp(`${PORTAL}/api/app/anexos?tipo=vistoriaPiscina&id=12`, {
      corpo: { fotos: DUAS },
    });
    await abrir({ tipo: 'vistoriaPiscina', id: undefined, entradaNaFila: '1700-abc' });
    expect(await screen.findByText('Fotos do serviço (2)')).toBeOnTheScreen();
  });
});

describe('FotosAnexo removing', () => {
  it('asks first and keeps the photo on "Cancelar"', async () => {
    listaOS(DUAS);
    await abrir();
    responderDialogo('Cancelar');
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Remover foto' }))[0]);
    expect(dialogosMostrados()).toEqual([
      {
        titulo: 'Remover foto',
        mensagem: 'Deseja remover esta foto?',
        botoes: ['Cancelar', 'Remover'],
      },
    ]);
    expect(pedidos('DELETE', /./)).toEqual([]);
  });

  it.each([
    ['os', 41, `${PORTAL}/api/app/os/41/fotos/8`],
    ['vistoria', 5, `${PORTAL}/api/app/anexos/8`],
  ])('removes a %s photo through its call and lists again', async (tipo, id, url) => {
    responderHttp(/\/(fotos|anexos\?.*)$/, { corpo: { fotos: DUAS } });
    responderHttp(url, { corpo: { ok: true } });
    await abrir({ tipo, id });
    responderDialogo('Remover');
    responderHttp(/\/(fotos|anexos\?.*)$/, { corpo: { fotos: DUAS.slice(0, 1) } });
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Remover foto' }))[1]);
    expect(await screen.findByText('Fotos do serviço (1)')).toBeOnTheScreen();
    expect(pedidos('DELETE', /./).map((r) => r.url)).toEqual([url]);
  });

  it('says "Erro" with the portal message when the removal fails', async () => {
    listaOS(DUAS);
    responderHttp(/\/os\/41\/fotos\/7$/, {
      status: 404,
      corpo: { mensagem: 'Foto não encontrada.' },
    });
    await abrir();
    responderDialogo('Remover');
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Remover foto' }))[0]);
    await waitFor(() =>
      expect(dialogosMostrados().at(-1)).toMatchObject({
        titulo: 'Erro',
        mensagem: 'Foto não encontrada.',
      }),
    );
    expect(screen.getAllByLabelText('Foto anexada')).toHaveLength(2);
  });
});
