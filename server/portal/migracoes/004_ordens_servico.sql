-- Places, assets and sectors that work orders refer to, and the work orders themselves.

CREATE TABLE locais (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL
);
CREATE INDEX locais_empresa ON locais (empresa_id);

CREATE TABLE ativos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  local_id INTEGER NOT NULL REFERENCES locais(id),
  nome TEXT NOT NULL
);
CREATE INDEX ativos_empresa ON ativos (empresa_id);

CREATE TABLE setores (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL
);
CREATE INDEX setores_empresa ON setores (empresa_id);

CREATE TABLE ordens_servico (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  -- Sequential number within the company, shown as "OS #<numero>".
  numero INTEGER NOT NULL,
  titulo TEXT NOT NULL,
  descricao TEXT,
  status TEXT NOT NULL DEFAULT 'ABERTA'
    CHECK (status IN ('ABERTA', 'EM_ANDAMENTO', 'AGUARDANDO_PECA', 'CONCLUIDA', 'CANCELADA')),
  prioridade TEXT NOT NULL DEFAULT 'MEDIA' CHECK (prioridade IN ('BAIXA', 'MEDIA', 'ALTA', 'CRITICA')),
  solucao_imediata TEXT,
  local_id INTEGER REFERENCES locais(id),
  ativo_id INTEGER REFERENCES ativos(id),
  setor_id INTEGER REFERENCES setores(id),
  responsavel_id INTEGER REFERENCES usuarios(id),
  criado_por INTEGER REFERENCES usuarios(id),
  -- Day by which the order should be done (YYYY-MM-DD); NULL: no deadline.
  prazo TEXT,
  justificativa TEXT,
  resolucao TEXT,
  peca_solicitada TEXT,
  -- Instants in ISO 8601 (UTC)
  criada_em TEXT NOT NULL,
  atualizada_em TEXT NOT NULL,
  iniciada_em TEXT,
  encerrada_em TEXT,
  UNIQUE (empresa_id, numero)
);
CREATE INDEX ordens_servico_responsavel ON ordens_servico (responsavel_id, status);

-- Every status change of a work order: who made it, when, and the text that came with it.
CREATE TABLE os_eventos (
  id INTEGER PRIMARY KEY,
  os_id INTEGER NOT NULL REFERENCES ordens_servico(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  de_status TEXT,
  para_status TEXT NOT NULL,
  texto TEXT,
  -- Instant (ISO 8601, UTC) and day (YYYY-MM-DD, São Paulo) of the change
  em TEXT NOT NULL,
  dia TEXT NOT NULL
);
CREATE INDEX os_eventos_os ON os_eventos (os_id);
CREATE INDEX os_eventos_usuario_dia ON os_eventos (usuario_id, dia);
