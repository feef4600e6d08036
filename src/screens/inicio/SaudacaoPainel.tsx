import { StyleSheet, Text, View } from 'react-native';

import type { Conectividade } from '@/services/conectividade';
import Icone from '@/ui/Icone';
import { Toque } from '@/ui/kit';
import { cores, espaco, fonte, radius, sombra } from '@/ui/tema';
import { useToast } from '@/ui/toast';
import { StatusConexao } from '@/ui/widgets';
import { dataPorExtenso, primeiroNome } from './textosPainel';

export interface SaudacaoPainelProps {
  nome: unknown;
  conexao: Pick<Conectividade, 'portal' | 'local' | 'pendentes' | 'verificar'>;
  onAbrirMenu: () => void;
}

/** The dark greeting card of the dashboard, with the connection strip. */
export function SaudacaoPainel({ nome, conexao, onAbrirMenu }: SaudacaoPainelProps) {
  const toast = useToast();
  // A tap checks again and says what it found, so that it never seems to do nothing.
  const verificar = async () => {
    const portal = await conexao.verificar();
    if (portal === 'online') toast.ok('Conectado ao portal.');
    else if (portal === 'offline') toast.aviso('Sem conexão com o portal.');
  };
  return (
    <View style={estilos.cartao}>
      <View style={estilos.linha}>
        <Toque accessibilityLabel="Abrir navegação" onPress={onAbrirMenu} style={estilos.menu}>
          <Icone nome="menu" size={22} cor={cores.onInk} />
        </Toque>
        <View style={estilos.textos}>
          <Text style={estilos.kicker}>Portal Orvane</Text>
          <Text accessibilityRole="header" aria-level={2} style={estilos.ola}>
            {`Olá, ${primeiroNome(nome)}`}
          </Text>
          <Text style={estilos.data}>{dataPorExtenso()}</Text>
        </View>
        <View aria-hidden style={estilos.usuario}>
          <Icone nome="user" size={22} cor={cores.onInk} />
        </View>
      </View>
      <View style={estilos.divisor} />
      <StatusConexao
        portal={conexao.portal}
        local={conexao.local}
        pendentes={conexao.pendentes}
        onPress={() => void verificar()}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: cores.ink,
    borderRadius: radius.xxl,
    padding: espaco[4],
    marginBottom: espaco[4],
    ...sombra,
  },
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco[3] },
  menu: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: cores.onInkChip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  kicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: cores.onInkKicker,
  },
  ola: { fontSize: fonte.hero, fontWeight: '900', color: cores.onInk },
  data: { fontSize: fonte.meta, color: cores.onInkMut, marginTop: espaco[0.5] },
  usuario: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: cores.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divisor: { height: 1, backgroundColor: cores.onInkChip, marginVertical: espaco[3] },
});
