import { StyleSheet, Text, View } from 'react-native';

import { MAX_TENTATIVAS, type EntradaFila } from '@/services/envio/outbox';
import Icone from '@/ui/Icone';
import { Badge, Botao, Card, tinta } from '@/ui/kit';
import { cores, radius } from '@/ui/tema';
import { rotuloOperacao, tituloDaEntrada } from './rotuloOperacao';
import { textoSalvoEm } from './textoSalvoEm';
import { plural } from '@/dominio/plural';

export interface ItemFilaProps {
  entrada: EntradaFila;
  /** Only entries stuck after failing can be retried: a refusal would be the same again. */
  onTentar?: () => void;
  onDescartar: () => void;
}

/** One outbox entry on the pending-uploads screen, with its actions. */
export function ItemFila({ entrada, onTentar, onDescartar }: ItemFilaProps) {
  const travada = entrada.tentativas >= MAX_TENTATIVAS;
  // Stuck without a refusal: the portal failed on its side every time.
  const esgotada = travada && !entrada.recusada;
  const tipo = rotuloOperacao(entrada.tipo);
  const cor = travada ? cores.danger : cores.brand;
  const tentavel = esgotada && !!onTentar;
  return (
    <Card>
      <View style={estilos.cabeca}>
        <View style={[estilos.icone, { backgroundColor: tinta(cor, '18') }]}>
          <Icone nome={tipo.icone} size={20} cor={cor} />
        </View>
        <View style={estilos.textos}>
          <Text numberOfLines={2} style={estilos.titulo}>
            {tituloDaEntrada(entrada)}
          </Text>
          <Text style={estilos.meta}>
            {`${tipo.nome} · salvo em ${textoSalvoEm(entrada.criadoEm)}`}
          </Text>
        </View>
        {travada ? (
          <Badge soft texto={esgotada ? 'falhou' : 'recusado'} cor={cores.danger} />
        ) : (
          <Badge soft texto="na fila" cor={cores.warn} />
        )}
      </View>
      {entrada.erro ? <Text style={estilos.erro}>{entrada.erro}</Text> : null}
      {!travada && entrada.tentativas > 0 ? (
        <Text style={estilos.tentativas}>
          {`${entrada.tentativas} ${plural(entrada.tentativas, 'tentativa', 'tentativas')} sem sucesso — continua tentando.`}
        </Text>
      ) : null}
      {esgotada ? (
        <Text style={estilos.tentativas}>
          {`Envio pausado após ${entrada.tentativas} tentativas sem sucesso.`}
        </Text>
      ) : null}
      {travada && !esgotada ? (
        <Text style={estilos.tentativas}>
          O portal recusou este registro: enviar de novo teria a mesma resposta.
        </Text>
      ) : null}
      <View style={estilos.acoes}>
        {tentavel ? (
          <View style={estilos.largo}>
            <Botao ghost titulo="Tentar de novo" icone="check" onPress={onTentar} />
          </View>
        ) : null}
        <View style={tentavel ? undefined : estilos.largo}>
          <Botao titulo="Descartar" cor={cores.danger} onPress={onDescartar} />
        </View>
      </View>
    </Card>
  );
}

const estilos = StyleSheet.create({
  cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  icone: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 15, fontWeight: '800', color: cores.ink },
  meta: { fontSize: 12, color: cores.mut },
  erro: { marginTop: 10, fontSize: 13, color: cores.dangerForte },
  tentativas: { marginTop: 8, fontSize: 13, color: cores.mut },
  acoes: { flexDirection: 'row', gap: 10, marginTop: 12 },
  // Beside "Tentar de novo" the discard button keeps its own width, so neither wraps.
  largo: { flex: 1 },
});
