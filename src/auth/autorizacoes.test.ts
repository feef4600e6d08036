import { Linking } from 'react-native';

import { bluetoothDeTeste } from '@/platform/testing/bluetoothPermissoes';
import { cameraDeTeste } from '@/platform/testing/camera';
import { falharChave } from '@/platform/testing/chaveValor';
import { dialogosMostrados } from '@/platform/testing/dialogo';
import { localizacaoDeTeste } from '@/platform/testing/localizacao';
import { notificacoesDeTeste } from '@/platform/testing/notificacoes';
import {
  BLOQUEADA,
  CONCEDIDA,
  NEGADA,
  type PermissaoFalsa,
} from '@/platform/testing/permissaoFalsa';
import { gravarItem, lerItem } from '@/platform/chaveValor';
import {
  abrirAjustes,
  consultar,
  consultarTodas,
  localizacaoJaPedida,
  marcarComoPerguntado,
  pedir,
  pedirTodas,
  precisaPerguntar,
  type IdAutorizacao,
} from './autorizacoes';

jest.mock('@/platform/notificacoes', () => require('@/platform/testing/notificacoes'));
jest.mock('@/platform/camera', () => require('@/platform/testing/camera'));
jest.mock('@/platform/localizacao', () => require('@/platform/testing/localizacao'));
jest.mock('@/platform/bluetoothPermissoes', () =>
  require('@/platform/testing/bluetoothPermissoes'),
);

const MARCA = '@orvane/autorizacoes_pedidas_v1';

const permissoes = (): Record<IdAutorizacao, PermissaoFalsa> => ({
  notificacoes: notificacoesDeTeste.estado.permissao,
  camera: cameraDeTeste.camera,
  fotos: cameraDeTeste.fotos,
  localizacao: localizacaoDeTeste.permissao,
  bluetooth: bluetoothDeTeste.permissao,
});

beforeEach(() => {
  notificacoesDeTeste.reiniciar();
  cameraDeTeste.reiniciar();
  localizacaoDeTeste.reiniciar();
  bluetoothDeTeste.reiniciar();
});

describe('consultar', () => {
  it.each(['notificacoes', 'camera', 'fotos', 'localizacao'] as const)(
    'maps what the system says of %s, failures included',
    async (id) => {
      const permissao = permissoes()[id];
      const lidos = [];
      for (const atual of [CONCEDIDA, NEGADA, BLOQUEADA]) {
        permissao.atual = atual;
        lidos.push(await consultar(id));
      }
      permissao.falha = new Error('sem serviço');
      lidos.push(await consultar(id));
      expect(lidos).toEqual(['concedida', 'negada', 'bloqueada', 'indisponivel']);
      expect(permissao.pedidos).toBe(0);
    },
  );

  it('never reads Bluetooth as blocked: only asking finds that out', async () => {
    bluetoothDeTeste.permissao.atual = BLOQUEADA;
    expect(await consultar('bluetooth')).toBe('negada');
    bluetoothDeTeste.permissao.resposta = BLOQUEADA;
    expect(await pedir('bluetooth')).toBe('bloqueada');
  });

  it('reads them all at once; a build without the notification service says "indisponivel"', async () => {
    notificacoesDeTeste.configurar({ disponibilidade: 'ausente' });
    cameraDeTeste.camera.atual = CONCEDIDA;
    expect(await consultarTodas()).toEqual({
      notificacoes: 'indisponivel',
      camera: 'concedida',
      fotos: 'negada',
      localizacao: 'negada',
      bluetooth: 'negada',
    });
    expect(await pedir('notificacoes')).toBe('indisponivel');
  });
});

describe('pedir', () => {
  it.each([
    ['granted', CONCEDIDA, CONCEDIDA, 'concedida', 0],
    ['no longer askable', BLOQUEADA, CONCEDIDA, 'bloqueada', 0],
    ['refused, then granted', NEGADA, CONCEDIDA, 'concedida', 1],
    ['refused, then refused again', NEGADA, NEGADA, 'negada', 1],
    ['refused, then never to be asked', NEGADA, BLOQUEADA, 'bloqueada', 1],
  ])('camera %s', async (_caso, atual, resposta, estado, pedidos) => {
    Object.assign(cameraDeTeste.camera, { atual, resposta });
    expect(await pedir('camera')).toBe(estado);
    expect(cameraDeTeste.camera.pedidos).toBe(pedidos);
  });

  it('remembers that location was asked, whatever the answer', async () => {
    expect(await localizacaoJaPedida()).toBe(false);
    localizacaoDeTeste.permissao.resposta = NEGADA;
    expect(await pedir('localizacao')).toBe('negada');
    expect(await localizacaoJaPedida()).toBe(true);
    falharChave('@orvane/localizacao_pedida_v1', 'leitura');
    // Unreadable: taken as asked, so that a photo never raises the request twice.
    expect(await localizacaoJaPedida()).toBe(true);
  });

  it('asks Bluetooth straight away and turns a failure into "indisponivel"', async () => {
    bluetoothDeTeste.permissao.atual = CONCEDIDA;
    expect(await pedir('bluetooth')).toBe('concedida');
    expect(bluetoothDeTeste.permissao.pedidos).toBe(1);
    bluetoothDeTeste.permissao.falha = new Error('não é Android');
    expect(await pedir('bluetooth')).toBe('indisponivel');
  });
});

describe('pedirTodas and the asked-once mark', () => {
  it('asks in order, tells each state as it comes, and marks even when all are refused', async () => {
    Object.values(permissoes()).forEach((p) => (p.resposta = BLOQUEADA));
    const vistos: string[] = [];
    const estados = await pedirTodas((id, estado) => vistos.push(`${id}:${estado}`));
    expect(vistos).toEqual([
      'notificacoes:bloqueada',
      'camera:bloqueada',
      'fotos:bloqueada',
      'localizacao:bloqueada',
      'bluetooth:bloqueada',
    ]);
    expect(estados.camera).toBe('bloqueada');
    expect(await lerItem(MARCA)).toBe('1');
    expect(await precisaPerguntar()).toBe(false);
  });

  it('lets the caller know when the mark cannot be written', async () => {
    falharChave(MARCA, 'escrita');
    await expect(pedirTodas()).rejects.toThrow();
    await expect(marcarComoPerguntado()).resolves.toBeUndefined();
  });

  it.each([
    ['nothing stored', null, true],
    ['another value', 'sim', true],
    ['the mark', '1', false],
  ])('precisaPerguntar with %s', async (_caso, valor, esperado) => {
    if (valor !== null) await gravarItem(MARCA, valor);
    expect(await precisaPerguntar()).toBe(esperado);
  });

  it('does not force first access on a store that cannot be read', async () => {
    falharChave(MARCA, 'leitura');
    expect(await precisaPerguntar()).toBe(false);
  });
});

describe('abrirAjustes', () => {
  it('tells the way to the settings when they cannot be opened', async () => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await abrirAjustes();
    expect(dialogosMostrados()).toEqual([]);

    jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('sem ajustes'));
    await abrirAjustes();
    expect(dialogosMostrados()).toEqual([
      {
        titulo: 'Ajustes',
        mensagem: 'Abra Ajustes do sistema › Aplicativos › Orvane › Permissões.',
        botoes: ['OK'],
      },
    ]);
  });
});
