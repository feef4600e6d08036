// Network double: the platform's report starts connected and a test switches it off and on; what
// requests meet corrects it as on a phone. Reset before each test.
import type { ConsultarRede, OuvirRede } from '../rede.types';
import { redePorEvidencia, type RelatoDaPlataforma } from '../redePorEvidencia';

export type { EstadoRede } from '../rede.types';

let conectado = true;
const ouvintes = new Set<(relato: RelatoDaPlataforma) => void>();

const criar = () =>
  redePorEvidencia({
    ouvir: (ouvinte) => {
      ouvintes.add(ouvinte);
      queueMicrotask(() => {
        if (ouvintes.has(ouvinte)) ouvinte({ conectado });
      });
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    consultar: async () => ({ conectado }),
  });
let rede = criar();

export const ouvirRede: OuvirRede = (ouvinte) => rede.ouvirRede(ouvinte);
export const consultarRede: ConsultarRede = () => rede.consultarRede();
export const registrarResposta = () => rede.registrarResposta();
export const registrarSemResposta = () => rede.registrarSemResposta();

function definirRede(valor: boolean) {
  conectado = valor;
  [...ouvintes].forEach((ouvinte) => ouvinte({ conectado: valor }));
}

export function desligarRede(): void {
  definirRede(false);
}

export function ligarRede(): void {
  definirRede(true);
}

/** How many platform subscriptions are open (to check that a screen unsubscribed). */
export function ouvintesDeRede(): number {
  return ouvintes.size;
}

export function reiniciarRede(): void {
  conectado = true;
  ouvintes.clear();
  rede = criar();
}
