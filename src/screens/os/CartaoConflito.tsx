import { StyleSheet, Text, View } from 'react-native';

import { linhasDoConflito, type ConflitoOS } from '@/dominio/conflitoOS';
import type { EntradaFila, EscolhaConflito } from '@/services/envio/outbox';
import { Badge, Botao, Card } from '@/ui/kit';
import { cores } from '@/ui/tema';

export interface CartaoConflitoProps {
  entrada: EntradaFila & { conflito: ConflitoOS };
  /** The title the card shows (the order's). */
  titulo: string;
  /** The signed-in user's name, as the portal shows it. */
  eu: string;
  /** Whether the user may take over an order someone else is working on. */
  podeAssumir: boolean;
  ocupado?: boolean;
  onEscolher: (escolha: EscolhaConflito) => void;
}

/**
 * A change of the technician's that met, at the portal, what someone else did since: who did
 * what when, what the portal has now against the change, and the choices the portal allows.
 */
export function CartaoConflito({
  entrada,
  titulo,
  eu,
  podeAssumir,
  ocupado,
  onEscolher,
}: CartaoConflitoProps) {
  const { conflito } = entrada;
  const linhas = linhasDoConflito(conflito, entrada.body, eu);
  return (
    <Card>
      <View style={estilos.cabeca}>
        <Text numberOfLines={2} style={estilos.titulo}>
          {titulo}
        </Text>
        <Badge soft texto="conflito" cor={cores.warn} />
      </View>
      <Text style={estilos.mensagem}>{conflito.mensagem}</Text>
      {linhas.length > 0 ? (
        <View style={estilos.tabela}>
          {linhas.map((linha) => (
            <View key={linha.campo} style={estilos.linha}>
              <Text style={estilos.campo}>{linha.campo}</Text>
              <Text style={estilos.valor}>{`No portal: ${linha.portal}`}</Text>
              <Text style={estilos.valor}>{`Sua mudança: ${linha.seu}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={estilos.nada}>Nada é enviado até você escolher.</Text>
      <View style={estilos.acoes}>
        <Botao
          ghost
          titulo="Manter o do portal"
          disabled={ocupado}
          onPress={() => onEscolher('portal')}
        />
        {conflito.podeAplicar ? (
          <Botao
            titulo="Aplicar o meu mesmo assim"
            cor={cores.warn}
            disabled={ocupado}
            onPress={() => onEscolher('aplicar')}
          />
        ) : null}
        {conflito.podeAssumir && podeAssumir ? (
          <Botao titulo="Assumir a OS" disabled={ocupado} onPress={() => onEscolher('assumir')} />
        ) : null}
      </View>
    </Card>
  );
}

const estilos = StyleSheet.create({
  cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titulo: { flex: 1, fontSize: 15, fontWeight: '800', color: cores.ink },
  mensagem: { marginTop: 8, fontSize: 14, fontWeight: '700', color: cores.ink, lineHeight: 20 },
  tabela: { marginTop: 10, gap: 8 },
  linha: { gap: 2 },
  campo: { fontSize: 12, fontWeight: '800', color: cores.mut, textTransform: 'uppercase' },
  valor: { fontSize: 13, color: cores.ink },
  nada: { marginTop: 10, fontSize: 13, color: cores.mut },
  acoes: { gap: 10, marginTop: 12 },
});
