import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/sessao';
import {
  lerEstadoPreparo,
  ouvirPreparo,
  prepararParaCampo,
  type EstadoPreparo,
} from '@/services/leitura/preparoCampo';
import { Botao, Card, IconBadge } from '@/ui/kit';
import { quando } from '@/ui/kit/textoIdade';
import { cores, espaco, fonte } from '@/ui/tema';
import { passosDePreparo } from '@/screens/mais/passosDePreparo';

function textos(estado: EstadoPreparo | null): { titulo: string; detalhe: string } {
  const preparadoEm = estado?.preparadoEm ?? null;
  const titulo =
    preparadoEm === null
      ? 'Ainda não preparado para campo'
      : `Pronto para campo: ${quando(preparadoEm, Date.now())}`;
  if (estado?.emCurso) return { titulo, detalhe: 'Atualizando as listas dos formulários…' };
  if (estado?.falha) return { titulo, detalhe: `Não foi possível preparar: ${estado.falha}.` };
  return {
    titulo,
    detalhe:
      preparadoEm === null
        ? 'Com rede, guarde no aparelho as listas dos formulários para trabalhar sem conexão.'
        : 'Listas dos formulários guardadas no aparelho para trabalhar sem conexão.',
  };
}

/** When the device was last prepared for working offline, and the button to prepare it now. */
export function ProntoParaCampo() {
  const { usuario } = useAuth();
  const [estado, setEstado] = useState<EstadoPreparo | null>(null);

  useEffect(() => {
    let vivo = true;
    let rodada = 0;
    const ler = () => {
      const esta = ++rodada;
      void lerEstadoPreparo().then((lido) => {
        if (vivo && esta === rodada) setEstado(lido);
      });
    };
    ler();
    const parar = ouvirPreparo(ler);
    return () => {
      vivo = false;
      parar();
    };
  }, []);

  const emCurso = !!estado?.emCurso;
  const { titulo, detalhe } = textos(estado);
  return (
    <Card>
      <View style={estilos.linha}>
        <IconBadge icone="clipboardCheck" tam={40} />
        <View style={estilos.textos}>
          <Text style={estilos.titulo}>{titulo}</Text>
          <Text style={estilos.detalhe}>{detalhe}</Text>
        </View>
      </View>
      <Botao
        ghost
        icone="check"
        titulo={emCurso ? 'Preparando…' : 'Preparar agora'}
        disabled={emCurso}
        onPress={() => void prepararParaCampo(passosDePreparo(usuario))}
      />
    </Card>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco[3], marginBottom: espaco[3] },
  textos: { flex: 1, gap: 2 },
  titulo: { color: cores.ink, fontSize: fonte.corpo + 1, fontWeight: '800' },
  detalhe: { color: cores.mut, fontSize: fonte.meta },
});
