import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Icone from '../Icone';
import { corDeTexto, cores, espaco, fonte, radius, sombra } from '../tema';
import { tinta } from './tinta';
import type { IconeKit } from './tipos';

export interface HeroProps {
  kicker?: string;
  titulo: string;
  texto?: string;
  icone?: IconeKit;
  cor?: string;
  variante?: 'escuro' | 'claro';
  acao?: ReactNode;
  /** The screen has no header above it: the title is the screen's own heading. */
  principal?: boolean;
}

export function Hero({
  kicker,
  titulo,
  texto,
  icone,
  cor = cores.brand,
  variante = 'escuro',
  acao,
  principal = false,
}: HeroProps) {
  const escuro = variante === 'escuro';
  return (
    <View style={[estilos.cartao, escuro ? estilos.escuro : estilos.claro]}>
      {icone ? (
        <View style={[estilos.caixaIcone, { backgroundColor: escuro ? cor : tinta(cor, '18') }]}>
          <Icone nome={icone} size={25} cor={escuro ? cores.onInk : corDeTexto(cor)} />
        </View>
      ) : null}
      <View style={estilos.textos}>
        {kicker ? (
          <Text style={[estilos.kicker, { color: escuro ? cores.onInkKicker : corDeTexto(cor) }]}>
            {kicker}
          </Text>
        ) : null}
        <Text
          accessibilityRole="header"
          aria-level={principal ? 1 : 2}
          style={[estilos.titulo, { color: escuro ? cores.onInk : cores.ink }]}
        >
          {titulo}
        </Text>
        {texto ? (
          <Text style={[estilos.texto, { color: escuro ? cores.onInkMut : cores.mut }]}>
            {texto}
          </Text>
        ) : null}
      </View>
      {acao}
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3.5],
    borderRadius: radius.xxl,
    padding: espaco[4.5],
    marginBottom: espaco[3],
    ...sombra,
  },
  escuro: { backgroundColor: cores.ink },
  claro: { backgroundColor: cores.surface, borderWidth: 1, borderColor: cores.line3 },
  caixaIcone: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: espaco[1] },
  kicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  titulo: { fontSize: fonte.hero, fontWeight: '900' },
  texto: { fontSize: fonte.legenda, lineHeight: 18 },
});
