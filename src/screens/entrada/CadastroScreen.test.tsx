/*
 * Drives the sign-up screen through its labels and buttons, with scripted HTTP replies and
 * recorded dialogs in place of the real platform. The usual path is abrirEValidar, which gets an
 * invite accepted, then preencher, which fills the account fields and presses the create button.
 * That order matters because the account fields exist only after a valid code. Each test then
 * reads the recorded requests, the dialogs or the fields still on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import {
  reiniciarHttp,
  requisicoesHttp,
  responderHttp,
  type RequisicaoGravada,
} from '@/platform/testing/http';
import { CadastroScreen } from './CadastroScreen';
import { montarDeslogado } from '@/auth/testing/montarDeslogado';

// babel-jest lifts these mocks above the imports, so CadastroScreen loads with the fakes already
// in place. The factories call require because a lifted factory cannot use the imports of this
// module.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const convite = { empresaNome: 'Águas do Vale', cargoNome: 'Técnico de campo' };
/**
 * Picks out the creation request. The code check goes to the same path but its URL continues with
 * "?codigo=", so endsWith leaves it out.
 */
const ehCadastro = (r: RequisicaoGravada) => r.method === 'POST' && r.url.endsWith('/api/cadastro');

beforeEach(() => {
  // Clears what the previous test scripted and recorded, then sets replies for the success path. A
  // test that needs another outcome scripts the same route again before it acts.
  reiniciarHttp();
  responderHttp(/\/api\/cadastro\?codigo=/, { corpo: convite });
  responderHttp('/api/cadastro', { corpo: { ok: true } });
});

/**
 * Returns only once the badge is shown, so callers can look up the account fields with getBy
 * queries, which do not wait.
 */
async function abrirEValidar(codigo: string) {
  await montarDeslogado({ Cadastro: CadastroScreen }, ['Login', 'Cadastro']);
  await fireEvent.changeText(await screen.findByLabelText('Código'), codigo);
  await fireEvent.press(screen.getByRole('button', { name: 'Validar código' }));
  await screen.findByText('convite válido');
}

async function preencher(nome: string, senha: string, email?: string) {
  await fireEvent.changeText(screen.getByLabelText('Nome completo'), nome);
  // Leaving email out keeps the field untouched, as needed when the invite has already filled it.
  if (email !== undefined) await fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  await fireEvent.changeText(screen.getByLabelText('Senha'), senha);
  await fireEvent.press(screen.getByRole('button', { name: 'Criar conta' }));
}

it('convite com e-mail fixo preenche e trava o campo, e a conta é criada com esse e-mail', async () => {
  responderHttp(/\/api\/cadastro\?codigo=/, {
    corpo: { ...convite, emailTravado: 'joao@aguasdovale.com' },
  });
  // Spaces and lower case are typed on purpose: "  ab12cd " must reach the portal as "AB12CD".
  await abrirEValidar('  ab12cd ');
  expect(requisicoesHttp()[0].url).toBe('https://portal.teste/api/cadastro?codigo=AB12CD');
  expect(screen.getByText('Águas do Vale · Técnico de campo')).toBeOnTheScreen();
  const campoEmail = screen.getByLabelText('E-mail');
  expect(campoEmail).toHaveDisplayValue('joao@aguasdovale.com');
  expect(campoEmail).toHaveProp('editable', false);
  expect(screen.getByText('E-mail definido pelo convite')).toBeOnTheScreen();

  await preencher('  João Lima ', 'segredo');
  // The screen goes back only after the success dialog, so once Login shows, both the request and
  // the dialog have been recorded.
  await screen.findByText('Tela Login');
  expect(JSON.parse(requisicoesHttp().find(ehCadastro)!.body!)).toEqual({
    codigo: 'AB12CD',
    nome: 'João Lima',
    email: 'joao@aguasdovale.com',
    senha: 'segredo',
  });
  expect(dialogosMostrados()).toEqual([
    {
      titulo: 'Conta criada',
      mensagem: 'Sua conta foi criada. Faça login para continuar.',
      botoes: ['OK'],
    },
  ]);
});

it('mudar o código depois de validar esconde os dados da conta', async () => {
  await abrirEValidar('AB12CD');
  expect(screen.getByLabelText('Nome completo')).toBeOnTheScreen();
  // One changed character is enough: the accepted invite belonged to the old text.
  await fireEvent.changeText(screen.getByLabelText('Código'), 'AB12CE');
  expect(screen.queryByLabelText('Nome completo')).toBeNull();
  expect(screen.queryByText('convite válido')).toBeNull();
});

// The limit is six characters, untrimmed: "12345" has five and is refused, while " 1234 " has four
// digits plus two spaces and is accepted and sent unchanged.
it.each([
  ['senha de 5 caracteres', '12345', false],
  ['espaços contam e a senha não é aparada', ' 1234 ', true],
])('%s', async (_caso, senha, aceita) => {
  await abrirEValidar('AB12CD');
  await preencher('Ana', senha, 'ana@empresa.com');
  if (aceita) {
    await waitFor(() => expect(requisicoesHttp().some(ehCadastro)).toBe(true));
    expect(JSON.parse(requisicoesHttp().find(ehCadastro)!.body!).senha).toBe(senha);
  } else {
    // No wait is needed, since the refusal opens its dialog before the handler reaches any
    // asynchronous step.
    expect(dialogosMostrados()).toEqual([
      {
        titulo: 'Dados',
        mensagem: 'Preencha nome, e-mail e senha com no mínimo 6 caracteres.',
        botoes: ['OK'],
      },
    ]);
    expect(requisicoesHttp().some(ehCadastro)).toBe(false);
  }
});

it('código recusado mostra a mensagem do portal e não libera os dados da conta', async () => {
  responderHttp(/\/api\/cadastro\?codigo=/, {
    status: 404,
    corpo: { mensagem: 'Convite expirado.' },
  });
  await montarDeslogado({ Cadastro: CadastroScreen }, ['Login', 'Cadastro']);
  await fireEvent.changeText(await screen.findByLabelText('Código'), 'zz99');
  await fireEvent.press(screen.getByRole('button', { name: 'Validar código' }));
  await waitFor(() =>
    expect(dialogosMostrados()).toEqual([
      { titulo: 'Código inválido', mensagem: 'Convite expirado.', botoes: ['OK'] },
    ]),
  );
  expect(screen.queryByLabelText('Nome completo')).toBeNull();
  // The code is normalised for the request only, so the field still shows "zz99" and not "ZZ99".
  expect(screen.getByLabelText('Código')).toHaveDisplayValue('zz99');
});

it('falha ao criar mostra "Erro" e mantém o que foi digitado', async () => {
  // Only the creation fails here; the code check keeps its default reply, so abrirEValidar still
  // gets through.
  responderHttp('/api/cadastro', { status: 409, corpo: { mensagem: 'E-mail já cadastrado.' } });
  await abrirEValidar('AB12CD');
  await preencher('Ana', 'segredo', 'ana@empresa.com');
  await waitFor(() =>
    expect(dialogosMostrados()).toEqual([
      { titulo: 'Erro', mensagem: 'E-mail já cadastrado.', botoes: ['OK'] },
    ]),
  );
  expect(screen.getByLabelText('Nome completo')).toHaveDisplayValue('Ana');
  expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('ana@empresa.com');
  // The button must be usable again, so the user can correct the e-mail and retry.
  expect(screen.getByRole('button', { name: 'Criar conta' })).toBeEnabled();
});
