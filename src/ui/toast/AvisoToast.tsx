import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import Icone from '../Icone';
import type { NomeIcone } from '../Icone';
import { ALVO_MINIMO } from '../kit/alvo';
import { cores, corSobre, espaco, fonte, radius, sombra } from '../tema';
import { DURACAO_SAIDA_MS, type TipoToast, type ToastVisivel } from './filaToast';

const APARENCIA: Record<TipoToast, { fundo: string; icone: NomeIcone }> = {
  ok: { fundo: cores.ok, icone: 'check' },
  aviso: { fundo: cores.warn, icone: 'alerta' },
  erro: { fundo: cores.danger, icone: 'alerta' },
  info: { fundo: cores.ink, icone: 'bell' },
};

const MARGEM_ACAO = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/**
 * One notice: springs in from above while fading in, fades out when it starts leaving. The
 * animations run on the JS driver, which every platform has, the web build included.
 */
export function AvisoToast({ toast }: { toast: ToastVisivel }) {
  const opacidade = useRef(new Animated.Value(0)).current;
  const deslocamento = useRef(new Animated.Value(-24)).current;

  useEffect(() => {
    const entrada = Animated.parallel([
      Animated.spring(deslocamento, {
        toValue: 0,
        damping: 18,
        stiffness: 220,
        useNativeDriver: false,
      }),
      Animated.timing(opacidade, {
        toValue: 1,
        duration: DURACAO_SAIDA_MS,
        useNativeDriver: false,
      }),
    ]);
    entrada.start();
    return () => entrada.stop();
  }, [opacidade, deslocamento]);

  useEffect(() => {
    if (!toast.saindo) return;
    const saida = Animated.timing(opacidade, {
      toValue: 0,
      duration: DURACAO_SAIDA_MS,
      useNativeDriver: false,
    });
    saida.start();
    return () => saida.stop();
  }, [toast.saindo, opacidade]);

  const { fundo, icone } = APARENCIA[toast.tipo];
  const corTexto = corSobre(fundo);
  return (
    <Animated.View
      // A notice with an action stays a group, so its link can still be reached on its own.
      accessible={!toast.acao}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[
        estilos.aviso,
        { backgroundColor: fundo, opacity: opacidade, transform: [{ translateY: deslocamento }] },
      ]}
    >
      <Icone nome={icone} size={17} cor={corTexto} />
      <Text numberOfLines={3} style={[estilos.texto, { color: corTexto }]}>
        {toast.texto}
      </Text>
      {toast.acao ? (
        <Pressable
          accessibilityRole="link"
          hitSlop={MARGEM_ACAO}
          onPress={toast.acao.onPress}
          style={estilos.link}
        >
          <Text style={[estilos.acao, { color: corTexto }]}>{toast.acao.rotulo}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    borderRadius: radius.md,
    paddingVertical: espaco[3],
    paddingHorizontal: espaco[3.5],
    ...sombra,
  },
  texto: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', lineHeight: 19 },
  // The browser ignores the margin: the link itself is as large as any target.
  link: { minWidth: ALVO_MINIMO, minHeight: ALVO_MINIMO, justifyContent: 'center' },
  acao: {
    fontSize: fonte.legenda,
    fontWeight: '800',
    textDecorationLine: 'underline',
  },
});
