-- The session that registered each push token (its token digest). A token moves to a user of
-- another company only once that session has ended, so nobody takes a signed-in device's
-- notifications by registering its token. Tokens registered before have none: they move as before.
ALTER TABLE push_tokens ADD COLUMN sessao TEXT;
