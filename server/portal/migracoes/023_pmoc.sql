-- PMOC: yearly maintenance plans of air-conditioning equipment, the equipment with its checklist
-- and the monthly sheets.

CREATE TABLE pmoc_planos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nome TEXT NOT NULL,
  ano INTEGER NOT NULL,
  ativo INTEGER NOT NULL DEFAULT 1 CHECK (ativo IN (0, 1))
);
CREATE INDEX pmoc_planos_empresa ON pmoc_planos (empresa_id, ano);

-- The company's equipment; every plan of the company covers all of it.
CREATE TABLE pmoc_equipamentos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  tag TEXT NOT NULL,
  nome TEXT,
  tipo TEXT,
  ambiente TEXT,
  ativo INTEGER NOT NULL DEFAULT 1 CHECK (ativo IN (0, 1))
);
CREATE INDEX pmoc_equipamentos_empresa ON pmoc_equipamentos (empresa_id);

-- Checklist items of one equipment. An item falls due in the months
-- mes_inicial, mes_inicial + n, mes_inicial + 2n, ... where n is the periodicity in months.
CREATE TABLE pmoc_itens (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  equipamento_id INTEGER NOT NULL REFERENCES pmoc_equipamentos(id) ON DELETE CASCADE,
  descricao TEXT NOT NULL,
  periodicidade TEXT NOT NULL
    CHECK (periodicidade IN ('MENSAL', 'BIMESTRAL', 'TRIMESTRAL', 'SEMESTRAL', 'ANUAL')),
  mes_inicial INTEGER NOT NULL DEFAULT 1 CHECK (mes_inicial BETWEEN 1 AND 12),
  ordem INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pmoc_itens_equipamento ON pmoc_itens (equipamento_id, ordem);

-- One sheet per plan, equipment and month; saving it again replaces its statuses.
CREATE TABLE pmoc_fichas (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  pmoc_id INTEGER NOT NULL REFERENCES pmoc_planos(id),
  equipamento_id INTEGER NOT NULL REFERENCES pmoc_equipamentos(id),
  ano INTEGER NOT NULL,
  mes INTEGER NOT NULL CHECK (mes BETWEEN 1 AND 12),
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  -- Day it was last saved (YYYY-MM-DD, São Paulo) and the instant (ISO 8601, UTC); usuario_id is
  -- who saved it last.
  data TEXT NOT NULL,
  salvo_em TEXT NOT NULL,
  tarefa_id TEXT,
  UNIQUE (pmoc_id, equipamento_id, ano, mes)
);
CREATE INDEX pmoc_fichas_empresa ON pmoc_fichas (empresa_id, ano, mes);

-- EX executado, NA não aplicável, NE não executado, NL não liberado.
CREATE TABLE pmoc_ficha_itens (
  ficha_id INTEGER NOT NULL REFERENCES pmoc_fichas(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES pmoc_itens(id),
  status TEXT NOT NULL CHECK (status IN ('EX', 'NA', 'NE', 'NL')),
  PRIMARY KEY (ficha_id, item_id)
);
