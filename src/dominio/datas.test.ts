import { execFileSync } from 'child_process';
import path from 'path';

import { agoraEmSaoPaulo, dataEmSaoPaulo, horaMinuto, inicioSeletor } from './datas';

// Jest's sandbox keeps its own copy of process.env, so the device zone is set on a child process.
function diasNoFuso(fuso: string, instante: string): { saoPaulo: string; local: string } {
  const codigo = `
    const { dataEmSaoPaulo } = require(${JSON.stringify(path.join(__dirname, 'datas.ts'))});
    const d = new Date(${JSON.stringify(instante)});
    const local = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      .map((n) => String(n).padStart(2, '0')).join('-');
    process.stdout.write(JSON.stringify({ saoPaulo: dataEmSaoPaulo(d), local }));`;
  const saida = execFileSync(process.execPath, ['--import', 'tsx', '-e', codigo], {
    env: { ...process.env, TZ: fuso },
    encoding: 'utf8',
  });
  return JSON.parse(saida);
}

describe('dataEmSaoPaulo', () => {
  // 23:30 on 31 Dec in São Paulo is already 1 Jan in UTC and in Tokyo.
  const noiteDeReveillon = '2024-12-31T23:30:00-03:00';

  it('is not the UTC day', () => {
    expect(new Date(noiteDeReveillon).toISOString().slice(0, 10)).toBe('2025-01-01');
    expect(dataEmSaoPaulo(new Date(noiteDeReveillon))).toBe('2024-12-31');
  });

  it.each([
    ['America/Sao_Paulo', '2024-12-31'],
    ['UTC', '2025-01-01'],
    ['Asia/Tokyo', '2025-01-01'],
  ])('returns the São Paulo day on a device in %s (local day %s)', (fuso, diaLocal) => {
    expect(diasNoFuso(fuso, noiteDeReveillon)).toEqual({ saoPaulo: '2024-12-31', local: diaLocal });
  });
});

describe('horaMinuto', () => {
  it('zero-pads hour and minute', () => {
    expect(horaMinuto(new Date(2024, 0, 1, 7, 5))).toBe('07:05');
  });
});

describe('inicioSeletor', () => {
  const agora = new Date(2024, 5, 15, 9, 41, 30);

  it.each([
    ['08:30', 8, 30],
    ['', 0, 0],
    ['xx:15', 0, 15],
    ['14', 14, 0],
  ])('opens the time picker for %p today at %i:%i', (valor, hora, minuto) => {
    const inicio = inicioSeletor('time', valor, agora);
    expect([inicio.getDate(), inicio.getHours(), inicio.getMinutes(), inicio.getSeconds()]).toEqual(
      [15, hora, minuto, 0],
    );
  });

  it('opens the date picker on the stored day at noon', () => {
    const inicio = inicioSeletor('date', '2024-02-29', agora);
    expect([inicio.getFullYear(), inicio.getMonth(), inicio.getDate(), inicio.getHours()]).toEqual([
      2024, 1, 29, 12,
    ]);
  });

  it.each(['', '2024-02-30', '31/12/2024', 'amanhã'])(
    'opens the date picker now for %p',
    (valor) => {
      expect(inicioSeletor('date', valor, agora)).toBe(agora);
    },
  );
});

test('the date and time in São Paulo, whatever the device zone, midnight as 00', () => {
  expect(agoraEmSaoPaulo(new Date('2024-05-11T02:30:00Z'))).toEqual({
    data: '2024-05-10',
    hora: '23:30',
  });
  expect(agoraEmSaoPaulo(new Date('2024-05-11T03:05:00Z'))).toEqual({
    data: '2024-05-11',
    hora: '00:05',
  });
});
