-- Images attached to records: work-order photos (tipo 'os') and the photos of pool
-- inspections ('vistoriaPiscina'), station inspections ('vistoria') and PMOC sheets
-- ('fichaPmoc'). The bytes live in <dados>/fotos/<arquivo>, under a name the portal makes.
CREATE TABLE anexos (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  tipo TEXT NOT NULL CHECK (tipo IN ('os', 'vistoriaPiscina', 'vistoria', 'fichaPmoc')),
  registro_id TEXT NOT NULL,
  arquivo TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  -- Display name the sender gave, never used for the file's path
  nome TEXT,
  usuario_id INTEGER REFERENCES usuarios(id),
  criado_em TEXT NOT NULL
);
CREATE INDEX anexos_registro ON anexos (empresa_id, tipo, registro_id);
