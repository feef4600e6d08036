-- Each user's key for signing the photos the app hands to an on-site server: the portal checks
-- the signature of every photo a server hands on, so the server's token alone attaches nothing.
-- Made on the user's first ask and kept: photos signed with it may wait on a server for days.
CREATE TABLE chaves_de_autor (
  usuario_id INTEGER PRIMARY KEY REFERENCES usuarios(id) ON DELETE CASCADE,
  chave TEXT NOT NULL,
  criada_em TEXT NOT NULL
);
