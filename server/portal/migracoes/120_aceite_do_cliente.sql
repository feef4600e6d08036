-- The customer's sign-off of a concluded work order: who received the service and their
-- signature (a PNG data URL drawn in the app), when they signed by the device's clock, and the
-- technician who collected it. One per order.
CREATE TABLE os_aceites (
  os_id INTEGER PRIMARY KEY REFERENCES ordens_servico(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  recebido_por TEXT NOT NULL,
  assinatura TEXT NOT NULL,
  feito_em TEXT NOT NULL,
  recebido_em TEXT NOT NULL
);
