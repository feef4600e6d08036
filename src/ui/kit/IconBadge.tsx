import { StyleSheet, Text, View } from 'react-native';

import Icone from '../Icone';
import { cores } from '../tema';
import { tinta } from './tinta';
import type { IconeKit } from './tipos';

export interface IconBadgeProps {
  emoji?: string;
  icone?: IconeKit;
  cor?: string;
  tam?: number;
}

/** A tinted square holding an icon, or an emoji when no icon is given. Decorative. */
export function IconBadge({ emoji, icone, cor = cores.brand, tam = 46 }: IconBadgeProps) {
  return (
    <View
      aria-hidden
      style={[
        estilos.caixa,
        {
          width: tam,
          height: tam,
          borderRadius: Math.round(tam * 0.34),
          backgroundColor: tinta(cor, '18'),
        },
      ]}
    >
      {icone ? (
        <Icone nome={icone} size={tam * 0.48} cor={cor} />
      ) : emoji ? (
        <Text style={{ fontSize: tam * 0.44 }}>{emoji}</Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { alignItems: 'center', justifyContent: 'center' },
});
