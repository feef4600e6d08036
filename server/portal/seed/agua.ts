import type Database from 'better-sqlite3';

import type { DadosSemente } from './dadosSemente';
import { conformidadeEstacao } from '../../../src/dominio/conformidadeEstacao';
import {
  detalhesInspecao,
  type Componente,
  type MedicoesDiario,
} from '../calculos/detalhesInspecao';
import { somarDias } from '../datas';

type Tipo = 'ETA' | 'ETE';

const ESTACOES: {
  nome: string;
  tipo: Tipo;
  local: string;
  componentes: [string, string | null, string][];
}[] = [
  {
    nome: 'ETA Condomínio Vale Verde',
    tipo: 'ETA',
    local: 'Estrada do Vale, km 4',
    componentes: [
      ['Poço 01', 'Bomba submersa 3 cv', 'CAPTACAO'],
      ['Poço 02', 'Bomba submersa 2 cv', 'CAPTACAO'],
      ['Reservatório elevado', '30 m³', 'RESERVATORIO'],
      ['Cisterna', '50 m³', 'RESERVATORIO'],
      ['Motobomba de recalque', null, 'MOTOR'],
      ['Bomba dosadora de cloro', null, 'MOTOR'],
      ['Hidrômetro de entrada', 'm³', 'SENSOR'],
      ['Manômetro do filtro', 'kgf/cm²', 'SENSOR'],
      ['Nível do reservatório elevado', '%', 'NIVEL'],
      ['Quadro de comando', null, 'QUADRO'],
    ],
  },
  {
    nome: 'ETE Residencial Jardim das Acácias',
    tipo: 'ETE',
    local: 'Rua das Acácias, 1200',
    componentes: [
      ['Elevatória de esgoto bruto', null, 'CAPTACAO'],
      ['Decantador primário', null, 'DECANTADOR'],
      ['Tanque de aeração', null, 'RESERVATORIO'],
      ['Soprador 1', '7,5 cv', 'MOTOR'],
      ['Medidor de vazão de saída', 'm³/h', 'SENSOR'],
    ],
  },
  {
    nome: 'ETA Fazenda Boa Esperança',
    tipo: 'ETA',
    local: 'Zona rural de Itatiba',
    componentes: [
      ['Captação no córrego', null, 'CAPTACAO'],
      ['Reservatório de água tratada', '20 m³', 'RESERVATORIO'],
    ],
  },
];

/** Analyses and portal visits of the history: station, days before today, time, category, kind, readings. */
const VISTORIAS: {
  estacao: number;
  dias: number;
  hora: string;
  categoria: 'analise' | 'visita' | 'mista';
  medicoes: Record<string, string>;
  checklist?: [itens: number, conformes: number, naoConformes: number];
  observacoes?: string;
}[] = [
  {
    estacao: 1,
    dias: 0,
    hora: '08:10',
    categoria: 'analise',
    medicoes: {
      ph: '7,1',
      temperatura: '23',
      turbidez: '1,2',
      cor: '5',
      cloro: '1,1',
      coliformes: 'Ausente',
      ecoli: 'Ausente',
    },
  },
  {
    estacao: 2,
    dias: 0,
    hora: '09:40',
    categoria: 'mista',
    medicoes: { ph: '7,4', temperatura: '26', dbo: '95', ss: '1,4', og: '30' },
    checklist: [8, 7, 1],
    observacoes: 'Sólidos sedimentáveis acima do limite; ajustada a recirculação de lodo.',
  },
  { estacao: 1, dias: 1, hora: '14:20', categoria: 'visita', medicoes: {}, checklist: [6, 6, 0] },
  {
    estacao: 3,
    dias: 1,
    hora: '10:05',
    categoria: 'analise',
    medicoes: { ph: '6,8', turbidez: '7', cor: '12', cloro: '0,1', coliformes: 'Presente' },
    observacoes: 'Coleta após chuva forte; nova análise agendada.',
  },
  {
    estacao: 1,
    dias: 2,
    hora: '08:30',
    categoria: 'analise',
    medicoes: { ph: '7,0', turbidez: '0,9', cloro: '1,4', tds: '180' },
  },
  {
    estacao: 2,
    dias: 3,
    hora: '11:00',
    categoria: 'analise',
    medicoes: { ph: '7,2', temperatura: '25', dbo: '110', amoniacal: '12' },
  },
];

/** Daily inspections of the history: station, days before today, time, responsible person. */
const REGISTROS: {
  estacao: number;
  dias: number;
  hora: string;
  responsavel: string;
  observacoes: string;
}[] = [
  {
    estacao: 1,
    dias: 0,
    hora: '07:45',
    responsavel: 'Carlos Henrique Souza',
    observacoes: 'Nenhuma boia travada.',
  },
  { estacao: 1, dias: 1, hora: '07:50', responsavel: 'Carlos Henrique Souza', observacoes: '' },
  {
    estacao: 2,
    dias: 1,
    hora: '09:15',
    responsavel: 'Fernanda Lima Costa',
    observacoes: 'Soprador com ruído; acompanhar.',
  },
  { estacao: 3, dias: 2, hora: '10:30', responsavel: 'Carlos Henrique Souza', observacoes: '' },
];

function medicoesDiario(componentes: Componente[], n: number, tipo: Tipo): MedicoesDiario {
  const m: MedicoesDiario = {
    hora: '',
    corAgua: n % 2 ? 'Levemente turva' : 'Limpa',
    pocos: {},
    reservatorios: {},
    motores: {},
    sensores: {},
  };
  for (const c of componentes) {
    if (c.categoria === 'CAPTACAO') m.pocos[c.id] = (c.id + n) % 3 !== 0;
    if (c.categoria === 'RESERVATORIO' || c.categoria === 'DECANTADOR') {
      m.reservatorios[c.id] = {
        nivel: String(60 + ((c.id * 7 + n * 11) % 40)),
        e: true,
        re: n % 2 === 0,
        s: true,
        bypass: false,
      };
    }
    if (c.categoria === 'MOTOR') {
      m.motores[c.id] = {
        f1a: '8,2',
        f1v: '220',
        f2a: '8,0',
        f2v: '219',
        f3a: n % 2 ? '' : '8,4',
        f3v: '221',
      };
    }
    if (c.categoria === 'SENSOR' || c.categoria === 'NIVEL')
      m.sensores[c.id] = String(100 + c.id * 13 + n);
  }
  if (tipo === 'ETA') {
    m.retrolavagem = n % 2 === 0;
    m.reposicaoSal = n === 0;
    m.dataSal = '';
  }
  return m;
}

/** ETA and ETE stations with their components, analyses, portal visits and daily inspections. */
export function semearAgua(db: Database.Database, { hoje, agora }: DadosSemente): void {
  const estacao = db.prepare(
    'INSERT INTO estacoes (empresa_id, nome, tipo, local) VALUES (1, ?, ?, ?)',
  );
  const componente = db.prepare(
    `INSERT INTO componentes_estacao (empresa_id, estacao_id, nome, resumo, categoria, ordem)
     VALUES (1, ?, ?, ?, ?, ?) RETURNING id, nome, categoria`,
  );
  const vistoria = db.prepare(
    `INSERT INTO vistorias_estacao (empresa_id, estacao_id, usuario_id, data, hora, criado_em, categoria, tipo,
        medicoes, conformidade, fora_limite, responsavel, observacoes, checklist_itens, conformes, nao_conformes)
     VALUES (1, @estacaoId, 1, @data, @hora, @criadoEm, @categoria, @tipo,
        @medicoes, @conformidade, @foraLimite, 'Carlos Henrique Souza', @observacoes, @itens, @conformes, @naoConformes)`,
  );
  const registro = db.prepare(
    `INSERT INTO registros_diarios (empresa_id, estacao_id, usuario_id, data, hora, criado_em, responsavel,
        observacoes, medicoes, detalhes)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const instanteDe = (dias: number) => new Date(agora.getTime() - dias * 86400000).toISOString();

  const estacoes = ESTACOES.map((e) => {
    const id = Number(estacao.run(e.nome, e.tipo, e.local).lastInsertRowid);
    const comps = e.componentes.map(
      ([nome, resumo, categoria], ordem) =>
        componente.get(id, nome, resumo, categoria, ordem) as Componente,
    );
    return { id, tipo: e.tipo, componentes: comps };
  });

  for (const v of VISTORIAS) {
    const e = estacoes[v.estacao - 1];
    const { conformidade, foraLimite } = conformidadeEstacao(e.tipo, v.medicoes);
    const [itens, conformes, naoConformes] = v.checklist ?? [0, 0, 0];
    vistoria.run({
      estacaoId: e.id,
      data: somarDias(hoje, -v.dias),
      hora: v.hora,
      criadoEm: instanteDe(v.dias),
      categoria: v.categoria,
      tipo: e.tipo,
      medicoes: JSON.stringify(v.medicoes),
      conformidade,
      foraLimite,
      observacoes: v.observacoes ?? '',
      itens,
      conformes,
      naoConformes,
    });
  }

  REGISTROS.forEach((r, n) => {
    const e = estacoes[r.estacao - 1];
    const medicoes = { ...medicoesDiario(e.componentes, n, e.tipo), hora: r.hora };
    registro.run(
      e.id,
      r.responsavel.startsWith('Fernanda') ? 4 : 1,
      somarDias(hoje, -r.dias),
      r.hora,
      instanteDe(r.dias),
      r.responsavel,
      r.observacoes,
      JSON.stringify(medicoes),
      JSON.stringify(detalhesInspecao(e.tipo, e.componentes, medicoes)),
    );
  });
}
