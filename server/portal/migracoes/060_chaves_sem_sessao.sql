-- Idempotency-Keys of the writes made before a session exists.

-- A sign-in opens its session under the request's key: a repeat of the key ends the session the
-- earlier request opened (its answer never arrived) and opens the one the repeat answers with.
ALTER TABLE sessoes ADD COLUMN chave TEXT;
CREATE INDEX sessoes_chave ON sessoes (usuario_id, chave) WHERE chave IS NOT NULL;

-- Sign-ups and password-recovery requests: the answer a repeat of the key gets again. The
-- request is compared by the SHA-256 (hex) of its body without the password, which is never kept.
CREATE TABLE chaves_sem_sessao (
  rota TEXT NOT NULL,
  chave TEXT NOT NULL,
  pedido_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  resposta TEXT NOT NULL,
  criada_em TEXT NOT NULL,
  PRIMARY KEY (rota, chave)
);
