// Network reachability from the operating system (NetInfo).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConsultarRede, EstadoRede, OuvirRede } from './rede.types';

export type { EstadoRede } from './rede.types';

const estadoDe = (estado: NetInfoState): EstadoRede => ({ conectado: estado.isConnected === true });

export const ouvirRede: OuvirRede = (ouvinte) =>
  NetInfo.addEventListener((estado) => ouvinte(estadoDe(estado)));

export const consultarRede: ConsultarRede = async () => estadoDe(await NetInfo.fetch());
