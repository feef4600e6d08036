// Network reachability from the operating system (NetInfo), corrected by what requests meet.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { redePorEvidencia, type RelatoDaPlataforma } from './redePorEvidencia';

export type { EstadoRede } from './rede.types';

const relatoDe = (estado: NetInfoState): RelatoDaPlataforma => ({
  conectado: estado.isConnected === true,
  rede: estado.type,
});

export const { ouvirRede, consultarRede, registrarResposta, registrarSemResposta } =
  redePorEvidencia({
    ouvir: (ouvinte) => NetInfo.addEventListener((estado) => ouvinte(relatoDe(estado))),
    consultar: async () => relatoDe(await NetInfo.fetch()),
  });
