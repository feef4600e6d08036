-- Writes sent with an Idempotency-Key: one row per user and key, written in the same
-- transaction as the write itself, holding the answer that a repeat gets again.
CREATE TABLE chaves_idempotencia (
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  chave TEXT NOT NULL,
  metodo TEXT NOT NULL,
  url TEXT NOT NULL,
  -- SHA-256 (hex) of the request body as received
  corpo_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  resposta TEXT NOT NULL,
  criada_em TEXT NOT NULL,
  PRIMARY KEY (usuario_id, chave)
);
