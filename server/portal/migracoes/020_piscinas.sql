-- Pools, their inspections, the products used and the IoT devices linked to them.

CREATE TABLE piscinas (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nome TEXT NOT NULL,
  local TEXT,
  -- Volume in litres; NULL while unknown (no dosage can then be worked out).
  volume_litros REAL CHECK (volume_litros IS NULL OR volume_litros > 0),
  -- An inspection is due every this many days after the last one.
  frequencia_dias INTEGER NOT NULL DEFAULT 7 CHECK (frequencia_dias > 0),
  ativa INTEGER NOT NULL DEFAULT 1 CHECK (ativa IN (0, 1))
);
CREATE INDEX piscinas_empresa ON piscinas (empresa_id);

-- Devices live in the IoT tables; this link names them by id only.
CREATE TABLE piscina_dispositivos (
  piscina_id INTEGER NOT NULL REFERENCES piscinas(id) ON DELETE CASCADE,
  dispositivo_id INTEGER NOT NULL,
  PRIMARY KEY (piscina_id, dispositivo_id)
);
CREATE INDEX piscina_dispositivos_dispositivo ON piscina_dispositivos (dispositivo_id);

CREATE TABLE vistorias_piscina (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  piscina_id INTEGER NOT NULL REFERENCES piscinas(id),
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  -- Day of the inspection (YYYY-MM-DD, São Paulo) and the instant it was recorded (ISO 8601, UTC).
  data TEXT NOT NULL,
  criado_em TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('SIMPLES', 'COMPLEXA')),
  visual INTEGER CHECK (visual IN (1, 2, 3)),
  borda INTEGER CHECK (borda IN (1, 2, 3)),
  -- Measured values; NULL when not measured.
  temperatura REAL,
  orp REAL,
  ph REAL NOT NULL,
  alcalinidade REAL NOT NULL,
  cloro_livre REAL NOT NULL,
  dureza_calcica REAL,
  acoes TEXT NOT NULL DEFAULT '',
  observacoes TEXT NOT NULL DEFAULT '',
  -- Langelier saturation index worked out when the inspection was recorded.
  isl REAL,
  -- The task this inspection fulfils, as the app sent it.
  tarefa_id TEXT
);
CREATE INDEX vistorias_piscina_piscina ON vistorias_piscina (piscina_id, data);
CREATE INDEX vistorias_piscina_empresa ON vistorias_piscina (empresa_id, data);

CREATE TABLE vistoria_piscina_produtos (
  id INTEGER PRIMARY KEY,
  vistoria_id INTEGER NOT NULL REFERENCES vistorias_piscina(id) ON DELETE CASCADE,
  codigo TEXT NOT NULL,
  nome TEXT NOT NULL,
  quantidade REAL NOT NULL,
  unidade TEXT NOT NULL
);
CREATE INDEX vistoria_piscina_produtos_vistoria ON vistoria_piscina_produtos (vistoria_id);
