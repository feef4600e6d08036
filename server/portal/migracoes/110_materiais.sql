-- The company's catalogue of materials and parts, and what each work order used: chosen from the
-- catalogue (`material_id`) or typed (`material_id` null), with the quantity and its unit.
CREATE TABLE materiais (
  id INTEGER PRIMARY KEY,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id),
  nome TEXT NOT NULL,
  unidade TEXT NOT NULL
);
CREATE INDEX materiais_empresa ON materiais (empresa_id, nome);

CREATE TABLE os_materiais (
  id INTEGER PRIMARY KEY,
  os_id INTEGER NOT NULL REFERENCES ordens_servico(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  material_id INTEGER REFERENCES materiais(id),
  nome TEXT NOT NULL,
  quantidade REAL NOT NULL CHECK (quantidade > 0),
  unidade TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE INDEX os_materiais_os ON os_materiais (os_id);
