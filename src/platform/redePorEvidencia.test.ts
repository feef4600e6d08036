import { redePorEvidencia, type RelatoDaPlataforma } from './redePorEvidencia';

/** A platform whose reports the test makes, and the evidence state built on it. */
function montar(inicial: RelatoDaPlataforma = { conectado: true }) {
  let atual = inicial;
  let ouvinte: ((relato: RelatoDaPlataforma) => void) | null = null;
  const rede = redePorEvidencia({
    ouvir: (o) => {
      ouvinte = o;
      queueMicrotask(() => ouvinte?.(atual));
      return () => {
        ouvinte = null;
      };
    },
    consultar: async () => atual,
  });
  return {
    rede,
    relatar: (relato: RelatoDaPlataforma) => {
      atual = relato;
      ouvinte?.(relato);
    },
    inscrito: () => ouvinte !== null,
  };
}

type Passo =
  | 'sem resposta'
  | 'resposta (até 500)'
  | 'plataforma: offline'
  | 'plataforma: online'
  | 'plataforma: outra rede';

describe('the network learnt from evidence', () => {
  it.each<[string, Passo[], boolean]>([
    ['a request with no answer takes the network down', ['sem resposta'], false],
    ['an HTTP status, even a 500, means up', ['resposta (até 500)'], true],
    ['an answer after a failure brings it back', ['sem resposta', 'resposta (até 500)'], true],
    [
      'the browser reporting online after offline brings it back',
      ['sem resposta', 'plataforma: offline', 'plataforma: online'],
      true,
    ],
    [
      'the platform repeating "connected" does not: its uplink may still be gone',
      ['sem resposta', 'plataforma: online'],
      false,
    ],
    ['another kind of network is a new chance', ['sem resposta', 'plataforma: outra rede'], true],
    [
      'the platform offline is down whatever answered',
      ['resposta (até 500)', 'plataforma: offline'],
      false,
    ],
  ])('%s', async (_caso, passos, esperado) => {
    const { rede, relatar } = montar({ conectado: true, rede: 'wifi' });
    const ouvidos: boolean[] = [];
    rede.ouvirRede(({ conectado }) => ouvidos.push(conectado));
    await Promise.resolve();
    for (const passo of passos) {
      if (passo === 'sem resposta') rede.registrarSemResposta();
      else if (passo === 'resposta (até 500)') rede.registrarResposta();
      else if (passo === 'plataforma: offline') relatar({ conectado: false, rede: 'none' });
      else if (passo === 'plataforma: online') relatar({ conectado: true, rede: 'wifi' });
      else relatar({ conectado: true, rede: 'cellular' });
    }
    expect((await rede.consultarRede()).conectado).toBe(esperado);
    expect(ouvidos.at(-1)).toBe(esperado);
  });

  it('tells a listener once on subscribing and then only changes, and says why it is down', async () => {
    const { rede, relatar, inscrito } = montar();
    const ouvidos: string[] = [];
    const parar = rede.ouvirRede((e) => ouvidos.push(`${e.conectado}/${e.semResposta}`));
    await Promise.resolve();
    rede.registrarSemResposta();
    rede.registrarSemResposta();
    relatar({ conectado: false });
    relatar({ conectado: true });
    parar();
    // Going offline after unanswered requests is a change too: down now because of the platform.
    expect(ouvidos).toEqual(['true/false', 'false/true', 'false/false', 'true/false']);
    expect(inscrito()).toBe(false);
  });

  it('without listeners asks the platform, still corrected by the evidence', async () => {
    const { rede, relatar } = montar({ conectado: false });
    await expect(rede.consultarRede()).resolves.toEqual({ conectado: false, semResposta: false });
    relatar({ conectado: true });
    rede.registrarSemResposta();
    await expect(rede.consultarRede()).resolves.toEqual({ conectado: false, semResposta: true });
  });
});
