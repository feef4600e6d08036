-- Companies, the modules they license, roles with their rights, users and their sessions.

CREATE TABLE empresas (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL
);

-- A module licensed to a company; `rota` is the module's page on the portal's web site.
CREATE TABLE empresa_modulos (
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  chave TEXT NOT NULL,
  nome TEXT NOT NULL,
  rota TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (empresa_id, chave)
);

-- A role: the account kind (`tipo`, e.g. TECNICO or ADMIN) and the rights it grants.
CREATE TABLE cargos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  tipo TEXT NOT NULL,
  os_criar INTEGER NOT NULL DEFAULT 0 CHECK (os_criar IN (0, 1)),
  os_editar INTEGER NOT NULL DEFAULT 0 CHECK (os_editar IN (0, 1)),
  piscinas_tratamento INTEGER NOT NULL DEFAULT 0 CHECK (piscinas_tratamento IN (0, 1))
);
CREATE INDEX cargos_empresa ON cargos (empresa_id);

-- The company's modules that a role may use.
CREATE TABLE cargo_modulos (
  cargo_id INTEGER NOT NULL REFERENCES cargos(id) ON DELETE CASCADE,
  chave TEXT NOT NULL,
  PRIMARY KEY (cargo_id, chave)
);

CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  cargo_id INTEGER NOT NULL REFERENCES cargos(id),
  nome TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  -- scrypt$N$r$p$salt$hash (salt and hash in base64)
  senha_hash TEXT NOT NULL,
  ativo INTEGER NOT NULL DEFAULT 1 CHECK (ativo IN (0, 1)),
  -- The technician's handwritten signature: a PNG data URL as the drawing canvas made it.
  assinatura TEXT,
  assinatura_em TEXT,
  criado_em TEXT NOT NULL
);
CREATE INDEX usuarios_empresa ON usuarios (empresa_id);

-- Session tokens are kept only as their SHA-256 hash (hex).
CREATE TABLE sessoes (
  token_hash TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  criada_em TEXT NOT NULL,
  revogada_em TEXT
);
CREATE INDEX sessoes_usuario ON sessoes (usuario_id);

-- An invitation code for sign-up: company, role and, optionally, the one e-mail it admits.
CREATE TABLE convites (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  cargo_id INTEGER NOT NULL REFERENCES cargos(id),
  codigo TEXT NOT NULL UNIQUE,
  email TEXT COLLATE NOCASE,
  -- Last day (YYYY-MM-DD, São Paulo) on which the code is accepted; NULL: no end.
  valido_ate TEXT,
  usado_em TEXT,
  usuario_id INTEGER REFERENCES usuarios(id)
);

-- Password-reset requests, recorded whether or not the address belongs to an account.
CREATE TABLE recuperacoes_senha (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
  pedida_em TEXT NOT NULL
);
