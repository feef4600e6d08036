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
  /** One slim line (icon and title), for a banner over a list that has been scrolled. */
  compacto?: boolean;
}

export function Hero({
  kicker,
  titulo,
  texto,
  icone,
  cor = cores.brand,
  variante = 'escuro',
  acao,
  compacto,
}: HeroProps) {
  const escuro = variante === 'escuro';
  return (
    <View
      style={[
        estilos.cartao,
        escuro ? estilos.escuro : estilos.claro,
        compacto && estilos.compacto,
      ]}
    >
      {icone ? (
        <View
          style={[
            estilos.caixaIcone,
            compacto && estilos.caixaIconeCompacta,
            { backgroundColor: escuro ? cor : tinta(cor, '18') },
          ]}
        >
          <Icone
            nome={icone}
            size={compacto ? 18 : 25}
            cor={escuro ? cores.onInk : corDeTexto(cor)}
          />
        </View>
      ) : null}
      <View style={estilos.textos}>
        {kicker && !compacto ? (
          <Text style={[estilos.kicker, { color: escuro ? cores.onInkKicker : corDeTexto(cor) }]}>
            {kicker}
          </Text>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={compacto ? 1 : undefined}
          style={[
            estilos.titulo,
            compacto && estilos.tituloCompacto,
            { color: escuro ? cores.onInk : cores.ink },
          ]}
        >
          {titulo}
        </Text>
        {texto && !compacto ? (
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
  compacto: { paddingVertical: espaco[2.5], paddingHorizontal: espaco[3.5], gap: espaco[2.5] },
  caixaIconeCompacta: { width: 32, height: 32, borderRadius: radius.sm },
  tituloCompacto: { fontSize: fonte.titulo },
  texto: { fontSize: fonte.legenda, lineHeight: 18 },
});
