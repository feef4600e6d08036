-- Water (ETA) and sewage (ETE) treatment stations, their components, analyses, visits and
-- daily inspections.

CREATE TABLE estacoes (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nome TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('ETA', 'ETE')),
  local TEXT,
  ativa INTEGER NOT NULL DEFAULT 1 CHECK (ativa IN (0, 1))
);
CREATE INDEX estacoes_empresa ON estacoes (empresa_id);

-- CAPTACAO: wells and intakes; RESERVATORIO, DECANTADOR: reservoirs and settling tanks;
-- MOTOR: motors behind a contactor; SENSOR, NIVEL: meters and sensors read on site.
CREATE TABLE componentes_estacao (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  estacao_id INTEGER NOT NULL REFERENCES estacoes(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  resumo TEXT,
  categoria TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX componentes_estacao_estacao ON componentes_estacao (estacao_id, ordem);

-- Visits to a station: physico-chemical analyses sent by the app ('analise') and visits recorded
-- on the portal, with or without an analysis ('visita', 'mista').
CREATE TABLE vistorias_estacao (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  estacao_id INTEGER NOT NULL REFERENCES estacoes(id),
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  -- Day (YYYY-MM-DD) and time (HH:MM) in São Paulo; instant recorded (ISO 8601, UTC).
  data TEXT NOT NULL,
  hora TEXT NOT NULL,
  criado_em TEXT NOT NULL,
  categoria TEXT NOT NULL CHECK (categoria IN ('analise', 'visita', 'mista')),
  -- Kind of the parameter table the readings were judged against.
  tipo TEXT NOT NULL CHECK (tipo IN ('ETA', 'ETE')),
  -- Readings as typed: JSON object parameter key -> text.
  medicoes TEXT NOT NULL DEFAULT '{}',
  -- Share of readings within the limits (0-100), NULL when no reading has a limit.
  conformidade INTEGER,
  fora_limite INTEGER NOT NULL DEFAULT 0,
  responsavel TEXT,
  observacoes TEXT NOT NULL DEFAULT '',
  checklist_itens INTEGER NOT NULL DEFAULT 0,
  conformes INTEGER NOT NULL DEFAULT 0,
  nao_conformes INTEGER NOT NULL DEFAULT 0,
  tarefa_id TEXT
);
CREATE INDEX vistorias_estacao_estacao ON vistorias_estacao (estacao_id, data);
CREATE INDEX vistorias_estacao_empresa ON vistorias_estacao (empresa_id, data);

-- Daily inspections of a station (wells, reservoirs, motors, sensors).
CREATE TABLE registros_diarios (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  estacao_id INTEGER NOT NULL REFERENCES estacoes(id),
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  -- Day and time of the inspection as the technician gave them (YYYY-MM-DD, HH:MM).
  data TEXT NOT NULL,
  hora TEXT NOT NULL DEFAULT '',
  criado_em TEXT NOT NULL,
  responsavel TEXT NOT NULL DEFAULT '',
  observacoes TEXT NOT NULL DEFAULT '',
  -- What the app sent under `medicoes`, as JSON.
  medicoes TEXT NOT NULL,
  -- The inspection details with the component names of the time, as JSON.
  detalhes TEXT NOT NULL,
  tarefa_id TEXT
);
CREATE INDEX registros_diarios_estacao ON registros_diarios (estacao_id, data);
CREATE INDEX registros_diarios_empresa ON registros_diarios (empresa_id, data);
