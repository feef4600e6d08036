-- Each work order counts its changes, and each status event records the version it produced: a
-- change made offline names the version it was based on, and the portal tells what others did
-- since. How a conflict was settled is kept in the order's history.
ALTER TABLE ordens_servico ADD COLUMN versao INTEGER NOT NULL DEFAULT 1;
ALTER TABLE os_eventos ADD COLUMN versao INTEGER;
CREATE TABLE os_conflitos (
  id INTEGER PRIMARY KEY,
  os_id INTEGER NOT NULL REFERENCES ordens_servico(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  -- "portal": the technician kept the portal's; "aplicar": applied theirs over it;
  -- "assumir": took the order over from the one working on it.
  escolha TEXT NOT NULL CHECK (escolha IN ('portal', 'aplicar', 'assumir')),
  versao_base INTEGER NOT NULL,
  versao INTEGER NOT NULL,
  em TEXT NOT NULL
);
CREATE INDEX os_conflitos_os ON os_conflitos (os_id);
