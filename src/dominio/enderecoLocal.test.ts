import { conferirEnderecoLocal } from './enderecoLocal';

const ERRO_IP = 'Informe um IP como 192.168.0.50, ou deixe em branco.';
const ERRO_PORTA = 'A porta é um número de 1 a 65535.';

describe('conferirEnderecoLocal', () => {
  it.each([
    [' 192.168.0.50 ', ' 8081 ', '192.168.0.50', '8081'],
    ['', '', '', '8080'],
    ['10.0.0.1', '   ', '10.0.0.1', '8080'],
    ['255.255.255.255', '65535', '255.255.255.255', '65535'],
    ['192.168.0.50', '1', '192.168.0.50', '1'],
  ])('keeps %p and port %p as %p : %p', (ip, porta, ipGuardado, portaGuardada) => {
    expect(conferirEnderecoLocal(ip, porta)).toEqual({
      ok: true,
      ip: ipGuardado,
      porta: portaGuardada,
    });
  });

  it.each([
    ['abc', '8080', ERRO_IP, undefined],
    ['192.168.0', '8080', ERRO_IP, undefined],
    ['192.168.0.256', '8080', ERRO_IP, undefined],
    ['http://192.168.0.5', '8080', ERRO_IP, undefined],
    ['192.168.0.50', '0', undefined, ERRO_PORTA],
    ['192.168.0.50', '65536', undefined, ERRO_PORTA],
    ['192.168.0.50', '80,5', undefined, ERRO_PORTA],
    ['192.168.0.50', 'abc', undefined, ERRO_PORTA],
    ['abc', '-1', ERRO_IP, ERRO_PORTA],
  ])('refuses %p with port %p', (ip, porta, erroIp, erroPorta) => {
    expect(conferirEnderecoLocal(ip, porta)).toEqual({ ok: false, erroIp, erroPorta });
  });
});
