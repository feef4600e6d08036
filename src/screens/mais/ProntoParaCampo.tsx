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
import type { NomeLeitura } from '@/services/leitura/cacheLeituras';

/** What a left-out read is to the user, in the singular and the plural. */
const O_QUE_FALTA: Partial<Record<NomeLeitura, [string, string]>> = {
  tarefas: ['agenda do dia', 'agendas do dia'],
  passaportes: ['lista de etiquetas', 'listas de etiquetas'],
  fichaPmoc: ['ficha PMOC', 'fichas PMOC'],
  componentesEstacao: ['estação', 'estações'],
  contextoOS: ['lista de locais das OS', 'listas de locais das OS'],
  materiais: ['catálogo de materiais', 'catálogos de materiais'],
  piscinas: ['lista de piscinas', 'listas de piscinas'],
  estacoes: ['lista de estações', 'listas de estações'],
  planosPmoc: ['lista de planos PMOC', 'listas de planos PMOC'],
  perfil: ['assinatura', 'assinaturas'],
};

/** ", exceto 12 fichas PMOC e 1 estação" for what the preparation left out; empty for nothing. */
function excecao(faltam: EstadoPreparo['faltam']): string {
  const partes = Object.entries(faltam).flatMap(([nome, n]) => {
    const rotulo = O_QUE_FALTA[nome as NomeLeitura];
    return rotulo && n ? [`${n} ${rotulo[n === 1 ? 0 : 1]}`] : [];
  });
  if (partes.length === 0) return '';
  const ultima = partes.pop()!;
  return `, exceto ${partes.length ? `${partes.join(', ')} e ${ultima}` : ultima}`;
}

function textos(estado: EstadoPreparo | null): { titulo: string; detalhe: string } {
  const preparadoEm = estado?.preparadoEm ?? null;
  const titulo =
    preparadoEm === null
      ? 'Ainda não preparado para campo'
      : `Pronto para campo${excecao(estado?.faltam ?? {})}: ${quando(preparadoEm, Date.now())}`;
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
