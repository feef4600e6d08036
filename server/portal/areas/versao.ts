import type Database from 'better-sqlite3';

import type { RegistrarArea } from '../contexto';

/** What the app's version check reads; changeable at run time through the settings table. */
export interface VersaoApp {
  minima: string;
  atual: string;
  url: string;
  obrigatoria: boolean;
  mensagem: string;
}

const CHAVES = {
  minima: 'app.android.minima',
  atual: 'app.android.atual',
  url: 'app.android.url',
  obrigatoria: 'app.android.obrigatoria',
  mensagem: 'app.mensagem',
} as const;

function ler(db: Database.Database, chave: string): string {
  const valor = db.prepare('SELECT valor FROM configuracoes WHERE chave = ?').pluck().get(chave);
  return typeof valor === 'string' ? valor : '';
}

export function lerVersaoApp(db: Database.Database): VersaoApp {
  return {
    minima: ler(db, CHAVES.minima),
    atual: ler(db, CHAVES.atual),
    url: ler(db, CHAVES.url),
    obrigatoria: ler(db, CHAVES.obrigatoria) !== '0',
    mensagem: ler(db, CHAVES.mensagem),
  };
}

/** Changes the given fields of the version settings (one transaction). */
export function gravarVersaoApp(db: Database.Database, mudancas: Partial<VersaoApp>): void {
  const gravar = db.prepare(
    `INSERT INTO configuracoes (chave, valor) VALUES (?, ?)
     ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor`,
  );
  db.transaction(() => {
    for (const campo of Object.keys(mudancas) as (keyof VersaoApp)[]) {
      const valor = mudancas[campo];
      if (valor === undefined) continue;
      gravar.run(CHAVES[campo], typeof valor === 'boolean' ? (valor ? '1' : '0') : valor);
    }
  })();
}

/** The minimum app version, answered without a session token. */
const versao: RegistrarArea = (app, ctx) => {
  app.get('/api/app/versao', async () => {
    const v = lerVersaoApp(ctx.db);
    return {
      ok: true,
      android: { minima: v.minima, atual: v.atual, url: v.url, obrigatoria: v.obrigatoria },
      ...(v.mensagem ? { mensagem: v.mensagem } : {}),
    };
  });
};

export default versao;
