import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import type { DadosSemente } from './dadosSemente';
import { somarDias } from '../datas';

export interface DadosSementeBase extends DadosSemente {
  /** One salted password hash per demo account, in the order of `USUARIOS_DEMO`. */
  hashesSenha: string[];
}

const MODULOS: [chave: string, nome: string, rota: string][] = [
  ['dashboard', 'Painel', '/dashboard'],
  ['manutencao', 'Manutenção', '/manutencao'],
  ['piscinas', 'Piscinas', '/piscinas'],
  ['vistorias', 'Tratamento de água', '/vistorias'],
  ['automacao', 'Automação', '/automacao'],
  ['climatizacao', 'Climatização', '/climatizacao'],
  ['estoque', 'Estoque', '/estoque'],
];

/** The demo accounts: ids 1 to 5 in this order. */
export const USUARIOS_DEMO = [
  { nome: 'Carlos Henrique Souza', email: 'tecnico@demo.local', cargo: 1 },
  { nome: 'Juliana Martins', email: 'manutencao@demo.local', cargo: 2 },
  { nome: 'Ricardo Almeida', email: 'admin@demo.local', cargo: 3 },
  { nome: 'Fernanda Lima Costa', email: 'tecnico2@demo.local', cargo: 1 },
  { nome: 'Marcos Vinícius Prado', email: 'supervisor@demo.local', cargo: 4 },
] as const;

/** Invitation codes of the demo: one open to any address, one for a fixed address. */
export const CONVITES_DEMO = [
  { codigo: 'CAMPO24', email: null },
  { codigo: 'EQUIPE7', email: 'novo.tecnico@demo.local' },
] as const;

const LOCAIS: [nome: string, ativos: string[]][] = [
  [
    'Residencial Jardim das Acácias — Casa de bombas',
    ['Bomba de recalque 1', 'Bomba de recalque 2', 'Quadro de comando das bombas'],
  ],
  [
    'Edifício Solar do Parque — Cobertura',
    ['Reservatório superior', 'Exaustor da casa de máquinas'],
  ],
  [
    'Clube Recanto Verde — Piscina adulto',
    ['Filtro de areia', 'Motobomba 3 cv', 'Aquecedor solar'],
  ],
  [
    'Shopping Vila Nova — Central de água gelada',
    ['Chiller 02', 'Torre de resfriamento', 'Fan coil do 3º piso'],
  ],
  ['Escola Monte Azul — Subestação', ['Transformador 500 kVA', 'Gerador de emergência']],
];

const SETORES = ['Hidráulica', 'Elétrica', 'Climatização', 'Civil'];

interface OrdemDemo {
  titulo: string;
  descricao: string;
  status: string;
  prioridade: string;
  local: number;
  ativo: number | null;
  setor: number;
  responsavel: number | null;
  /** Days from today to the deadline (negative: already late), or null. */
  prazo: number | null;
  solucaoImediata?: string;
  justificativa?: string;
  resolucao?: string;
  pecaSolicitada?: string;
}

// Asset numbers count across all places, in the order of LOCAIS, from 1.
const ORDENS: OrdemDemo[] = [
  {
    titulo: 'Bomba de recalque com ruído e vibração',
    descricao: 'Morador relatou barulho forte na casa de bombas durante a madrugada.',
    status: 'ABERTA',
    prioridade: 'ALTA',
    local: 1,
    ativo: 1,
    setor: 1,
    responsavel: 1,
    prazo: 0,
  },
  {
    titulo: 'Vazamento no barrilete do reservatório superior',
    descricao: 'Gotejamento constante na conexão de 50 mm junto ao registro geral.',
    status: 'ABERTA',
    prioridade: 'CRITICA',
    local: 2,
    ativo: 4,
    setor: 1,
    responsavel: 1,
    prazo: -2,
    solucaoImediata: 'Registro parcialmente fechado e balde posicionado.',
  },
  {
    titulo: 'Troca de lâmpadas da área da piscina',
    descricao: 'Quatro refletores queimados no deck.',
    status: 'ABERTA',
    prioridade: 'BAIXA',
    local: 3,
    ativo: null,
    setor: 2,
    responsavel: null,
    prazo: 5,
  },
  {
    titulo: 'Ar-condicionado não gela no 3º piso',
    descricao: 'Lojistas reclamam de temperatura acima de 27 °C à tarde.',
    status: 'EM_ANDAMENTO',
    prioridade: 'ALTA',
    local: 4,
    ativo: 11,
    setor: 3,
    responsavel: 1,
    prazo: 1,
  },
  {
    titulo: 'Quadro de comando desarmando',
    descricao: 'Disjuntor geral das bombas desarma ao partir a bomba 2.',
    status: 'EM_ANDAMENTO',
    prioridade: 'CRITICA',
    local: 1,
    ativo: 3,
    setor: 2,
    responsavel: 4,
    prazo: -1,
  },
  {
    titulo: 'Motobomba da piscina sem pressão',
    descricao: 'Manômetro do filtro abaixo de 0,5 kgf/cm² com a bomba ligada.',
    status: 'AGUARDANDO_PECA',
    prioridade: 'MEDIA',
    local: 3,
    ativo: 7,
    setor: 1,
    responsavel: 1,
    prazo: 3,
    pecaSolicitada: 'Selo mecânico 3/4" da motobomba 3 cv; rotor inspecionado e limpo.',
  },
  {
    titulo: 'Limpeza da torre de resfriamento',
    descricao: 'Limpeza trimestral da bacia e dos bicos aspersores.',
    status: 'CONCLUIDA',
    prioridade: 'MEDIA',
    local: 4,
    ativo: 10,
    setor: 3,
    responsavel: 1,
    prazo: -1,
    resolucao: 'Bacia drenada e lavada, bicos desobstruídos e tratamento químico reposto.',
  },
  {
    titulo: 'Teste do gerador de emergência',
    descricao: 'Teste mensal com carga por 30 minutos.',
    status: 'CONCLUIDA',
    prioridade: 'BAIXA',
    local: 5,
    ativo: 13,
    setor: 2,
    responsavel: 4,
    prazo: -3,
    resolucao: 'Gerador assumiu a carga em 12 s; nível de óleo e bateria conferidos.',
  },
  {
    titulo: 'Infiltração na laje da casa de máquinas',
    descricao: 'Mancha de umidade no teto após as chuvas.',
    status: 'CANCELADA',
    prioridade: 'MEDIA',
    local: 2,
    ativo: null,
    setor: 4,
    responsavel: null,
    prazo: null,
    justificativa: 'Aberta em duplicidade com o chamado da administradora do condomínio.',
  },
  {
    titulo: 'Aquecedor solar com baixa eficiência',
    descricao: 'Água da piscina não passa de 24 °C em dias de sol.',
    status: 'ABERTA',
    prioridade: 'MEDIA',
    local: 3,
    ativo: 8,
    setor: 1,
    responsavel: 2,
    prazo: 2,
  },
  {
    titulo: 'Ruído no transformador',
    descricao: 'Zumbido acima do normal percebido pela portaria.',
    status: 'ABERTA',
    prioridade: 'ALTA',
    local: 5,
    ativo: 12,
    setor: 2,
    responsavel: 2,
    prazo: -1,
  },
];

/** Company 1 with every module, roles, the demo accounts, invitations, places, work orders and a local server. */
export function semearBase(db: Database.Database, dados: DadosSementeBase): void {
  const { hoje } = dados;
  const agora = dados.agora.toISOString();
  const ontem = new Date(dados.agora.getTime() - 24 * 3600 * 1000).toISOString();

  db.prepare('INSERT INTO empresas (id, nome) VALUES (1, ?)').run(
    'Vértice Engenharia e Manutenção',
  );
  const modulo = db.prepare(
    'INSERT INTO empresa_modulos (empresa_id, chave, nome, rota, ordem) VALUES (1, ?, ?, ?, ?)',
  );
  MODULOS.forEach(([chave, nome, rota], i) => modulo.run(chave, nome, rota, i));

  const cargo = db.prepare(
    `INSERT INTO cargos
       (id, empresa_id, nome, tipo, os_criar, os_editar, piscinas_tratamento, equipe_ver)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  cargo.run(1, 'Técnico de campo', 'TECNICO', 1, 1, 1, 0);
  cargo.run(2, 'Técnico de manutenção', 'TECNICO', 0, 1, 0, 0);
  cargo.run(3, 'Administrador', 'ADMIN', 1, 1, 1, 1);
  cargo.run(4, 'Líder de equipe', 'TECNICO', 1, 1, 1, 1);
  const cargoModulo = db.prepare('INSERT INTO cargo_modulos (cargo_id, chave) VALUES (?, ?)');
  for (const [chave] of MODULOS) {
    cargoModulo.run(1, chave);
    cargoModulo.run(3, chave);
    cargoModulo.run(4, chave);
  }
  cargoModulo.run(2, 'manutencao');

  const usuario = db.prepare(
    `INSERT INTO usuarios (id, empresa_id, cargo_id, nome, email, senha_hash, criado_em)
     VALUES (?, 1, ?, ?, ?, ?, ?)`,
  );
  USUARIOS_DEMO.forEach((u, i) =>
    usuario.run(i + 1, u.cargo, u.nome, u.email, dados.hashesSenha[i], agora),
  );

  const convite = db.prepare(
    'INSERT INTO convites (empresa_id, cargo_id, codigo, email) VALUES (1, 1, ?, ?)',
  );
  for (const c of CONVITES_DEMO) convite.run(c.codigo, c.email);

  const local = db.prepare('INSERT INTO locais (id, empresa_id, nome) VALUES (?, 1, ?)');
  const ativo = db.prepare('INSERT INTO ativos (empresa_id, local_id, nome) VALUES (1, ?, ?)');
  LOCAIS.forEach(([nome, ativos], i) => {
    local.run(i + 1, nome);
    for (const a of ativos) ativo.run(i + 1, a);
  });
  const setor = db.prepare('INSERT INTO setores (id, empresa_id, nome) VALUES (?, 1, ?)');
  SETORES.forEach((nome, i) => setor.run(i + 1, nome));

  const ordem = db.prepare(
    `INSERT INTO ordens_servico
       (empresa_id, numero, titulo, descricao, status, prioridade, solucao_imediata, local_id,
        ativo_id, setor_id, responsavel_id, criado_por, prazo, justificativa, resolucao,
        peca_solicitada, criada_em, atualizada_em, iniciada_em, encerrada_em)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const evento = db.prepare(
    `INSERT INTO os_eventos (os_id, usuario_id, de_status, para_status, texto, em, dia)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  ORDENS.forEach((o, i) => {
    const iniciada = o.status !== 'ABERTA' && o.status !== 'CANCELADA';
    const encerrada = o.status === 'CONCLUIDA' || o.status === 'CANCELADA';
    const id = Number(
      ordem.run(
        151 + i,
        o.titulo,
        o.descricao,
        o.status,
        o.prioridade,
        o.solucaoImediata ?? null,
        o.local,
        o.ativo,
        o.setor,
        o.responsavel,
        o.prazo === null ? null : somarDias(hoje, o.prazo),
        o.justificativa ?? null,
        o.resolucao ?? null,
        o.pecaSolicitada ?? null,
        ontem,
        encerrada ? agora : ontem,
        iniciada ? ontem : null,
        encerrada ? agora : null,
      ).lastInsertRowid,
    );
    const autor = o.responsavel ?? 3;
    evento.run(id, 1, null, 'ABERTA', null, ontem, somarDias(hoje, -1));
    if (iniciada) evento.run(id, autor, 'ABERTA', 'EM_ANDAMENTO', null, ontem, somarDias(hoje, -1));
    if (o.status === 'AGUARDANDO_PECA' || encerrada) {
      const texto = o.pecaSolicitada ?? o.resolucao ?? o.justificativa ?? null;
      const de = o.status === 'CANCELADA' ? 'ABERTA' : 'EM_ANDAMENTO';
      evento.run(id, autor, de, o.status, texto, agora, hoje);
    }
  });

  db.prepare(
    'INSERT INTO servidores_locais (empresa_id, nome, token, criado_em) VALUES (1, ?, ?, ?)',
  ).run('Servidor da unidade — Clube Recanto Verde', randomBytes(24).toString('base64url'), agora);
}
