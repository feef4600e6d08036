/*
 * Draws the bottom bar from the tab navigator's state and opens the sheet of create actions.
 * Buttons come from the fixed list ABAS, matched against the registered routes and their options,
 * and are split in two halves around the create button. BarraOrvane owns whether the sheet is open
 * and the pending total shown on "Mais"; FolhaCriar owns the slide animation and the timer that
 * runs the chosen action. A choice first closes the sheet and opens its destination only after a
 * short wait.
 */
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ouvirPendencias } from '@/services/envio/sincronizacao';
import Icone from '@/ui/Icone';
import type { IconeKit } from '@/ui/kit';
import { cores, corSobre, espaco, fonte, radius, sombra } from '@/ui/tema';
import type { AcaoCriar } from './acoesCriar';

/**
 * Options of a tab route that has no button on the bar (the route still exists and can be
 * navigated to). Other tab bars honour it too.
 */
export const SEM_BOTAO_NA_BARRA: BottomTabNavigationOptions = {
  tabBarItemStyle: { display: 'none' },
};

/**
 * This order, not the navigator's, decides the order of the buttons. `rota` must equal the route
 * name registered in the navigator; an entry without such a route is left out silently.
 */
const ABAS: readonly { rota: string; rotulo: string; icone: IconeKit }[] = [
  { rota: 'Início', rotulo: 'Início', icone: 'home' },
  { rota: 'OS', rotulo: 'OS', icone: 'wrench' },
  { rota: 'Agenda', rotulo: 'Agenda', icone: 'calendario' },
  { rota: 'MaisTab', rotulo: 'Mais', icone: 'menu' },
];

/**
 * Height without the bottom margin, which is added when the bar is drawn.
 */
const ALTURA = 58;
/**
 * Time between closing the sheet and running the chosen action; the bar's test checks this exact
 * value.
 */
const ESPERA_NAVEGAR_MS = 180;

export type BarraOrvaneProps = BottomTabBarProps & { acoes: readonly AcaoCriar[] };

/**
 * Flattened first because a style may be an array or nested. Any tab whose item style has display
 * 'none' counts, not just one using SEM_BOTAO_NA_BARRA itself.
 */
function semBotao(options: BottomTabNavigationOptions | undefined): boolean {
  return StyleSheet.flatten(options?.tabBarItemStyle)?.display === 'none';
}

/**
 * The negated comparison also turns NaN and negative totals into no badge. 99 is shown as it is,
 * 100 becomes "99+".
 */
function textoSelo(total: number): string | null {
  if (!(total > 0)) return null;
  return total > 99 ? '99+' : String(total);
}

/** The signed-in app's bottom bar: the main tabs around the create button. */
export function BarraOrvane({ state, descriptors, navigation, insets, acoes }: BarraOrvaneProps) {
  const [folhaAberta, setFolhaAberta] = useState(false);
  const [pendentes, setPendentes] = useState(0);
  // Keeps at least 8 below the buttons on devices without a bottom inset: an inset of 0 gives a
  // bar 66 high, an inset of 34 gives 92.
  const margem = Math.max(insets.bottom, 8);

  // Whatever ouvirPendencias returns is handed to React as the effect's cleanup. The empty
  // dependency list means one subscription for as long as the bar is mounted.
  useEffect(() => ouvirPendencias((pendencias) => setPendentes(pendencias.total)), []);

  const atual = state.routes[state.index]?.name;
  // Returning an empty array drops an entry whose route is missing or has no button. In the
  // entries kept, `rota` changes from a name to the route object, which carries the key and params
  // used below.
  const abas = ABAS.flatMap((aba) => {
    const rota = state.routes.find((r) => r.name === aba.rota);
    return rota && !semBotao(descriptors[rota.key]?.options) ? [{ ...aba, rota }] : [];
  });
  // Rounded up, so an odd button goes to the left side: four tabs give 2 and 2, three give 2 and
  // 1.
  const metade = Math.ceil(abas.length / 2);

  // The event is emitted before the check for the selected tab, so listeners hear repeated taps
  // too. Navigation follows only for another tab and only if no listener prevented it. The route's
  // own params are passed along.
  const tocar = (rota: (typeof state.routes)[number]) => {
    const evento = navigation.emit({ type: 'tabPress', target: rota.key, canPreventDefault: true });
    if (rota.name !== atual && !evento.defaultPrevented)
      navigation.navigate(rota.name, rota.params);
  };

  const botoes = abas.map((aba) => {
    const selecionada = aba.rota.name === atual;
    const cor = selecionada ? cores.brand : cores.mut;
    // Only "Mais" can carry the badge; the other tabs get null and draw the bare icon.
    const selo = aba.rota.name === 'MaisTab' ? textoSelo(pendentes) : null;
    return (
      <Pressable
        key={aba.rota.key}
        accessibilityRole="tab"
        aria-selected={selecionada}
        accessibilityLabel={aba.rotulo}
        onPress={() => tocar(aba.rota)}
        style={estilos.aba}
      >
        <View>
          <Icone nome={aba.icone} size={22} cor={cor} />
          {selo ? (
            <View style={estilos.selo}>
              <Text style={estilos.textoSelo}>{selo}</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[estilos.rotulo, { color: cor }]}>
          {aba.rotulo}
        </Text>
      </Pressable>
    );
  });

  // A screen that fills the display (the signature) hides the bar.
  const opcoesAtuais = descriptors[state.routes[state.index]?.key]?.options;
  const estiloBarra = StyleSheet.flatten(opcoesAtuais?.tabBarStyle as StyleProp<ViewStyle>);
  // This return has to stay below the hooks, whose number may not change between renders. The bar
  // itself remains mounted while hidden, so it keeps its pending total and subscription.
  if (estiloBarra?.display === 'none') return null;

  // FolhaCriar is rendered even while closed, with only `aberta` changing. Mounting it just while
  // open would unmount it as soon as an action is chosen, and its cleanup would cancel the timer
  // before the action ran.
  return (
    <View
      role="navigation"
      style={[estilos.barra, { height: ALTURA + margem, paddingBottom: margem }]}
    >
      <View accessibilityRole="tablist" style={estilos.lado}>
        {botoes.slice(0, metade)}
      </View>
      <View style={estilos.vao}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Criar novo registro"
          onPress={() => setFolhaAberta(true)}
          style={({ pressed }) => [estilos.criar, pressed && estilos.pressionado]}
        >
          <Icone nome="mais" size={26} cor={cores.white} />
        </Pressable>
      </View>
      <View accessibilityRole="tablist" style={estilos.lado}>
        {botoes.slice(metade)}
      </View>
      <FolhaCriar
        aberta={folhaAberta}
        acoes={acoes}
        margem={margem}
        onFechar={() => setFolhaAberta(false)}
      />
    </View>
  );
}

interface FolhaCriarProps {
  aberta: boolean;
  acoes: readonly AcaoCriar[];
  /**
   * The bar's bottom margin, reused so that the sheet's last row clears the same inset.
   */
  margem: number;
  onFechar: () => void;
}

function FolhaCriar({ aberta, acoes, margem, onFechar }: FolhaCriarProps) {
  // Held in a ref so that one animated value lasts across renders; a new one per render would cut
  // the slide off from the style.
  const deslize = useRef(new Animated.Value(0)).current;
  const pendente = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs at each opening. The value rests at 0 after the previous slide, so it is put back to 320
  // to start below its place and move up over 220 ms. Closing or unmounting stops a slide still
  // under way.
  useEffect(() => {
    if (!aberta) return;
    deslize.setValue(320);
    const animacao = Animated.timing(deslize, {
      toValue: 0,
      duration: 220,
      useNativeDriver: false,
    });
    animacao.start();
    return () => animacao.stop();
  }, [aberta, deslize]);

  // Cancels a waiting action when the sheet unmounts, so that nothing navigates after the bar is
  // gone. The ref is read at cleanup time and therefore holds the latest timer.
  useEffect(
    () => () => {
      if (pendente.current) clearTimeout(pendente.current);
    },
    [],
  );

  // Closing comes first so that the modal is on its way out before the destination opens. A second
  // choice within the wait replaces the first: of two taps 100 ms apart, only the later action
  // runs.
  const escolher = (acao: AcaoCriar) => {
    onFechar();
    if (pendente.current) clearTimeout(pendente.current);
    pendente.current = setTimeout(() => {
      pendente.current = null;
      acao.abrir();
    }, ESPERA_NAVEGAR_MS);
  };

  // The dark area's button precedes the sheet as a sibling, so the sheet lies over it and a tap on
  // the sheet does not close it. onRequestClose covers the Android back button.
  return (
    <Modal
      visible={aberta}
      transparent
      animationType="fade"
      onRequestClose={onFechar}
      aria-label="Registrar"
    >
      <View style={estilos.fundo}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onFechar}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          style={[
            estilos.folha,
            { paddingBottom: margem + 16, transform: [{ translateY: deslize }] },
          ]}
        >
          <View style={estilos.alca} />
          <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
            Registrar
          </Text>
          {acoes.length === 0 ? (
            <Text style={estilos.vazio}>Nenhum módulo liberado para criar registro.</Text>
          ) : (
            acoes.map((acao) => (
              <Pressable
                key={acao.id}
                accessibilityRole="button"
                accessibilityLabel={acao.rotulo}
                onPress={() => escolher(acao)}
                style={({ pressed }) => [estilos.linha, pressed && estilos.linhaPressionada]}
              >
                <View style={estilos.quadro}>
                  <Icone nome={acao.icone} size={20} cor={cores.brand} />
                </View>
                <Text style={estilos.rotuloAcao}>{acao.rotulo}</Text>
                <Text style={estilos.seta} aria-hidden>
                  ›
                </Text>
              </Pressable>
            ))
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The create button is positioned absolutely, so `vao` reserves its room: 68 wide for a button of
 * 64, with 2 left on either side. At 64 high and 6 from the bottom it rises above the bar. Both
 * `lado` boxes have flex 1, which keeps it centred even when the tabs split 2 and 1.
 */
const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    backgroundColor: cores.surface,
    borderTopWidth: 1,
    borderTopColor: cores.line,
    paddingHorizontal: espaco[1.5],
    ...sombra,
  },
  lado: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  vao: { width: 68 },
  aba: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco[1],
  },
  rotulo: { fontSize: fonte.micro, fontWeight: '800' },
  selo: {
    position: 'absolute',
    top: -5,
    left: 14,
    minWidth: 18,
    height: 16,
    paddingHorizontal: espaco[1],
    borderRadius: radius.pill,
    backgroundColor: cores.warn,
    borderWidth: 1.5,
    borderColor: cores.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoSelo: { color: corSobre(cores.warn), fontSize: fonte.selo, fontWeight: '900' },
  criar: {
    position: 'absolute',
    bottom: 6,
    left: 2,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: cores.brand,
    borderWidth: 4,
    borderColor: cores.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...sombra,
  },
  pressionado: { opacity: 0.85 },
  fundo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.45)' },
  folha: {
    backgroundColor: cores.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: espaco[4.5],
    paddingTop: espaco[2.5],
  },
  alca: {
    alignSelf: 'center',
    width: 42,
    height: 5,
    borderRadius: radius.pill,
    backgroundColor: cores.line,
    marginBottom: espaco[3.5],
  },
  titulo: {
    fontSize: fonte.titulo + 2,
    fontWeight: '900',
    color: cores.ink,
    marginBottom: espaco[2],
  },
  vazio: { fontSize: fonte.corpo, color: cores.mut, paddingVertical: espaco[4.5] },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    minHeight: 56,
    paddingVertical: espaco[1.5],
    borderRadius: radius.md,
  },
  linhaPressionada: { backgroundColor: cores.bg },
  quadro: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: cores.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotuloAcao: { flex: 1, fontSize: fonte.corpo + 1, fontWeight: '800', color: cores.ink },
  seta: { fontSize: fonte.grande, color: cores.mut, paddingHorizontal: espaco[1.5] },
});
