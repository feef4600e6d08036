-- The right to follow the team: its performance and any technician's day report (team leads).
ALTER TABLE cargos ADD COLUMN equipe_ver INTEGER NOT NULL DEFAULT 0 CHECK (equipe_ver IN (0, 1));
