import { StyleSheet, Text, View } from 'react-native';

import { formatarNumero } from '@/dominio/formatarNumero';
import { Badge } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { AvisoDoPortal } from './AvisoDoPortal';

/** Below about −0,3 the water is corrosive, above about +0,3 it tends to scale. */
const leitura = (isl: number) =>
  isl < -0.3 ? 'tendência corrosiva' : isl > 0.3 ? 'tendência incrustante' : 'equilibrada';

export interface IndiceDaAguaProps {
  indice: { isl: number; provisorio: boolean } | null;
  confirmacao: { igual: boolean; texto: string } | null;
}

/** The Langelier index of the values typed, marked while only the device has worked it out. */
export function IndiceDaAgua({ indice, confirmacao }: IndiceDaAguaProps) {
  if (!indice) return null;
  return (
    <View style={estilos.caixa}>
      <View style={estilos.linha}>
        <Text style={estilos.valor}>{`ISL (Langelier): ${formatarNumero(indice.isl)}`}</Text>
        <Text style={estilos.leitura}>{leitura(indice.isl)}</Text>
      </View>
      {indice.provisorio ? (
        <Badge soft cor={cores.warn} texto="provisório · confirmado ao enviar" />
      ) : null}
      {confirmacao ? <AvisoDoPortal {...confirmacao} /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { gap: espaco[1.5], marginBottom: espaco[3.5] },
  linha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: espaco[2] },
  valor: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink },
  leitura: { fontSize: fonte.legenda, color: cores.mut },
});
