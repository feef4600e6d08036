import { CHAR_CONFIG, CHAR_STATUS, SERVICE } from '@/dominio/provisionamentoBle';
import { bluetoothSimulado } from './testing/bluetooth';
import { escanear, provisionar } from './testing/bluetooth';

const CONFIG = {
  ssid: ' Rede ',
  senha: 'x',
  url: 'http://h/api/iot/leitura',
  token: 't',
  intervalo: 60,
};

beforeEach(() => bluetoothSimulado.reiniciar());

function buscar() {
  const achados: { id: string; nome: string }[] = [];
  const erros: string[] = [];
  const parar = escanear(
    (d) => achados.push(d),
    (e) => erros.push(e),
  );
  return { achados, erros, parar };
}

describe('escanear', () => {
  it('reports each peripheral once per search, and again in a new search', () => {
    bluetoothSimulado.estado.anunciados = [{ id: 'AA', nome: 'Sensor pH' }];
    const primeira = buscar();
    bluetoothSimulado.anunciar({ id: 'AA', nome: 'Sensor pH' });
    bluetoothSimulado.anunciar({ id: 'BB', nomeLocal: 'ORV-2' });
    bluetoothSimulado.anunciar({ id: 'CC' });
    expect(primeira.achados).toEqual([
      { id: 'AA', nome: 'Sensor pH' },
      { id: 'BB', nome: 'ORV-2' },
      { id: 'CC', nome: 'Dispositivo Orvane' },
    ]);
    primeira.parar();
    expect(bluetoothSimulado.estado.buscando).toBe(false);

    const segunda = buscar();
    expect(segunda.achados).toEqual([{ id: 'AA', nome: 'Sensor pH' }]);
  });

  it('with the adapter off tells so and finds nothing, then scans once it is switched on', () => {
    bluetoothSimulado.estado.adaptador = 'desligado';
    bluetoothSimulado.estado.anunciados = [{ id: 'AA', nome: 'Sensor' }];
    const busca = buscar();
    expect(busca.erros).toEqual(['Bluetooth desligado.']);
    expect(busca.achados).toEqual([]);
    bluetoothSimulado.mudarAdaptador('outro');
    expect(bluetoothSimulado.estado.buscas).toBe(0);
    bluetoothSimulado.mudarAdaptador('ligado');
    expect(busca.achados).toEqual([{ id: 'AA', nome: 'Sensor' }]);
  });

  it('passes a scan failure on, and after the stop reports nothing more', () => {
    const busca = buscar();
    bluetoothSimulado.falharBusca(new Error('scan'));
    expect(busca.erros).toEqual(['Falha na busca por Bluetooth.']);
    busca.parar();
    bluetoothSimulado.mudarAdaptador('desligado');
    expect(busca.erros).toHaveLength(1);
  });

  it('without a central says which app build has Bluetooth', () => {
    bluetoothSimulado.semCentral();
    const busca = buscar();
    expect(busca.erros).toEqual(['Bluetooth indisponível (use o app do Google Play).']);
    expect(() => busca.parar()).not.toThrow();
  });
});

describe('provisionar', () => {
  it('subscribes before writing the record once, passes status texts on, and disconnects', async () => {
    const status: string[] = [];
    const conexao = await provisionar('AA', CONFIG, (t) => status.push(t));
    const { escritas, mtus, conectados } = bluetoothSimulado.estado;
    expect(mtus).toEqual([512]);
    expect(escritas).toHaveLength(1);
    expect(escritas[0]).toMatchObject({
      id: 'AA',
      servico: SERVICE,
      caracteristica: CHAR_CONFIG,
      inscricoes: 1,
    });
    expect(Buffer.from(escritas[0].bytes).toString('utf8')).toBe(
      '{"ssid":"Rede","senha":"x","url":"http://h/api/iot/leitura","token":"t","intervalo":60}',
    );
    expect(CHAR_STATUS).toBe('a1000003-b5a3-f393-e0a9-e50e24dcca9e');

    bluetoothSimulado.notificar('Conectando ao Wi-Fi…');
    bluetoothSimulado.notificar(Uint8Array.from(Buffer.from('T0s', 'base64')));
    bluetoothSimulado.notificar(new Uint8Array());
    bluetoothSimulado.notificar('ignorado', new Error('falha'));
    expect(status).toEqual(['Conectando ao Wi-Fi…', 'OK']);

    expect(conectados.has('AA')).toBe(true);
    await conexao.desconectar();
    expect(bluetoothSimulado.estado.conectados.size).toBe(0);
    expect(bluetoothSimulado.estado.inscricoes).toBe(0);
  });

  it('keeps the connection when the status callback throws', async () => {
    const conexao = await provisionar('AA', CONFIG, () => {
      throw new Error('tela fechada');
    });
    expect(() => bluetoothSimulado.notificar('OK')).not.toThrow();
    expect(bluetoothSimulado.estado.conectados.has('AA')).toBe(true);
    await conexao.desconectar();
  });

  it.each([
    ['conectar', 'Não foi possível conectar ao dispositivo.'],
    ['descobrir', 'Não foi possível ler os serviços do dispositivo.'],
    ['escrever', 'Não foi possível enviar a configuração ao dispositivo.'],
  ] as const)('after a failure to %s says so and leaves nothing open', async (etapa, texto) => {
    bluetoothSimulado.estado.falhas[etapa] = new Error('GATT 133');
    await expect(provisionar('AA', CONFIG, () => undefined)).rejects.toThrow(texto);
    expect(bluetoothSimulado.estado.conectados.size).toBe(0);
    expect(bluetoothSimulado.estado.inscricoes).toBe(0);
    expect(bluetoothSimulado.estado.escritas).toHaveLength(0);
  });

  it('stops a running search first, and without a central fails', async () => {
    buscar();
    await (await provisionar('AA', CONFIG, () => undefined)).desconectar();
    expect(bluetoothSimulado.estado.buscando).toBe(false);

    bluetoothSimulado.semCentral();
    await expect(provisionar('AA', CONFIG, () => undefined)).rejects.toThrow(
      'Bluetooth indisponível.',
    );
  });
});
