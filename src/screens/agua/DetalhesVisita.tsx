import { StyleSheet, Text, View } from 'react-native';

import { SN } from '@/dominio/documentos/documentoBase';
import { formatarValor } from '@/dominio/formatarNumero';
import type { DetalhesInspecao } from '@/dominio/documentos/documentosEstacao';
import { corDeTexto, cores, espaco, fonte } from '@/ui/tema';

export interface DetalhesVisitaProps {
  detalhes: DetalhesInspecao;
  tipo: string;
}

function Bloco({ titulo, children }: { titulo: string; children: React.ReactNode }) {
  return (
    <View style={estilos.bloco}>
      <Text style={estilos.titulo}>{titulo}</Text>
      {children}
    </View>
  );
}

function Linha({ nome, children }: { nome: string; children: React.ReactNode }) {
  return (
    <View style={estilos.linha}>
      <Text style={estilos.nome}>{nome}</Text>
      {children}
    </View>
  );
}

/** What a daily inspection recorded, as the visit report shows it when a visit is opened. */
export function DetalhesVisita({ detalhes: d, tipo }: DetalhesVisitaProps) {
  const medidos = d.sensores.filter((s) => s.valor);
  return (
    <View style={estilos.caixa}>
      {d.pocos.length > 0 ? (
        <Bloco titulo="Poços / captação">
          {d.pocos.map((p, i) => (
            <Linha key={i} nome={p.nome}>
              <Text style={[estilos.forte, { color: corDeTexto(p.ok ? cores.ok : cores.danger) }]}>
                {SN(p.ok)}
              </Text>
            </Linha>
          ))}
        </Bloco>
      ) : null}
      {d.reservatorios.length > 0 ? (
        <Bloco titulo="Reservatórios">
          {d.reservatorios.map((r, i) => (
            <View key={i}>
              <Linha nome={r.nome}>
                <Text style={estilos.forte}>{r.nivel ? `${r.nivel}%` : '—'}</Text>
              </Linha>
              <Text style={estilos.pequeno}>
                {`E: ${SN(r.e)} · RE: ${SN(r.re)} · S: ${SN(r.s)} · Bypass: ${SN(r.bypass)}`}
              </Text>
            </View>
          ))}
        </Bloco>
      ) : null}
      {d.motores.length > 0 ? (
        <Bloco titulo="Motores (A / V)">
          {d.motores.map((m, i) => (
            <View key={i}>
              <Text style={estilos.nome}>{m.nome}</Text>
              <Text style={estilos.pequeno}>
                {m.fases.map((f, j) => `F${j + 1}: ${f.a || '-'}A/${f.v || '-'}V`).join('   ')}
              </Text>
            </View>
          ))}
        </Bloco>
      ) : null}
      {medidos.length > 0 ? (
        <Bloco titulo="Medições">
          {medidos.map((s, i) => (
            <Linha key={i} nome={s.nome}>
              <Text style={estilos.forte}>{formatarValor(s.valor)}</Text>
            </Linha>
          ))}
        </Bloco>
      ) : null}
      <Linha nome="Cor da água">
        <Text style={estilos.forte}>{d.corAgua || '—'}</Text>
      </Linha>
      {tipo === 'ETA' ? (
        <Text style={estilos.pequeno}>
          {`Retrolavagem: ${SN(d.retrolavagem)} · Reposição de sal: ${SN(d.reposicaoSal)}${d.dataSal ? ` (${d.dataSal})` : ''}`}
        </Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    borderTopWidth: 1,
    borderTopColor: cores.line,
    marginTop: espaco[2],
    paddingTop: espaco[2],
    gap: espaco[2],
  },
  bloco: { gap: espaco[1] },
  titulo: {
    fontSize: fonte.micro,
    fontWeight: '900',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: cores.brand700,
  },
  linha: { flexDirection: 'row', justifyContent: 'space-between', gap: espaco[2] },
  nome: { flex: 1, fontSize: fonte.legenda, color: cores.ink },
  forte: { fontSize: fonte.legenda, fontWeight: '800', color: cores.ink },
  pequeno: { fontSize: fonte.meta, color: cores.mut },
});
