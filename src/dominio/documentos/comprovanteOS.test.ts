/*
 * Runs one finished work order through both receipt builders: the text is compared line by line,
 * the page by the fragments that matter. The two tests share one order, whose times are written as
 * local clock times, so the expected hours hold in the device's own zone.
 */
import type { OrdemServico } from '../lerOrdemServico';
import { montarHtmlComprovante, montarTextoComprovante } from './comprovanteOS';

const ASSINATURA = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Without a zone suffix the string is read as local time, and `toISOString` turns it into UTC. The
 * receipt prints by the device's clock, so 09:00 comes back as 09:00 in whatever zone the test
 * runs.
 */
const as = (hora: string) => new Date(`2026-12-30T${hora}:00`).toISOString();

/**
 * Work runs from 09:00 to 10:00 and from 10:10 to 10:30: 60 + 20 = 80 minutes, the "1 h 20 min"
 * expected below. The ten minutes of pause don't count.
 */
const OS: OrdemServico = {
  id: 4,
  numero: 154,
  titulo: 'Ar-condicionado não gela',
  status: 'CONCLUIDA',
  ponto: 'Bloco A — 3º piso',
  ativo: 'Split 3',
  resolucao: 'Troca do capacitor.',
  apontamentos: [
    { tipo: 'CHEGADA', feitoEm: as('09:00') },
    { tipo: 'INICIO', feitoEm: as('09:00') },
    { tipo: 'PAUSA', feitoEm: as('10:00'), motivo: 'Intervalo' },
    { tipo: 'RETOMADA', feitoEm: as('10:10') },
    { tipo: 'FIM', feitoEm: as('10:30') },
  ],
  materiais: [{ id: 1, nome: 'Cabo', quantidade: 1.5, unidade: 'm' }],
  aceite: { recebidoPor: "Marta O'Neil", feitoEm: as('10:40'), assinatura: ASSINATURA },
};

test('the receipt tells the order, its times, materials and who received it', () => {
  expect(montarTextoComprovante(OS).split('\n')).toEqual([
    '\u{1F4CB} Comprovante de serviço — OS #154',
    'Ar-condicionado não gela',
    'Local: Bloco A — 3º piso',
    'Chegada: 30/12/2026 09:00',
    'Início: 30/12/2026 09:00',
    'Fim: 30/12/2026 10:30',
    'Tempo trabalhado: 1 h 20 min',
    '',
    'Serviço: Troca do capacitor.',
    '',
    'Materiais:',
    '• 1,5 m de Cabo',
    '',
    "Recebido por Marta O'Neil em 30/12/2026 10:40",
    '',
    '— Gerado pelo App Orvane',
  ]);
});

test('the printed receipt carries both signatures, the photos’ times, and reads values as text', () => {
  const html = montarHtmlComprovante(OS, ASSINATURA, [
    { tiradaEm: as('09:12') },
    { tiradaEm: null },
  ]);
  // One image per signature, the technician's and the customer's; photos are listed by time and
  // add no image.
  expect(html.match(/<img /g)).toHaveLength(2);
  expect(html).toContain('alt="Assinatura do técnico"');
  expect(html).toContain('Recebido por Marta O&#39;Neil em 30/12/2026 10:40');
  expect(html).toContain('<li>Foto 1 — tirada em 30/12/2026 09:12</li><li>Foto 2</li>');
  expect(html).toContain('<li>Tempo trabalhado: <b>1 h 20 min</b></li>');
  // Without signatures, no image at all.
  expect(montarHtmlComprovante({ ...OS, aceite: null }, null)).not.toContain('<img');
});
