import type { TipoBiometria } from '@/platform/biometria';
import { biometriaDeTeste } from '@/platform/testing/biometria';
import * as chaveValor from '@/platform/testing/chaveValor';
import {
  autenticarDispositivo,
  biometriaEstaAtivada,
  definirBiometriaAtiva,
  obterEstadoBiometria,
} from './biometria';

jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));

beforeEach(() => {
  biometriaDeTeste.reiniciar();
});

describe('estado do aparelho', () => {
  it.each<[string, { hardware?: boolean; cadastrada?: boolean; tipos?: TipoBiometria[] }, object]>([
    [
      'leitor de digital sem dedo cadastrado',
      { hardware: true, cadastrada: false, tipos: ['digital'] },
      { disponivel: false, cadastrada: false, nome: 'Impressão digital' },
    ],
    [
      'rosto e digital',
      { tipos: ['digital', 'facial'] },
      { disponivel: true, nome: 'Face ID / reconhecimento facial' },
    ],
    ['só íris', { tipos: ['iris'] }, { disponivel: true, nome: 'Biometria' }],
    ['sem leitor', { hardware: false }, { disponivel: false, nome: 'Biometria' }],
  ])('%s', async (_caso, aparelho, esperado) => {
    biometriaDeTeste.configurar(aparelho);
    expect(await obterEstadoBiometria()).toMatchObject(esperado);
  });

  it('uma falha da plataforma vale como sem biometria', async () => {
    biometriaDeTeste.configurar({ falha: new Error('módulo nativo ausente') });
    expect(await obterEstadoBiometria()).toEqual({
      disponivel: false,
      cadastrada: false,
      tipos: [],
      nome: 'Biometria',
    });
  });
});

describe('autenticarDispositivo', () => {
  it('sem identidade cadastrada responde "indisponivel" sem mostrar o pedido', async () => {
    biometriaDeTeste.configurar({ cadastrada: false });
    expect(await autenticarDispositivo()).toEqual({ sucesso: false, motivo: 'indisponivel' });
    expect(biometriaDeTeste.pedidos).toHaveLength(0);
  });

  it('mostra o pedido com os textos do app e aceita o código do aparelho', async () => {
    expect(await autenticarDispositivo()).toEqual({ sucesso: true });
    expect(biometriaDeTeste.pedidos).toEqual([
      {
        titulo: 'Entrar no Orvane',
        subtitulo: 'Confirme sua identidade',
        descricao: 'Use a biometria configurada neste aparelho para liberar sua sessão.',
        textoCancelar: 'Digitar senha',
        textoAlternativa: 'Usar código do aparelho',
      },
    ]);
  });

  it('"Digitar senha" no pedido não autentica', async () => {
    biometriaDeTeste.configurar({ resposta: { sucesso: false, erro: 'user_cancel' } });
    expect(await autenticarDispositivo()).toEqual({ sucesso: false, motivo: 'user_cancel' });
  });
});

describe('chave da biometria', () => {
  it('ligar grava "1"; desligar remove a chave', async () => {
    await definirBiometriaAtiva(true);
    expect(chaveValor.conteudoChaveValor()).toEqual({ '@orvane/biometria_ativa': '1' });
    expect(await biometriaEstaAtivada()).toBe(true);
    await definirBiometriaAtiva(false);
    expect(chaveValor.conteudoChaveValor()).toEqual({});
    expect(await biometriaEstaAtivada()).toBe(false);
  });

  it('só o texto "1" conta como ligada, e falhas do armazenamento não escapam', async () => {
    await chaveValor.gravarItem('@orvane/biometria_ativa', 'true');
    expect(await biometriaEstaAtivada()).toBe(false);
    chaveValor.falharChave('@orvane/biometria_ativa');
    await expect(definirBiometriaAtiva(true)).resolves.toBeUndefined();
    expect(await biometriaEstaAtivada()).toBe(false);
  });
});
