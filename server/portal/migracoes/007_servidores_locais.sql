-- On-site local servers of a company. The access token is handed to the app, which sends it
-- to the local server with every photo, so it is kept as issued.
CREATE TABLE servidores_locais (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  criado_em TEXT NOT NULL
);
CREATE INDEX servidores_locais_empresa ON servidores_locais (empresa_id);
