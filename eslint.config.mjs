import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

/** The rooms of src/services, lowest first. */
const QUARTOS = ['armazem', 'portal', 'envio', 'leitura'];
const ACIMA_DOS_SERVICOS = ['screens', 'raiz', 'auth', 'ui', 'navegacao'];
const NA_RAIZ_DOS_SERVICOS = ['services/conectividade', 'services/push'];

/**
 * A rule that the files may not import the given paths of src/: by the alias (`@/ui/…`) or by a
 * relative path up to a folder of that name (`../ui/…`, `../envio/…`).
 */
function restringir(files, caminhos, message) {
  const nomes = caminhos.map((caminho) => caminho.split('/').pop());
  const alias = caminhos.map((caminho) => caminho.replace('/', '\\/'));
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `^(\\.\\./)+(${nomes.join('|')})(/|$)`, message },
            { regex: `^@/(${alias.join('|')})(/|$)`, message },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.data/', 'coverage/', 'e2e/artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'react-native-web drops accessibilityState: use aria-checked, aria-selected, aria-disabled or aria-busy.',
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The reference servers share the app's domain rules and nothing else of it.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!dominio/)',
              message: 'server/ imports only src/dominio/ of the app.',
            },
          ],
        },
      ],
    },
  },
  // Domain rules are plain functions and tables: no React, no theme, no device, nothing of the app
  // (a file in a subfolder may reach the domain's own root, never above it).
  ...[
    ['src/dominio/*.ts', '\\.\\./'],
    ['src/dominio/*/**/*.ts', '\\.\\./\\.\\./'],
  ].map(([arquivos, acima]) => ({
    files: [arquivos],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(${acima}|@/|react|expo|@react-|@expo/)`,
              message: 'src/dominio/ uses nothing of the app, of React or of the platform.',
            },
          ],
        },
      ],
    },
  })),
  // The platform layer sits below everything of the app but the domain rules: the kit draws on it,
  // never the other way round.
  restringir(
    ['src/platform/**/*.{ts,tsx}'],
    ['ui', 'screens', 'raiz', 'auth', 'services', 'navegacao'],
    'src/platform/ imports only src/dominio/ of the app.',
  ),
  // Services import downward only: armazem < portal < envio < leitura < the services' own root
  // (conectividade, push); none of them imports screens, the shell or the kit.
  ...QUARTOS.map((quarto, i) =>
    restringir(
      [`src/services/${quarto}/**/*.{ts,tsx}`],
      [
        ...QUARTOS.slice(i + 1).map((acima) => `services/${acima}`),
        ...NA_RAIZ_DOS_SERVICOS,
        ...ACIMA_DOS_SERVICOS,
      ],
      `src/services/${quarto}/ imports only the rooms below it: ${QUARTOS.slice(0, i).join(', ') || 'none'}.`,
    ),
  ),
  restringir(
    ['src/services/*.{ts,tsx}'],
    ACIMA_DOS_SERVICOS,
    'src/services/ imports no screen, shell or kit.',
  ),
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
