/*
 * Shows a notice that an update is required, with two actions: opening the store at the state's
 * link and asking the caller to check the version again. Each action has its own busy flag, which
 * disables its control and changes its label until the awaited call ends. Versions, message and
 * link are read from the props at every render and not copied into state. Nothing here closes the
 * screen, so leaving it is up to the caller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mostrarDialogo } from '@/platform/dialogo';
import { abrirLink } from '@/platform/links';
import Icone from '@/ui/Icone';
import { Botao, Card, LinhaInfo } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import type { EstadoAtualizacao } from '@/services/portal/atualizacao';

export interface AtualizacaoObrigatoriaScreenProps {
  estado: EstadoAtualizacao;
  /** Checks the version again; the screen waits for it to end. */
  onVerificarNovamente: () => Promise<void>;
}

/** Takes the whole app while the installed version is below the portal's minimum. */
export function AtualizacaoObrigatoriaScreen({
  estado,
  onVerificarNovamente,
}: AtualizacaoObrigatoriaScreenProps) {
  const insets = useSafeAreaInsets();
  // Two flags and not one, so that waiting for the store does not block the version check, nor the
  // other way round.
  const [abrindoLoja, setAbrindoLoja] = useState(false);
  const [verificando, setVerificando] = useState(false);

  async function atualizar() {
    // Covers an empty link as well as an absent one. It returns before the busy flag is set, so
    // the button keeps its normal label behind the dialog.
    if (!estado.url) {
      await mostrarDialogo(
        'Atualização',
        'A nova versão é obrigatória, mas o link da loja ainda não foi configurado no servidor.',
      );
      return;
    }
    setAbrindoLoja(true);
    try {
      // A false answer means that the link did not open, and the user is told how to find the app
      // by hand. The dialog is awaited inside the try, so the button stays disabled until it is
      // closed.
      if (!(await abrirLink(estado.url))) {
        await mostrarDialogo(
          'Não foi possível abrir a loja',
          'Abra a Play Store, procure por Orvane e atualize o aplicativo.',
        );
      }
    } finally {
      // Runs whether the store opened or not; without it, a user who comes back without updating
      // would find the button still disabled.
      setAbrindoLoja(false);
    }
  }

  // The check returns no result to this function: a new outcome can reach the screen only through
  // its props. An error is swallowed, and the link becomes usable again in either case.
  async function verificarNovamente() {
    setVerificando(true);
    try {
      await onVerificarNovamente();
    } catch {
      // The check does not fail; if it does, the screen simply stays.
    } finally {
      setVerificando(false);
    }
  }

  // The fallbacks use || so that empty text counts as missing too. With no minimum and a current
  // version of 1.3.0, the card shows 1.3.0 as the minimum; with neither, it shows "Nova versão".
  // The safe-area insets are added to the padding, which keeps the content clear of the system
  // bars.
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={[
        estilos.conteudo,
        { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={estilos.coluna}>
        <View style={estilos.icone}>
          <Icone nome="alerta" size={34} cor={cores.white} />
        </View>
        <Text style={estilos.kicker}>Atualização do Orvane</Text>
        <Text accessibilityRole="header" style={estilos.titulo}>
          Atualização necessária
        </Text>
        <Text style={estilos.texto}>
          {estado.mensagem ||
            'Uma nova versão do Orvane está disponível. Atualize o aplicativo para continuar usando os recursos com segurança.'}
        </Text>
        <Card style={estilos.cartao}>
          <LinhaInfo rotulo="Versão instalada" valor={estado.instalada || '—'} />
          <LinhaInfo
            borda
            rotulo="Versão mínima"
            valor={estado.minima || estado.atual || 'Nova versão'}
            cor={cores.brand}
          />
        </Card>
        <Botao
          titulo={abrindoLoja ? 'Abrindo loja…' : 'Atualizar agora'}
          icone="alerta"
          disabled={abrindoLoja}
          onPress={atualizar}
        />
        <Pressable
          accessibilityRole="link"
          aria-disabled={verificando}
          disabled={verificando}
          onPress={verificarNovamente}
          style={({ pressed }) => [estilos.link, (pressed || verificando) && estilos.apagado]}
        >
          <Text style={estilos.linkTexto}>
            {verificando ? 'Verificando…' : 'Já atualizei · verificar novamente'}
          </Text>
        </Pressable>
        <Text style={estilos.rodape}>
          A atualização é necessária para manter compatibilidade com os serviços Orvane.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the screen and be centred, while longer content, as with large
 * fonts, still scrolls. The column stops growing at 480 on wide screens, and the link's minimum
 * height keeps a short line of text easy to tap.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: espaco[5] },
  coluna: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center' },
  icone: {
    width: 84,
    height: 84,
    borderRadius: radius.xxl,
    backgroundColor: cores.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: espaco[5],
  },
  kicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: cores.brand,
  },
  titulo: {
    fontSize: fonte.grande,
    fontWeight: '900',
    color: cores.ink,
    marginTop: espaco[1.5],
    textAlign: 'center',
  },
  texto: {
    fontSize: fonte.corpo,
    lineHeight: 21,
    color: cores.mut,
    textAlign: 'center',
    marginTop: espaco[2.5],
    marginBottom: espaco[5],
  },
  cartao: { alignSelf: 'stretch' },
  link: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: espaco[3],
    marginTop: espaco[1.5],
  },
  apagado: { opacity: 0.55 },
  linkTexto: { fontSize: fonte.corpo, fontWeight: '800', color: cores.brand, textAlign: 'center' },
  rodape: {
    fontSize: fonte.meta,
    color: cores.mut,
    textAlign: 'center',
    marginTop: espaco[2],
    lineHeight: 17,
  },
});
