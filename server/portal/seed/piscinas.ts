import type Database from 'better-sqlite3';

import type { DadosSemente } from './dadosSemente';
import { indiceLangelier } from '../../../src/dominio/indiceLangelier';
import { somarDias } from '../datas';

interface PiscinaDemo {
  nome: string;
  local: string;
  volume: number | null;
  frequencia: number;
  /** Days before today of each past inspection, most recent first. */
  vistorias: number[];
  /** Ids of the IoT devices of the demo that measure this pool. */
  dispositivos: number[];
}

// Against the inspection frequency, the most recent inspection makes pools 1 and 4 late today,
// pool 5 due today and pools 2 and 3 up to date.
const PISCINAS: PiscinaDemo[] = [
  {
    nome: 'Piscina adulto',
    local: 'Clube Recanto Verde',
    volume: 180000,
    frequencia: 3,
    vistorias: [5, 8, 11, 14],
    dispositivos: [1, 2],
  },
  {
    nome: 'Piscina infantil',
    local: 'Clube Recanto Verde',
    volume: 25000,
    frequencia: 3,
    vistorias: [1, 4, 7, 10],
    dispositivos: [3],
  },
  {
    nome: 'Piscina aquecida',
    local: 'Residencial Jardim das Acácias',
    volume: 62000,
    frequencia: 7,
    vistorias: [2, 9, 16],
    dispositivos: [],
  },
  {
    nome: 'Piscina da cobertura',
    local: 'Edifício Solar do Parque',
    volume: null,
    frequencia: 7,
    vistorias: [10, 17],
    dispositivos: [],
  },
  {
    nome: 'Spa hidromassagem',
    local: 'Hotel Serra Azul',
    volume: 4500,
    frequencia: 2,
    vistorias: [2, 4, 6],
    dispositivos: [],
  },
];

/** Measured values that wander around the ideal ranges, one set per inspection in turn. */
const MEDIDAS = [
  { temperatura: 27, orp: 720, ph: 7.3, alcalinidade: 95, cloroLivre: 2.5, durezaCalcica: 260 },
  { temperatura: 28, orp: 690, ph: 7.7, alcalinidade: 130, cloroLivre: 1.2, durezaCalcica: 240 },
  { temperatura: 26, orp: 735, ph: 7.2, alcalinidade: 85, cloroLivre: 3.1, durezaCalcica: null },
  { temperatura: 29, orp: 705, ph: 6.9, alcalinidade: 70, cloroLivre: 2.0, durezaCalcica: 180 },
];

const ACOES = [
  'Aspiração do fundo, escovação das bordas e limpeza do skimmer.',
  'Retrolavagem do filtro e correção de pH.',
  'Limpeza dos cestos e conferência da casa de máquinas.',
  'Supercloração preventiva após fim de semana de uso intenso.',
];

const DICIONARIO: [termo: string, definicao: string][] = [
  [
    'Alcalinidade total',
    'Capacidade da água de resistir a variações de pH; ideal entre 80 e 120 ppm.',
  ],
  ['Barrilha', 'Carbonato de sódio, usado para elevar o pH da água.'],
  ['Cloro livre', 'Parcela do cloro disponível para desinfetar a água; ideal entre 2 e 4 ppm.'],
  [
    'Cloro combinado',
    'Cloro ligado a matéria orgânica (cloraminas); causa odor forte e irritação nos olhos.',
  ],
  [
    'Decantação',
    'Processo de deixar as partículas em suspensão assentarem no fundo, com auxílio de clarificante.',
  ],
  [
    'Dureza cálcica',
    'Teor de cálcio dissolvido; abaixo de 200 ppm a água fica agressiva, acima de 400 ppm forma incrustações.',
  ],
  [
    'ISL (índice de Langelier)',
    'Indica se a água tende a corroer (negativo) ou incrustar (positivo); o ideal fica entre −0,3 e +0,3.',
  ],
  [
    'ORP',
    'Potencial de oxirredução, em mV; mede a capacidade oxidante da água, ideal entre 700 e 750 mV.',
  ],
  [
    'pH',
    'Medida de acidez da água; ideal entre 7,2 e 7,4 para o conforto dos banhistas e a ação do cloro.',
  ],
  ['Retrolavagem', 'Inversão do fluxo do filtro para expulsar a sujeira retida na areia.'],
  ['Supercloração', 'Aplicação de dose alta de cloro para eliminar cloraminas, algas e bactérias.'],
  ['Sulfato de alumínio', 'Floculante que agrega as partículas em suspensão para que decantem.'],
];

const PROBLEMAS: [titulo: string, problema: string, solucao: string, prevencao: string][] = [
  [
    'Água verde',
    'Proliferação de algas por cloro livre baixo, pH alto ou filtragem insuficiente.',
    'Escove paredes e fundo, corrija o pH para 7,2–7,4, faça supercloração e mantenha o filtro ligado por 24 h; aplique algicida se necessário.',
    'Mantenha o cloro livre entre 2 e 4 ppm e a filtragem diária adequada ao volume.',
  ],
  [
    'Água turva ou leitosa',
    'Partículas em suspensão, alcalinidade alta ou filtro saturado.',
    'Faça a retrolavagem, corrija a alcalinidade e aplique sulfato de alumínio para decantar; aspire o fundo no dia seguinte.',
    'Retrolavagem semanal e controle da alcalinidade entre 80 e 120 ppm.',
  ],
  [
    'Olhos ardendo e cheiro forte de cloro',
    'Excesso de cloro combinado (cloraminas) ou pH fora da faixa.',
    'Corrija o pH e faça supercloração para quebrar as cloraminas.',
    'Exija ducha antes do banho e mantenha a cloração regular.',
  ],
  [
    'Manchas e incrustações nas bordas',
    'Dureza cálcica ou pH elevados, com ISL positivo.',
    'Baixe o pH e a alcalinidade com ácido e escove as incrustações; se a dureza estiver alta, renove parte da água.',
    'Acompanhe o ISL a cada vistoria e evite pH acima de 7,6.',
  ],
  [
    'pH instável',
    'Alcalinidade total baixa, que deixa a água sem efeito tampão.',
    'Eleve a alcalinidade com bicarbonato de sódio antes de corrigir o pH.',
    '',
  ],
  [
    'Espuma na superfície',
    'Resíduos de cosméticos, algicida em excesso ou água com muita matéria orgânica.',
    '',
    '',
  ],
];

/** Pools with and without volume, their inspection history, linked devices and the technical content. */
export function semearPiscinas(db: Database.Database, { hoje, agora }: DadosSemente): void {
  const piscina = db.prepare(
    'INSERT INTO piscinas (empresa_id, nome, local, volume_litros, frequencia_dias) VALUES (1, ?, ?, ?, ?)',
  );
  const vinculo = db.prepare(
    'INSERT INTO piscina_dispositivos (piscina_id, dispositivo_id) VALUES (?, ?)',
  );
  const vistoria = db.prepare(
    `INSERT INTO vistorias_piscina (empresa_id, piscina_id, usuario_id, data, criado_em, tipo, visual, borda,
        temperatura, orp, ph, alcalinidade, cloro_livre, dureza_calcica, acoes, observacoes, isl)
     VALUES (1, @piscinaId, @usuarioId, @data, @criadoEm, @tipo, @visual, @borda,
        @temperatura, @orp, @ph, @alcalinidade, @cloroLivre, @durezaCalcica, @acoes, '', @isl)`,
  );
  const produto = db.prepare(
    `INSERT INTO vistoria_piscina_produtos (vistoria_id, codigo, nome, quantidade, unidade)
     VALUES (?, ?, ?, ?, ?)`,
  );

  let n = 0;
  for (const p of PISCINAS) {
    const piscinaId = Number(piscina.run(p.nome, p.local, p.volume, p.frequencia).lastInsertRowid);
    for (const d of p.dispositivos) vinculo.run(piscinaId, d);
    for (const dias of p.vistorias) {
      const m = MEDIDAS[n % MEDIDAS.length];
      const tratamento = n % 2 === 1;
      const id = Number(
        vistoria.run({
          piscinaId,
          usuarioId: n % 3 === 2 ? 4 : 1,
          data: somarDias(hoje, -dias),
          criadoEm: new Date(agora.getTime() - dias * 86400000).toISOString(),
          tipo: tratamento ? 'COMPLEXA' : 'SIMPLES',
          visual: m.ph > 7.5 ? 2 : 1,
          borda: 1 + (n % 2),
          ...m,
          acoes: ACOES[n % ACOES.length],
          isl: indiceLangelier(m),
        }).lastInsertRowid,
      );
      if (tratamento) {
        produto.run(id, 'CL', 'Cloro granulado', 400, 'g');
        produto.run(id, 'AC', 'Ácido clorídrico (baixa pH)', 250, 'mL');
      }
      n += 1;
    }
  }

  const termo = db.prepare(
    'INSERT INTO piscina_dicionario (empresa_id, termo, definicao, ordem) VALUES (1, ?, ?, ?)',
  );
  DICIONARIO.forEach(([t, d], i) => termo.run(t, d, i));
  const problema = db.prepare(
    `INSERT INTO piscina_problemas (empresa_id, titulo, problema, solucao, prevencao, ordem)
     VALUES (1, ?, ?, ?, ?, ?)`,
  );
  PROBLEMAS.forEach(([t, p, s, v], i) => problema.run(t, p, s, v, i));
}
