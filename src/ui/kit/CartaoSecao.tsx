import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Icone from '../Icone';
import { cores, espaco, fonte, radius } from '../tema';
import { Card } from './Card';
import { tinta } from './tinta';
import type { IconeKit } from './tipos';

export interface CartaoSecaoProps {
  icone: IconeKit;
  titulo: string;
  children: ReactNode;
}

/** A card with a titled header: the sections of forms and detail screens. */
export function CartaoSecao({ icone, titulo, children }: CartaoSecaoProps) {
  return (
    <Card>
      <View style={estilos.cabecalho}>
        <View aria-hidden style={estilos.caixaIcone}>
          <Icone nome={icone} size={18} cor={cores.brand} />
        </View>
        <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
          {titulo}
        </Text>
      </View>
      {children}
    </Card>
  );
}

const estilos = StyleSheet.create({
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    marginBottom: espaco[3],
  },
  caixaIcone: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tinta(cores.brand, '18'),
  },
  titulo: { flex: 1, fontSize: fonte.titulo, fontWeight: '900', color: cores.ink },
});
