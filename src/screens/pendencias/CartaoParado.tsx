import { StyleSheet, Text, View } from 'react-native';

import Icone from '@/ui/Icone';
import { Badge, Botao, Card, tinta, type IconeKit } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';

export interface CartaoParadoProps {
  icone: IconeKit;
  titulo: string;
  meta: string;
  selo: string;
  texto: string;
  /** The text in the danger colour (a reason) rather than as plain description. */
  textoDeAlerta?: boolean;
  acao: string;
  onDescartar: () => void;
}

/** Something kept on the device that will not go by itself, with the way to discard it. */
export function CartaoParado(props: CartaoParadoProps) {
  return (
    <Card>
      <View style={estilos.cabeca}>
        <View style={estilos.icone}>
          <Icone nome={props.icone} size={20} cor={cores.danger} />
        </View>
        <View style={estilos.textos}>
          <Text numberOfLines={2} style={estilos.titulo}>
            {props.titulo}
          </Text>
          <Text style={estilos.meta}>{props.meta}</Text>
        </View>
        <Badge soft texto={props.selo} cor={cores.danger} />
      </View>
      <Text style={[estilos.texto, props.textoDeAlerta ? estilos.alerta : null]}>
        {props.texto}
      </Text>
      <View style={estilos.acoes}>
        <Botao titulo={props.acao} cor={cores.danger} onPress={props.onDescartar} />
      </View>
    </Card>
  );
}

const estilos = StyleSheet.create({
  cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco[3] },
  icone: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tinta(cores.danger, '18'),
  },
  textos: { flex: 1, gap: espaco[0.5] },
  titulo: { fontSize: fonte.campo, fontWeight: '800', color: cores.ink },
  meta: { fontSize: fonte.meta, color: cores.mut },
  texto: { marginTop: espaco[2.5], fontSize: fonte.legenda, color: cores.ink2 },
  alerta: { color: cores.dangerForte },
  acoes: { marginTop: espaco[3] },
});
