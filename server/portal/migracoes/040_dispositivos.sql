-- IoT devices, their alert limits, the readings they post and the alerts those readings raise.

CREATE TABLE dispositivos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nome TEXT NOT NULL,
  marca TEXT NOT NULL DEFAULT '',
  modelo TEXT NOT NULL DEFAULT '',
  -- Link kind: none, a pool (through piscina_dispositivos) or a treatment station.
  tipo TEXT NOT NULL CHECK (tipo IN ('GENERICO', 'PISCINA', 'ESTACAO')),
  -- Deferred so that a seed may link a station that it inserts later in the same transaction.
  estacao_id INTEGER REFERENCES estacoes(id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
  -- SHA-256 (hex) of the device's token; the token itself is shown once and never stored.
  token_hash TEXT NOT NULL UNIQUE,
  -- An inactive device's readings are ignored.
  ativo INTEGER NOT NULL DEFAULT 1 CHECK (ativo IN (0, 1)),
  criado_em TEXT NOT NULL,
  -- Instant of the last accepted reading (ISO 8601, UTC) and the latest value of every quantity
  -- and state reported so far (JSON objects, in the order the keys first arrived).
  ultima_leitura TEXT,
  ultimos_valores TEXT NOT NULL DEFAULT '{}',
  ultimos_estados TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX dispositivos_empresa ON dispositivos (empresa_id);

-- Alert limits per quantity; NULL means no limit on that side.
CREATE TABLE dispositivo_limites (
  dispositivo_id INTEGER NOT NULL REFERENCES dispositivos(id) ON DELETE CASCADE,
  grandeza TEXT NOT NULL,
  min REAL,
  max REAL,
  PRIMARY KEY (dispositivo_id, grandeza),
  CHECK (min IS NOT NULL OR max IS NOT NULL),
  CHECK (min IS NULL OR max IS NULL OR min <= max)
);

-- Every accepted reading as the device sent it (JSON objects).
CREATE TABLE dispositivo_leituras (
  id INTEGER PRIMARY KEY,
  dispositivo_id INTEGER NOT NULL REFERENCES dispositivos(id) ON DELETE CASCADE,
  recebida_em TEXT NOT NULL,
  valores TEXT NOT NULL,
  estados TEXT NOT NULL
);
CREATE INDEX dispositivo_leituras_dispositivo ON dispositivo_leituras (dispositivo_id, recebida_em);

-- A quantity of a device outside its limits. At most one open alert per device and quantity:
-- later readings still outside update it, the first reading back within (or the limit's removal)
-- resolves it.
CREATE TABLE dispositivo_alertas (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  dispositivo_id INTEGER NOT NULL REFERENCES dispositivos(id) ON DELETE CASCADE,
  grandeza TEXT NOT NULL,
  valor REAL NOT NULL,
  mensagem TEXT NOT NULL,
  severidade TEXT NOT NULL CHECK (severidade IN ('ALTA', 'CRITICO')),
  criado_em TEXT NOT NULL,
  atualizado_em TEXT NOT NULL,
  resolvido_em TEXT
);
CREATE UNIQUE INDEX dispositivo_alertas_abertos ON dispositivo_alertas (dispositivo_id, grandeza)
  WHERE resolvido_em IS NULL;
CREATE INDEX dispositivo_alertas_empresa ON dispositivo_alertas (empresa_id, resolvido_em);
