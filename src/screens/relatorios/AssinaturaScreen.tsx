import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { mostrarDialogo } from '@/platform/dialogo';
import { travarPaisagem, travarRetrato } from '@/platform/orientacao';
import { QuadroAssinatura } from '@/platform/QuadroAssinatura';
import type { QuadroAssinaturaRef } from '@/platform/quadroAssinatura.types';
import { apiSalvarAssinatura } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { ALVO } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { useToast } from '@/ui/toast/useToast';
import { useAcaoUnica } from '@/services/portal/acaoUnica';

/** Draws the technician's signature once, in landscape, and stores it in the portal profile. */
export function AssinaturaScreen() {
  const navegacao = useNavigation();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const quadro = useRef<QuadroAssinaturaRef>(null);
  const [pronta, setPronta] = useState(false);
  const [desenhado, setDesenhado] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const emSalvamento = useRef(false);
  const enviarAcao = useAcaoUnica();
  const aberta = useRef(true);

  useEffect(
    () => () => {
      aberta.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      let focada = true;
      void travarPaisagem().finally(() => {
        if (focada) setPronta(true);
      });
      return () => {
        focada = false;
        void travarRetrato();
      };
    }, []),
  );

  const sair = useCallback(async () => {
    await travarRetrato();
    navegacao.goBack();
  }, [navegacao]);

  async function confirmarSaida() {
    if (desenhado) {
      const escolha = await mostrarDialogo(
        'Sair sem salvar?',
        'A assinatura desenhada será descartada.',
        [
          { texto: 'Continuar assinando', estilo: 'cancelar' },
          { texto: 'Sair', estilo: 'destrutivo' },
        ],
      );
      if (escolha.texto !== 'Sair') return;
    }
    await sair();
  }

  async function guardar(imagem: string) {
    if (emSalvamento.current) return;
    emSalvamento.current = true;
    setSalvando(true);
    try {
      await enviarAcao(['assinatura', imagem], (chave) => apiSalvarAssinatura(imagem, chave));
      // The documents printed from now on, offline too, carry the new signature.
      await lerComCache('perfil').catch(() => undefined);
      toast.ok('Assinatura salva.');
      await sair();
    } catch (erro) {
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Não foi possível salvar a assinatura.'));
    } finally {
      emSalvamento.current = false;
      if (aberta.current) setSalvando(false);
    }
  }

  async function salvar() {
    if (emSalvamento.current) return;
    const imagem = await quadro.current?.ler();
    if (!imagem) {
      await mostrarDialogo('Assinatura', 'Assine sobre a linha antes de salvar.');
      return;
    }
    await guardar(imagem);
  }

  if (!pronta) {
    return (
      <View style={estilos.espera} accessibilityRole="progressbar" accessibilityLabel="Carregando">
        <ActivityIndicator size="large" color={cores.brand} />
      </View>
    );
  }

  return (
    <View style={[estilos.tela, { paddingTop: insets.top }]}>
      <View style={estilos.area}>
        <QuadroAssinatura
          ref={quadro}
          onInicio={() => setDesenhado(true)}
          onLimpo={() => setDesenhado(false)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpar assinatura"
          hitSlop={ALVO}
          onPress={() => quadro.current?.limpar()}
          style={estilos.limpar}
        >
          <Text style={estilos.textoLimpar}>Limpar</Text>
        </Pressable>
      </View>
      <View style={[estilos.barra, { paddingBottom: Math.max(12, insets.bottom) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sair"
          aria-disabled={salvando}
          disabled={salvando}
          onPress={() => void confirmarSaida()}
          style={[estilos.botao, estilos.botaoSair]}
        >
          <Text style={estilos.textoSair}>Sair</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={salvando ? 'Salvando…' : 'Salvar'}
          aria-disabled={salvando}
          aria-busy={salvando}
          disabled={salvando}
          onPress={() => void salvar()}
          style={[estilos.botao, estilos.botaoSalvar, salvando && estilos.salvando]}
        >
          <Text style={estilos.textoSalvar}>{salvando ? 'Salvando…' : 'Salvar'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  espera: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.surface,
  },
  tela: { flex: 1, backgroundColor: cores.surface },
  area: { flex: 1 },
  limpar: {
    position: 'absolute',
    top: espaco[2],
    right: espaco[3],
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: espaco[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoLimpar: { color: cores.brand, fontSize: fonte.campo, fontWeight: '800' },
  barra: {
    flexDirection: 'row',
    gap: espaco[3],
    paddingHorizontal: espaco[4],
    paddingTop: espaco[2],
    borderTopWidth: 1,
    borderTopColor: cores.line,
    backgroundColor: cores.surface,
  },
  botao: {
    flex: 1,
    minHeight: 52,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoSair: { backgroundColor: cores.white, borderWidth: 1.5, borderColor: cores.line },
  botaoSalvar: { backgroundColor: cores.brand },
  salvando: { opacity: 0.6 },
  textoSair: { color: cores.ink, fontSize: fonte.campo, fontWeight: '800' },
  textoSalvar: { color: cores.white, fontSize: fonte.campo, fontWeight: '800' },
});
