-- Technical content of the pools area: the dictionary and the problems-and-solutions guide.

CREATE TABLE piscina_dicionario (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  termo TEXT NOT NULL,
  definicao TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX piscina_dicionario_empresa ON piscina_dicionario (empresa_id, ordem);

CREATE TABLE piscina_problemas (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  titulo TEXT NOT NULL,
  problema TEXT NOT NULL DEFAULT '',
  solucao TEXT NOT NULL DEFAULT '',
  prevencao TEXT NOT NULL DEFAULT '',
  ordem INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX piscina_problemas_empresa ON piscina_problemas (empresa_id, ordem);
