-- The moments a technician stamps on a work order: arrival, start, pauses (with the reason),
-- resumes and end. `feito_em` is when they acted, by the device's clock: a stamp made offline
-- keeps its time however late it arrives; `recebido_em` is when the portal took it.
CREATE TABLE os_apontamentos (
  id INTEGER PRIMARY KEY,
  os_id INTEGER NOT NULL REFERENCES ordens_servico(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  tipo TEXT NOT NULL CHECK (tipo IN ('CHEGADA', 'INICIO', 'PAUSA', 'RETOMADA', 'FIM')),
  motivo TEXT,
  feito_em TEXT NOT NULL,
  -- Day (YYYY-MM-DD, São Paulo) of feito_em
  dia TEXT NOT NULL,
  recebido_em TEXT NOT NULL
);
CREATE INDEX os_apontamentos_os ON os_apontamentos (os_id);
CREATE INDEX os_apontamentos_usuario_dia ON os_apontamentos (usuario_id, dia);
