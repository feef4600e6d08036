import { gerarHashSenha } from '../auth';
import { bancoDoPortal } from './bancoDoPortal';
import { SENHA_TESTE, type PortalDeTeste } from './portalDeTeste';

/** Adds a second company with one technician (every work-order right) and returns their e-mail. */
export async function criarOutraEmpresa(p: PortalDeTeste): Promise<string> {
  const email = 'tecnico@outra.local';
  const hash = await gerarHashSenha(SENHA_TESTE);
  const { db } = bancoDoPortal(p);
  db.exec(`
    INSERT INTO empresas (id, nome) VALUES (2, 'Hidro Sul Piscinas');
    INSERT INTO empresa_modulos (empresa_id, chave, nome, rota) VALUES (2, 'manutencao', 'Manutenção', '/manutencao');
    INSERT INTO cargos (id, empresa_id, nome, tipo, os_criar, os_editar) VALUES (20, 2, 'Técnico', 'TECNICO', 1, 1);
    INSERT INTO cargo_modulos (cargo_id, chave) VALUES (20, 'manutencao');
  `);
  db.prepare(
    `INSERT INTO usuarios (empresa_id, cargo_id, nome, email, senha_hash, criado_em)
     VALUES (2, 20, 'Técnico da Outra', ?, ?, '2025-01-01T00:00:00.000Z')`,
  ).run(email, hash);
  db.close();
  return email;
}
