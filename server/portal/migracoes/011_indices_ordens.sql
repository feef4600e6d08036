-- The app's work-order list and the dashboard read a company's open orders and those closed
-- recently; the tasks read a technician's open orders.
CREATE INDEX ordens_servico_empresa_status ON ordens_servico (empresa_id, status, encerrada_em);
