// Modal dialogs through the system's Alert. The system draws them itself, so the host is empty.
import { Alert, type AlertButton } from 'react-native';

import type { EstiloBotao, HostDialogosComponente, MostrarDialogo } from './dialogo.types';

export type { BotaoDialogo, EstiloBotao } from './dialogo.types';

const ESTILO_ALERT: Record<EstiloBotao, AlertButton['style']> = {
  padrao: 'default',
  cancelar: 'cancel',
  destrutivo: 'destructive',
};

export const mostrarDialogo: MostrarDialogo = (titulo, mensagem, botoes) =>
  new Promise((resolver) => {
    const lista = botoes?.length ? botoes : [{ texto: 'OK' }];
    const cancelar = lista.find((botao) => botao.estilo === 'cancelar');
    Alert.alert(
      titulo,
      mensagem,
      lista.map((botao) => ({
        text: botao.texto,
        style: ESTILO_ALERT[botao.estilo ?? 'padrao'],
        onPress: () => resolver(botao),
      })),
      cancelar ? { cancelable: true, onDismiss: () => resolver(cancelar) } : undefined,
    );
  });

export const HostDialogos: HostDialogosComponente = () => null;
