import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { dialogosMostrados, responderDialogo } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { orientacaoDeTeste } from '@/platform/testing/orientacao';
import { IMAGEM_DESENHADA, quadroDeTeste } from '@/platform/testing/quadroAssinatura';
import { montarAutenticado } from '../testing/montarAutenticado';
import { AssinaturaScreen } from './AssinaturaScreen';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/platform/orientacao', () => require('@/platform/testing/orientacao'));
jest.mock('@/platform/QuadroAssinatura', () => require('@/platform/testing/quadroAssinatura'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const USUARIO = { id: 5, tipo: 'TECNICO', nome: 'Ana', modulos: [] };

/** The screen before the signature, which the signature screen goes back to. */
function Anterior() {
  const navegacao = useNavigation<{ navigate: (rota: string) => void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navegacao.navigate('Assinatura')}>
      <Text>Abrir assinatura</Text>
    </Pressable>
  );
}

const envios = () => requisicoesHttp().filter((r) => r.url.endsWith('/api/app/perfil/assinatura'));

async function abrir() {
  await montarAutenticado({
    usuario: USUARIO,
    telas: { Mais: Anterior, Assinatura: AssinaturaScreen },
    abaInicial: 'MaisTab',
  });
  await fireEvent.press(await screen.findByText('Abrir assinatura'));
  await screen.findByRole('button', { name: 'Salvar' });
}

beforeEach(() => {
  orientacaoDeTeste.reiniciar();
  quadroDeTeste.reiniciar();
});

describe('AssinaturaScreen', () => {
  it('refuses an empty canvas without sending anything', async () => {
    await abrir();
    expect(orientacaoDeTeste.pedidos).toEqual(['paisagem']);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(dialogosMostrados()).toContainEqual({
      titulo: 'Assinatura',
      mensagem: 'Assine sobre a linha antes de salvar.',
      botoes: ['OK'],
    });
    expect(envios()).toHaveLength(0);
  });

  it('sends one request for two quick presses, refreshes the profile and leaves in portrait', async () => {
    responderHttp('/api/app/perfil/assinatura', { corpo: { ok: true } });
    responderHttp('/api/app/perfil', { corpo: { ok: true, assinatura: IMAGEM_DESENHADA } });
    await abrir();
    await act(async () => quadroDeTeste.desenhar());
    const salvar = screen.getByRole('button', { name: 'Salvar' });
    await act(async () => {
      fireEvent.press(salvar);
      fireEvent.press(salvar);
    });
    expect(await screen.findByText('Assinatura salva.')).toBeOnTheScreen();
    expect(await screen.findByText('Abrir assinatura')).toBeOnTheScreen();
    expect(envios()).toHaveLength(1);
    expect(JSON.parse(envios()[0].body!)).toEqual({ assinatura: IMAGEM_DESENHADA });
    expect(envios()[0].tempoLimiteMs).toBe(30000);
    const urls = requisicoesHttp().map((r) => r.url.replace('https://portal.teste', ''));
    expect(urls.indexOf('/api/app/perfil')).toBeGreaterThan(
      urls.indexOf('/api/app/perfil/assinatura'),
    );
    expect(orientacaoDeTeste.pedidos[0]).toBe('paisagem');
    expect(orientacaoDeTeste.pedidos[1]).toBe('retrato');
  });

  it('keeps the drawing after a refusal so the user can try again', async () => {
    responderHttp('/api/app/perfil/assinatura', {
      status: 400,
      corpo: { ok: false, mensagem: 'A assinatura deve ser uma imagem PNG desenhada no app.' },
    });
    await abrir();
    await act(async () => quadroDeTeste.desenhar());
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() =>
      expect(dialogosMostrados()).toContainEqual({
        titulo: 'Erro',
        mensagem: 'A assinatura deve ser uma imagem PNG desenhada no app.',
        botoes: ['OK'],
      }),
    );
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    responderHttp('/api/app/perfil/assinatura', { corpo: { ok: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Abrir assinatura')).toBeOnTheScreen();
    expect(envios().map((e) => JSON.parse(e.body!).assinatura)).toEqual([
      IMAGEM_DESENHADA,
      IMAGEM_DESENHADA,
    ]);
  });

  it('asks before leaving a drawing, and not after clearing it', async () => {
    await abrir();
    await act(async () => quadroDeTeste.desenhar());
    responderDialogo('Continuar assinando');
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(dialogosMostrados().at(-1)).toEqual({
      titulo: 'Sair sem salvar?',
      mensagem: 'A assinatura desenhada será descartada.',
      botoes: ['Continuar assinando', 'Sair'],
    });
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Limpar assinatura' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(await screen.findByText('Abrir assinatura')).toBeOnTheScreen();
    expect(dialogosMostrados()).toHaveLength(1);
  });
});
