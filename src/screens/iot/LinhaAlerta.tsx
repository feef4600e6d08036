import { StyleSheet, Text, View } from 'react-native';

import type { AlertaIoT } from '@/services/portal/respostas/lerVisaoIoT';
import Icone from '@/ui/Icone';
import { corDeTexto, cores, espaco, fonte, radius } from '@/ui/tema';
import { alertaCritico } from './alertaCritico';
import { quandoRelativo } from './quandoRelativo';

export interface LinhaAlertaProps {
  alerta: AlertaIoT;
  agora: number;
}

/** One active alert: danger colour when its wording is critical, warning colour otherwise. */
export function LinhaAlerta({ alerta, agora }: LinhaAlertaProps) {
  const cor = alertaCritico(alerta) ? cores.danger : cores.warn;
  return (
    <View testID="alerta-iot" style={[estilos.linha, { borderLeftColor: cor }]}>
      <Icone nome="alerta" size={18} cor={cor} />
      <View style={estilos.textos}>
        <Text style={[estilos.titulo, { color: corDeTexto(cor) }]}>
          {alerta.dispositivo || 'Dispositivo'}
        </Text>
        <Text numberOfLines={2} style={estilos.mensagem}>
          {alerta.mensagem}
        </Text>
      </View>
      <Text style={estilos.quando}>{quandoRelativo(alerta.quando, agora)}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espaco[2.5],
    backgroundColor: cores.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: cores.line,
    borderLeftWidth: 4,
    padding: espaco[3],
    marginBottom: espaco[2],
  },
  textos: { flex: 1 },
  titulo: { fontSize: fonte.legenda, fontWeight: '800' },
  mensagem: { fontSize: fonte.meta, color: cores.ink2, marginTop: espaco[0.5] },
  quando: { fontSize: fonte.micro, color: cores.mut },
});
