import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as http from '@/platform/http';
import { conteudoChaveValor } from '@/platform/testing/chaveValor';
import { dialogosMostrados, responderDialogo } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { desligarRede } from '@/platform/testing/rede';
import { gravarRegistro } from '@/platform/registros';
import { registrosDeTeste } from '@/platform/testing/registros';
import { setJson, setLocalIp } from '@/services/armazem/armazenamento';
import { CHAVES } from '@/services/armazem/chaves';
import { definirDono } from '@/services/armazem/donoAtual';
import { fotosPendentes } from '@/services/envio/filaFotos';
import { migrarChavesAntigas } from '@/services/armazem/migrarChavesAntigas';
import { lerFila, type EntradaFila } from '@/services/envio/outbox';
import { sincronizar } from '@/services/envio/sincronizacao';
import { guardarFotos, guardarNaFila } from '@/services/testing/guardadoNoAparelho';
import { ContextoToast, type ApiToast } from '@/ui/toast/contextoToast';
import { PendenciasScreen } from './PendenciasScreen';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const Pilha = createNativeStackNavigator();
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// 5 March 2024, 17:07 UTC = 14:07 in São Paulo.
const CRIADO_EM = Date.UTC(2024, 2, 5, 17, 7);

const RECUSADA: EntradaFila = {
  _id: '1-a',
  tipo: 'piscina.vistoria',
  alvo: 7,
  body: { ph: 7.2 },
  criadoEm: CRIADO_EM,
  tentativas: 8,
  rotulo: 'Vistoria Piscina Central',
  erro: 'Informe o cloro livre.',
  recusada: true,
};
/** Stuck after failing 8 times without a refusal: worth retrying. */
const PARADA: EntradaFila = { ...RECUSADA, recusada: undefined, erro: 'Erro 503' };
const TENTANDO: EntradaFila = {
  _id: '2-b',
  tipo: 'os.editar',
  alvo: 41,
  body: { status: 'CONCLUIDA' },
  criadoEm: CRIADO_EM,
  tentativas: 3,
  rotulo: '',
  erro: 'Sem conexão com o portal.',
};

async function guardar(entradas: EntradaFila[], fotos = 0) {
  await guardarNaFila(entradas);
  await guardarFotos(Array.from({ length: fotos }, (_, i) => ({ id: `f${i}` })));
}

/** The notices the screen asked for, as [kind, text]. */
let avisos: [string, string][] = [];
const TOAST: ApiToast = {
  mostrar: (texto, tipo = 'ok') => avisos.push([tipo, texto]),
  ok: (texto) => avisos.push(['ok', texto]),
  aviso: (texto) => avisos.push(['aviso', texto]),
  erro: (texto) => avisos.push(['erro', texto]),
};
beforeEach(() => {
  avisos = [];
  definirDono({ id: 1 });
});

async function montar() {
  await render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ContextoToast.Provider value={TOAST}>
        <NavigationContainer>
          <Pilha.Navigator>
            <Pilha.Screen name="Pendencias" component={PendenciasScreen} />
          </Pilha.Navigator>
        </NavigationContainer>
      </ContextoToast.Provider>
    </SafeAreaProvider>,
  );
}

async function abrir() {
  await montar();
  await screen.findByText('Sincronização');
}

/** The given texts as they stand on the screen, top to bottom. */
function emOrdem(...procurados: string[]): string[] {
  const achados: string[] = [];
  const visitar = (no: unknown): void => {
    if (typeof no === 'string') {
      if (procurados.includes(no)) achados.push(no);
    } else if (Array.isArray(no)) no.forEach(visitar);
    else if (no && typeof no === 'object' && 'children' in no) visitar(no.children);
  };
  visitar(screen.toJSON());
  return achados;
}

const SECOES = ['Precisam de atenção', 'Aguardando envio'];

const botao = (nome: string) => screen.getByRole('button', { name: nome });

describe('PendenciasScreen', () => {
  it('says all was sent and offers no send button when nothing waits', async () => {
    await guardar([]);
    await abrir();
    expect(screen.getByText('Tudo enviado')).toBeOnTheScreen();
    expect(screen.getByText('Nada pendente')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enviar tudo agora' })).toBeNull();
  });

  it('a record store that cannot be read shows the error with a retry, never "Tudo enviado"', async () => {
    await guardar([TENTANDO], 1);
    registrosDeTeste.erro = new Error('leitura falhou');
    await montar();
    expect(
      await screen.findByText('Não foi possível ler o que está guardado no aparelho.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Tudo enviado')).toBeNull();
    expect(screen.queryByText('Nada pendente')).toBeNull();

    registrosDeTeste.erro = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('2 pendentes')).toBeOnTheScreen();
  });

  it.each([
    [
      'an on-site server',
      true,
      '2 fotos na fila do servidor local',
      'Sobem quando o aparelho voltar à rede da unidade.',
    ],
    [
      'no on-site server',
      false,
      '2 fotos aguardando envio',
      'Sobem para o portal quando a rede voltar.',
    ],
  ])(
    'counts queued photos in the hero and their card, with the route they take (%s), with no sections',
    async (_caso, comLocal, cartao, rota) => {
      if (comLocal) await setLocalIp('10.0.0.5');
      await guardar([], 2);
      await abrir();
      expect(screen.getByText('2 pendentes')).toBeOnTheScreen();
      expect(screen.getByText(cartao)).toBeOnTheScreen();
      expect(screen.getByText(rota)).toBeOnTheScreen();
      expect(screen.queryByText('Precisam de atenção')).toBeNull();
      expect(screen.queryByText('Aguardando envio')).toBeNull();
    },
  );

  it('splits refused and waiting entries, each card with its own facts and actions', async () => {
    await guardar([TENTANDO, RECUSADA], 1);
    await abrir();
    expect(screen.getByText('3 pendentes')).toBeOnTheScreen();
    // Without a label the card is titled by its kind.
    expect(emOrdem(...SECOES, 'Vistoria Piscina Central', 'Edição de OS')).toEqual([
      'Precisam de atenção',
      'Vistoria Piscina Central',
      'Aguardando envio',
      'Edição de OS',
    ]);

    expect(screen.getByText('Vistoria de piscina · salvo em 05/03, 14:07')).toBeOnTheScreen();
    expect(screen.getByText('Informe o cloro livre.')).toBeOnTheScreen();
    expect(screen.getByText('recusado')).toBeOnTheScreen();
    expect(screen.getByText('na fila')).toBeOnTheScreen();
    expect(screen.getByText('3 tentativas sem sucesso — continua tentando.')).toBeOnTheScreen();
    // A refusal would be the same again: it can only be discarded, and says so.
    expect(
      screen.getByText('O portal recusou este registro: enviar de novo teria a mesma resposta.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Descartar' })).toHaveLength(2);
  });

  it('holds a change that met another at the portal under "Conflitos", and keeps the portal’s when asked', async () => {
    const conflito = {
      mensagem: 'Marcos Vinícius Prado iniciou esta OS às 09:12.',
      por: 'Marcos Vinícius Prado',
      em: '2025-03-14T12:12:00.000Z',
      status: 'EM_ANDAMENTO',
      podeAplicar: false,
      podeAssumir: true,
      base: { versao: 4 },
      os: { id: 41, status: 'EM_ANDAMENTO', responsavel: 'Marcos Vinícius Prado', versao: 4 },
    };
    await guardar([
      {
        ...TENTANDO,
        body: { status: 'EM_ANDAMENTO', assumir: true, versao: 3 },
        rotulo: 'OS #12 · Iniciar',
        tentativas: 8,
        erro: conflito.mensagem,
        conflito,
      },
    ]);
    responderHttp('https://portal.teste/api/app/os/41/conflitos', { corpo: { ok: true } });
    await abrir();
    expect(emOrdem('Conflitos', 'Precisam de atenção')).toEqual(['Conflitos']);
    expect(screen.getByText(conflito.mensagem)).toBeOnTheScreen();
    expect(screen.getByText('No portal: Marcos Vinícius Prado')).toBeOnTheScreen();
    // Taking the order over asks a team lead's right; applying over a started order is not offered.
    expect(screen.queryByRole('button', { name: 'Assumir a OS' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aplicar o meu mesmo assim' })).toBeNull();
    await fireEvent.press(botao('Manter o do portal'));
    expect(await screen.findByText('Tudo enviado')).toBeOnTheScreen();
    const [envio] = requisicoesHttp();
    expect([envio.url, JSON.parse(envio.body!)]).toEqual([
      'https://portal.teste/api/app/os/41/conflitos',
      { conflito: 'portal', versao: 4 },
    ]);
  });

  it('disables sending offline and says the records go up by themselves', async () => {
    await guardar([TENTANDO]);
    desligarRede();
    await abrir();
    expect(
      await screen.findByText('Sem conexão. Os registros sobem sozinhos quando a rede voltar.'),
    ).toBeOnTheScreen();
    expect(botao('Enviar tudo agora')).toBeDisabled();
  });

  it('shows what a sync in the background sent, without a press', async () => {
    await guardar([TENTANDO]);
    responderHttp('https://portal.teste/api/app/os/41', { corpo: { ok: true } });
    await abrir();
    expect(await screen.findByText('1 pendente')).toBeOnTheScreen();
    await sincronizar();
    expect(await screen.findByText('Tudo enviado')).toBeOnTheScreen();
  });

  it('moves a retried entry to the waiting ones, without its error, offline', async () => {
    await guardar([PARADA]);
    desligarRede();
    await abrir();
    await fireEvent.press(botao('Tentar de novo'));
    await waitFor(() => expect(avisos).toEqual([['ok', 'Marcado para nova tentativa.']]));
    expect(emOrdem(...SECOES, 'Vistoria Piscina Central')).toEqual([
      'Aguardando envio',
      'Vistoria Piscina Central',
    ]);
    expect(screen.queryByText('Erro 503')).toBeNull();
    expect(requisicoesHttp()).toEqual([]);
  });

  it('sends a retried entry at once when online', async () => {
    await guardar([PARADA]);
    responderHttp('https://portal.teste/api/app/piscinas/7/vistoria', { corpo: { ok: true } });
    await abrir();
    await fireEvent.press(botao('Tentar de novo'));
    expect(await screen.findByText('Tudo enviado')).toBeOnTheScreen();
    await waitFor(() =>
      expect(avisos).toEqual([
        ['ok', 'Marcado para nova tentativa.'],
        ['ok', 'Tudo sincronizado.'],
      ]),
    );
    expect(await lerFila()).toEqual([]);
  });

  it.each([
    ['the portal takes everything', [TENTANDO], 200, ['ok', 'Tudo sincronizado.']],
    [
      'a refused entry is left',
      [TENTANDO, RECUSADA],
      200,
      ['aviso', '1 registro continua recusado.'],
    ],
    [
      'an entry stuck after 8 failures is left',
      [TENTANDO, { ...RECUSADA, recusada: undefined }],
      200,
      ['aviso', '1 registro continua sem envio após 8 tentativas.'],
    ],
    ['the portal is failing', [TENTANDO], 503, ['aviso', '1 item(ns) ainda pendentes.']],
  ])('tells the outcome of send-all when %s', async (_caso, entradas, status, aviso) => {
    await guardar(entradas);
    responderHttp('https://portal.teste/api/app/os/41', { status, corpo: { ok: status === 200 } });
    await abrir();
    await fireEvent.press(botao('Enviar tudo agora'));
    await waitFor(() => expect(avisos).toEqual([aviso]));
    expect(screen.queryByText('Enviando…')).toBeNull();
  });

  it('discards an entry only after the user confirms', async () => {
    await guardar([RECUSADA, TENTANDO]);
    await abrir();
    const [primeiro] = screen.getAllByRole('button', { name: 'Descartar' });

    responderDialogo('Cancelar');
    await fireEvent.press(primeiro);
    expect(dialogosMostrados()).toEqual([
      {
        titulo: 'Descartar registro?',
        mensagem:
          '“Vistoria Piscina Central” será apagado do aparelho e não será enviado. Não dá para desfazer.',
        botoes: ['Cancelar', 'Descartar'],
      },
    ]);
    expect(await lerFila()).toHaveLength(2);

    responderDialogo('Descartar');
    await fireEvent.press(primeiro);
    await waitFor(() => expect(avisos).toEqual([['ok', 'Registro descartado.']]));
    expect((await lerFila()).map((e) => e._id)).toEqual(['2-b']);
    await waitFor(() => expect(screen.queryByText('Vistoria Piscina Central')).toBeNull());
    expect(screen.getByText('1 pendente')).toBeOnTheScreen();
  });

  it('lists and counts the work-order changes an earlier version left in the older queue', async () => {
    await setJson(CHAVES.filaAntiga.nome, [
      { kind: 'patch', osId: 41, body: { status: 'CONCLUIDA' } },
      { kind: 'create', body: { titulo: 'Vazamento' } },
    ]);
    await migrarChavesAntigas();
    desligarRede();
    await abrir();
    expect(screen.getByText('2 pendentes')).toBeOnTheScreen();
    expect(emOrdem(...SECOES, 'Edição de OS', 'Nova OS')).toEqual([
      'Aguardando envio',
      'Edição de OS',
      'Nova OS',
    ]);
  });

  it('tells an entry stuck after 8 failures from one the portal refused', async () => {
    const ESGOTADA = { ...TENTANDO, _id: '3-c', tentativas: 8, erro: 'Erro 503' };
    await guardar([RECUSADA, ESGOTADA]);
    await abrir();
    expect(screen.getAllByText('recusado')).toHaveLength(1);
    expect(screen.getByText('falhou')).toBeOnTheScreen();
    expect(screen.getByText('Envio pausado após 8 tentativas sem sucesso.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Tentar de novo' })).toHaveLength(1);
  });

  it('shows the sound entries of a damaged queue and lets the user discard what was set aside', async () => {
    await gravarRegistro('outbox', '0-nulo', null, { dono: '1' });
    await guardar([TENTANDO]);
    await gravarRegistro('outbox', '3-numero', 7, { dono: '1' });
    await abrir();
    expect(screen.getByText('1 pendente')).toBeOnTheScreen();
    expect(screen.getByText('Edição de OS')).toBeOnTheScreen();
    expect(screen.getByText('Dados ilegíveis')).toBeOnTheScreen();
    expect(screen.getByText('Fila de envio')).toBeOnTheScreen();
    expect(screen.getByText('2 registros ilegíveis, guardados à parte.')).toBeOnTheScreen();

    responderDialogo('Descartar');
    await fireEvent.press(screen.getByRole('button', { name: 'Descartar cópia' }));
    expect(dialogosMostrados()[0]).toEqual({
      titulo: 'Descartar cópia?',
      mensagem:
        'A cópia ilegível de “Fila de envio” será apagada do aparelho. Não dá para desfazer.',
      botoes: ['Cancelar', 'Descartar'],
    });
    await waitFor(() => expect(avisos).toEqual([['ok', 'Cópia descartada.']]));
    expect(screen.queryByText('Dados ilegíveis')).toBeNull();
    expect(Object.keys(conteudoChaveValor()).filter((k) => k.includes(':corrompido:'))).toEqual([]);
  });

  it('runs one send at a time: a retry during send-all waits for it, and the notice counts what is left', async () => {
    await guardar([PARADA, TENTANDO]);
    let responder!: () => void;
    const emEspera = new Promise<void>((r) => (responder = r));
    jest
      .spyOn(http, 'requisitar')
      .mockImplementationOnce(async () => {
        await emEspera;
        return { status: 200, texto: async () => '{"ok":true}' };
      })
      .mockImplementationOnce(async () => ({ status: 200, texto: async () => '{"ok":true}' }));
    await abrir();
    await fireEvent.press(botao('Enviar tudo agora'));
    expect(await screen.findByText('Enviando…')).toBeOnTheScreen();
    await fireEvent.press(botao('Tentar de novo'));
    await waitFor(() => expect(avisos).toEqual([['ok', 'Marcado para nova tentativa.']]));
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();

    responder();
    await waitFor(() =>
      expect(avisos).toEqual([
        ['ok', 'Marcado para nova tentativa.'],
        ['ok', 'Tudo sincronizado.'],
      ]),
    );
    expect(await lerFila()).toEqual([]);
    expect(screen.getByText('Tudo enviado')).toBeOnTheScreen();
  });

  it('tells how many records other users left, and shows none of them', async () => {
    await guardarNaFila([{ ...TENTANDO, rotulo: 'Edição de Bia' }], '2');
    await guardarFotos([{ id: 'f-bia' }], '2');
    await guardar([RECUSADA]);
    await abrir();
    expect(screen.getByText('1 pendente')).toBeOnTheScreen();
    expect(
      screen.getByText('2 registros de outro usuário aguardam o próprio usuário entrar'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Edição de Bia')).toBeNull();
    expect(screen.queryByText(/foto\(s\) na fila/)).toBeNull();
  });

  it('lists a photo whose record is gone, and discards it only after the user confirms', async () => {
    await guardarFotos([
      { id: '1-f', nome: 'borda.webp', vinculo: { vistoriaPiscinaId: 'tmp-9-x' } },
    ]);
    await abrir();
    expect(screen.getByText('Fotos paradas')).toBeOnTheScreen();
    expect(screen.getByText('borda.webp')).toBeOnTheScreen();
    expect(
      screen.getByText('O registro desta foto foi descartado: ela não tem para onde ir.'),
    ).toBeOnTheScreen();
    responderDialogo('Descartar');
    await fireEvent.press(botao('Descartar foto'));
    expect(dialogosMostrados()[0]).toEqual({
      titulo: 'Descartar foto?',
      mensagem:
        'A foto “borda.webp” será apagada do aparelho e não será enviada. Não dá para desfazer.',
      botoes: ['Cancelar', 'Descartar'],
    });
    await waitFor(() => expect(avisos).toEqual([['ok', 'Foto descartada.']]));
    expect(await fotosPendentes()).toBe(0);
    expect(await screen.findByText('Tudo enviado')).toBeOnTheScreen();
  });
});
