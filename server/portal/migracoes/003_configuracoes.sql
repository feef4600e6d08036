-- Portal-wide settings as text pairs.
CREATE TABLE configuracoes (
  chave TEXT PRIMARY KEY,
  valor TEXT NOT NULL
);

-- What the app's version check reads: the minimum and current Android versions, the store
-- link, whether being below the minimum blocks the app, and an optional message.
INSERT INTO configuracoes (chave, valor) VALUES
  ('app.android.minima', '1.0.0'),
  ('app.android.atual', '1.0.0'),
  ('app.android.url', 'https://play.google.com/store/apps/details?id=br.com.orvane.campo'),
  ('app.android.obrigatoria', '1'),
  ('app.mensagem', '');
