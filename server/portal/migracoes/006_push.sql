-- Push tokens of the devices; a token belongs to the user who registered it last.
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  plataforma TEXT NOT NULL,
  registrado_em TEXT NOT NULL
);
CREATE INDEX push_tokens_usuario ON push_tokens (usuario_id);
