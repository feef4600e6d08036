import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrdemServico } from '@/dominio/lerOrdemServico';
import Icone from '@/ui/Icone';
import { Badge, Seta, tinta } from '@/ui/kit';
import { cores, espaco, fonte, radius, sombraLeve } from '@/ui/tema';
import { seloPrioridade, seloStatus } from '@/ui/widgets';
import { rotuloResponsavel } from '@/dominio/regrasOS';
import { textoDe } from '@/dominio/vocabularioOS';

export interface CartaoOSProps {
  os: OrdemServico;
  onPress: () => void;
  /** The status actions, drawn under the order's summary. */
  children?: ReactNode;
}

/** "OS #152", or "OS" for an order without a number. */
function tituloCartao(os: OrdemServico): string {
  const numero = textoDe(os.numero);
  return `${numero ? `OS #${numero}` : 'OS'}${os._pendente ? ' · pendente' : ''}`;
}

/** One work order of the list: a tap on the summary opens it; the actions stand below. */
export function CartaoOS({ os, onPress, children }: CartaoOSProps) {
  const status = seloStatus(os.status);
  const prioridade = seloPrioridade(os.prioridade);
  const ponto = textoDe(os.ponto);
  const responsavel = rotuloResponsavel(os);
  return (
    <View style={estilos.cartao}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [estilos.resumo, pressed && estilos.pressionado]}
      >
        <View aria-hidden style={[estilos.icone, { backgroundColor: tinta(status.cor, '18') }]}>
          <Icone nome="wrench" size={20} cor={status.cor} />
        </View>
        <View style={estilos.textos}>
          <View style={estilos.linha}>
            <Text numberOfLines={1} style={estilos.numero}>
              {tituloCartao(os)}
            </Text>
            <Badge soft texto={prioridade.rotulo} cor={prioridade.cor} />
          </View>
          <Text numberOfLines={2} style={estilos.titulo}>
            {textoDe(os.titulo)}
          </Text>
          {ponto ? (
            <Text numberOfLines={2} style={estilos.ponto}>
              {ponto}
            </Text>
          ) : null}
          <View style={[estilos.linha, estilos.quebra]}>
            <Badge soft texto={status.rotulo} cor={status.cor} />
            {responsavel ? (
              <Text numberOfLines={1} style={estilos.responsavel}>
                {responsavel}
              </Text>
            ) : null}
          </View>
        </View>
        <Seta cor={cores.mut} />
      </Pressable>
      {children ? <View style={estilos.acoes}>{children}</View> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: cores.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: cores.line,
    marginBottom: espaco[3],
    ...sombraLeve,
  },
  resumo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    padding: espaco[3.5],
    paddingRight: espaco[1],
  },
  pressionado: { opacity: 0.85 },
  icone: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: espaco[1] },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco[2],
  },
  numero: { flexShrink: 1, fontSize: fonte.meta, fontWeight: '800', color: cores.mut },
  titulo: { fontSize: fonte.titulo, fontWeight: '800', color: cores.ink },
  ponto: { fontSize: fonte.legenda, color: cores.mut },
  // With large text the person goes below the status rather than shrink beside it.
  quebra: { flexWrap: 'wrap' },
  responsavel: {
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'right',
    fontSize: fonte.meta,
    fontWeight: '600',
    color: cores.ink2,
  },
  acoes: { paddingHorizontal: espaco[3.5], paddingBottom: espaco[3.5] },
});
