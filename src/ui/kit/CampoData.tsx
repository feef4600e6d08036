import { StyleSheet, Text, View } from 'react-native';

import { SeletorDataHora } from '@/platform/seletorDataHora';
import type { ModoDataHora } from '@/dominio/datas';
import Icone from '../Icone';
import { cores, espaco, fonte, radius } from '../tema';
import { Toque } from './Toque';

export interface CampoDataProps {
  label?: string;
  /** YYYY-MM-DD in date mode, HH:MM in time mode, "" when empty. */
  valor: string;
  onChange: (valor: string) => void;
  modo?: ModoDataHora;
  opcional?: boolean;
}

function textoMostrado(valor: string, modo: ModoDataHora, opcional?: boolean): string {
  if (!valor) return opcional ? 'Não informado' : 'Selecionar';
  return modo === 'date' ? valor.split('-').reverse().join('/') : valor;
}

export function CampoData({ label, valor, onChange, modo = 'date', opcional }: CampoDataProps) {
  const texto = textoMostrado(valor, modo, opcional);
  return (
    <View style={estilos.bloco}>
      {label ? <Text style={estilos.label}>{label}</Text> : null}
      <SeletorDataHora
        modo={modo}
        valor={valor}
        rotulo={`${label ?? 'Data'}: ${texto}`}
        onEscolher={onChange}
      >
        <View style={estilos.campo}>
          <Text style={[estilos.texto, !valor && estilos.vazio]}>{texto}</Text>
          <Icone nome="calendario" size={18} cor={cores.brand} />
        </View>
      </SeletorDataHora>
      {opcional && valor ? (
        <Toque onPress={() => onChange('')} style={estilos.limpar}>
          <Text style={estilos.limparTexto}>Limpar</Text>
        </Toque>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { marginBottom: espaco[3] },
  label: { fontSize: fonte.meta, fontWeight: '700', color: cores.ink2, marginBottom: espaco[1.5] },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    backgroundColor: cores.white,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.md,
    minHeight: 48,
    paddingHorizontal: espaco[3.5],
  },
  texto: { flex: 1, fontSize: fonte.campo, color: cores.ink },
  vazio: { color: cores.mut },
  limpar: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  limparTexto: { fontSize: fonte.legenda, fontWeight: '700', color: cores.brand },
});
