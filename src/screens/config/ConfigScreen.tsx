/*
 * Edits the IP and port of the local server. The stored values are loaded into the fields on
 * mount; saving passes both through conferirEnderecoLocal, which gives either the values to store
 * or the messages for the fields. After a successful save a toast is shown and a timer leads back
 * to the previous screen. The button stays disabled from the start of the writes until that return
 * or a failure.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { conferirEnderecoLocal } from '@/dominio/enderecoLocal';
import { mostrarDialogo } from '@/platform/dialogo';
import {
  getLocalIp,
  getLocalPort,
  setLocalIp,
  setLocalPort,
} from '@/services/armazem/armazenamento';
import { Botao, Campo, CartaoSecao, Hero } from '@/ui/kit';
import { useToast } from '@/ui/toast';
import { cores, espaco, fonte } from '@/ui/tema';

const ESPERA_VOLTAR_MS = 500;

/** Address of the site's on-site server; the portal is fixed in the build. */
export function ConfigScreen() {
  const navegacao = useNavigation();
  const toast = useToast();
  const [ip, setIp] = useState('');
  // Shown until the stored port has been read, and kept if that read fails.
  const [porta, setPorta] = useState('8080');
  const [salvando, setSalvando] = useState(false);
  const [erros, setErros] = useState<{ erroIp?: string; erroPorta?: string }>({});
  const timerVoltar = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let ativo = true;
    getLocalIp().then(
      (valor) => ativo && setIp(valor),
      () => {},
    );
    getLocalPort().then(
      (valor) => ativo && setPorta(valor),
      () => {},
    );
    return () => {
      // A read that ends after the screen has closed is ignored, and the pending return is
      // cancelled; otherwise goBack could fire after the user had already left and close another
      // screen.
      ativo = false;
      clearTimeout(timerVoltar.current);
    };
  }, []);

  async function salvar() {
    const endereco = conferirEnderecoLocal(ip, porta);
    if (!endereco.ok) {
      // The failed result itself carries erroIp and erroPorta, so it replaces the messages of an
      // earlier attempt.
      setErros(endereco);
      return;
    }
    setErros({});
    setSalvando(true);
    try {
      await setLocalIp(endereco.ip);
      await setLocalPort(endereco.porta);
    } catch {
      setSalvando(false);
      await mostrarDialogo('Erro', 'Falha ao salvar.');
      return;
    }
    toast.ok('Configurações salvas.');
    // The button is still disabled during this wait, so a second tap cannot save again or start
    // another timer.
    timerVoltar.current = setTimeout(() => {
      // With no screen to go back to, the form stays open and the button must be enabled again
      // here.
      if (navegacao.canGoBack()) navegacao.goBack();
      else setSalvando(false);
    }, ESPERA_VOLTAR_MS);
  }

  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <Hero
        kicker="Configuração"
        titulo="Servidor"
        texto="O portal já vem configurado. Ajuste só o servidor local, se usar."
        icone="settings"
      />
      <CartaoSecao icone="cpu" titulo="Servidor local LAN">
        <Campo
          label="IP do servidor local"
          value={ip}
          onChangeText={(texto) => {
            setIp(texto);
            // Clears this field's message as soon as it is edited; the port's message stays until
            // that field changes or the next save.
            setErros((atuais) => ({ ...atuais, erroIp: undefined }));
          }}
          erro={erros.erroIp}
          placeholder="192.168.0.50"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="numbers-and-punctuation"
        />
        <Campo
          label="Porta"
          value={porta}
          onChangeText={(texto) => {
            setPorta(texto);
            setErros((atuais) => ({ ...atuais, erroPorta: undefined }));
          }}
          erro={erros.erroPorta}
          placeholder="8080"
          autoCapitalize="none"
          keyboardType="number-pad"
        />
        <Text style={estilos.dica}>
          Usado para leituras e alertas IoT dentro da rede local. Pode deixar em branco.
        </Text>
      </CartaoSecao>
      <Botao titulo="Salvar configurações" icone="check" disabled={salvando} onPress={salvar} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[8], gap: espaco[1] },
  dica: { fontSize: fonte.meta, color: cores.mut, lineHeight: 17 },
});
