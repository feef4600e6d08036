import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { INTERVALO_LEITURAS_S } from '@/dominio/provisionamentoBle';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import type { NavegacaoNaPilha, RotasIoT } from '@/navegacao/rotas';
import {
  bleDisponivel,
  buscaPorSeletor,
  escanear,
  NOME_APP_BLUETOOTH,
  pedirPermissoes,
  provisionar,
  type DispositivoBle,
} from '@/platform/bluetooth';
import { mostrarDialogo } from '@/platform/dialogo';
import { apiCriarDispositivo, type Id } from '@/services/portal/api';
import { getCloudUrl, getLocalUrl } from '@/services/armazem/armazenamento';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { idDe, lista, registro, texto } from '@/services/portal/respostas/campos';
import { Badge, Botao, Campo, Card, Chips, SectionTitle, Segmented } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { corpoCadastro, type TipoVinculo } from './corpoCadastro';
import { CAMINHO_LEITURAS, enderecoLeituras } from './enderecoLeituras';
import { useAcaoUnica } from '@/services/portal/acaoUnica';

const TEMPO_BUSCA_MS = 12_000;
const TEMPO_DESCONEXAO_MS = 15_000;

const VINCULOS = [
  { id: 'GENERICO', rotulo: 'Nenhum' },
  { id: 'PISCINA', rotulo: 'Piscina' },
  { id: 'ESTACAO', rotulo: 'Estação' },
] as const;

interface Registrado {
  id: Id;
  nome: string;
  token: string;
  url: string;
}

interface ItemVinculo {
  id: Id;
  nome: string;
}

async function carregarVinculos(tipo: TipoVinculo): Promise<ItemVinculo[]> {
  if (tipo === 'GENERICO') return [];
  const { dados } = await lerComCache(tipo === 'PISCINA' ? 'piscinas' : 'estacoes');
  const campo = tipo === 'PISCINA' ? 'piscinas' : 'estacoes';
  return (
    lista(registro(dados)?.[campo], (r) => {
      const id = idDe(r.id);
      return id === undefined ? undefined : { id, nome: texto(r.nome) ?? String(id) };
    }) ?? []
  );
}

const endereco = async (caminho?: string) =>
  enderecoLeituras(await getLocalUrl(), await getCloudUrl(), caminho);

/** Registers a device on the portal, then gives it Wi-Fi, readings address and token over Bluetooth. */
export function AddDeviceScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasIoT, 'AddDevice'>>();
  const reprovision = useRoute<RouteProp<RotasIoT, 'AddDevice'>>().params?.reprovision;

  const [nome, setNome] = useState('');
  const [marca, setMarca] = useState('');
  const [tipo, setTipo] = useState<TipoVinculo>('GENERICO');
  const [vinculo, setVinculo] = useState<Id | null>(null);
  const [vinculos, setVinculos] = useState<ItemVinculo[]>([]);
  const [cadastrando, setCadastrando] = useState(false);
  const [registrado, setRegistrado] = useState<Registrado | null>(null);

  const [ssid, setSsid] = useState('');
  const [senha, setSenha] = useState('');
  const [url, setUrl] = useState('');
  const [encontrados, setEncontrados] = useState<DispositivoBle[]>([]);
  const [escolhido, setEscolhido] = useState<string | null>(null);
  const [procurando, setProcurando] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  const pararBusca = useRef<() => void>(() => undefined);
  const fimDaBusca = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let aberta = true;
    setVinculo(null);
    carregarVinculos(tipo)
      .catch(() => [])
      .then((itens) => aberta && setVinculos(itens));
    return () => {
      aberta = false;
    };
  }, [tipo]);

  useEffect(() => {
    if (!reprovision) return;
    let aberta = true;
    void endereco(CAMINHO_LEITURAS).then((u) => {
      if (!aberta) return;
      setUrl(u);
      setRegistrado({
        id: reprovision.id,
        nome: reprovision.nome ?? '',
        token: reprovision.token,
        url: u,
      });
    });
    return () => {
      aberta = false;
    };
  }, [reprovision]);

  // Leaving the screen ends the search; a provisioning connection ends on its own timer.
  useEffect(
    () => () => {
      pararBusca.current();
      if (fimDaBusca.current) clearTimeout(fimDaBusca.current);
    },
    [],
  );

  const enviarAcao = useAcaoUnica();
  const cadastrar = async () => {
    if (!nome.trim()) {
      await mostrarDialogo('Nome', 'Informe o nome do dispositivo.');
      return;
    }
    setCadastrando(true);
    try {
      const corpo = corpoCadastro(nome, marca, tipo, vinculo);
      const resposta = await enviarAcao(['dispositivo.criar', corpo], (chave) =>
        apiCriarDispositivo(corpo, chave),
      );
      const caminho = texto(resposta.caminhoIngest) || undefined;
      const id = idDe(resposta.id);
      const token = texto(resposta.token);
      if (id === undefined || !token) throw new Error('Falha ao cadastrar.');
      const u = await endereco(caminho);
      setUrl(u);
      setRegistrado({ id, nome: texto(resposta.nome) ?? nome, token, url: u });
    } catch (erro) {
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha ao cadastrar.'));
    } finally {
      setCadastrando(false);
    }
  };

  const encerrarBusca = () => {
    pararBusca.current();
    pararBusca.current = () => undefined;
    if (fimDaBusca.current) clearTimeout(fimDaBusca.current);
    fimDaBusca.current = null;
    setProcurando(false);
  };

  const procurar = async () => {
    if (!(await pedirPermissoes())) {
      await mostrarDialogo('Permissão', 'Conceda as permissões de Bluetooth/Localização.');
      return;
    }
    encerrarBusca();
    setEncontrados([]);
    setEscolhido(null);
    setProcurando(true);
    pararBusca.current = escanear(
      (d) => {
        setEncontrados((atuais) => (atuais.some((a) => a.id === d.id) ? atuais : [...atuais, d]));
        // The browser's chooser gives the one device picked: that search is over.
        if (buscaPorSeletor) encerrarBusca();
      },
      (textoErro) => {
        setProcurando(false);
        void mostrarDialogo('Bluetooth', textoErro);
      },
    );
    fimDaBusca.current = setTimeout(encerrarBusca, TEMPO_BUSCA_MS);
  };

  const enviar = async () => {
    if (!registrado) return;
    if (escolhido === null) {
      await mostrarDialogo('Dispositivo', 'Selecione o dispositivo encontrado.');
      return;
    }
    if (!ssid.trim()) {
      await mostrarDialogo('Wi-Fi', 'Informe o nome da rede (SSID).');
      return;
    }
    encerrarBusca();
    setEnviando(true);
    setLog(['Conectando ao dispositivo…']);
    const anotar = (linha: string) => setLog((atual) => [...atual, linha]);
    try {
      const conexao = await provisionar(
        escolhido,
        { ssid: ssid.trim(), senha, url, token: registrado.token, intervalo: INTERVALO_LEITURAS_S },
        anotar,
      );
      anotar('Configuração enviada. Aguardando o dispositivo conectar…');
      setTimeout(() => void conexao.desconectar(), TEMPO_DESCONEXAO_MS);
    } catch (erro) {
      anotar(`Erro: ${mensagemDeErro(erro, 'falha')}`);
    } finally {
      setEnviando(false);
    }
  };

  const concluir = <Botao titulo="Concluir" ghost onPress={() => navegacao.goBack()} />;

  if (!registrado) {
    return (
      <ScrollView
        style={estilos.tela}
        contentContainerStyle={estilos.conteudo}
        keyboardShouldPersistTaps="handled"
      >
        <SectionTitle>Cadastrar dispositivo</SectionTitle>
        <Card>
          <Campo
            label="Nome *"
            placeholder="Ex.: Sensor pH — Piscina 1"
            value={nome}
            onChangeText={setNome}
          />
          <Campo
            label="Marca"
            placeholder="Arduino, Sonoff, Intelbras…"
            value={marca}
            onChangeText={setMarca}
          />
          <Text style={estilos.rotulo}>Vínculo</Text>
          <Segmented opcoes={VINCULOS} valor={tipo} onSel={setTipo} />
          {tipo !== 'GENERICO' ? (
            <View style={estilos.chips}>
              <Chips itens={vinculos} valor={vinculo ?? ''} onSel={(id) => setVinculo(id)} />
            </View>
          ) : null}
        </Card>
        <Botao
          titulo={cadastrando ? 'Cadastrando…' : 'Cadastrar e continuar'}
          disabled={cadastrando}
          onPress={() => void cadastrar()}
        />
      </ScrollView>
    );
  }

  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <Card style={estilos.registrado}>
        <Badge texto="cadastrado" cor={cores.ok} soft />
        <Text style={estilos.nome}>{registrado.nome}</Text>
      </Card>
      {bleDisponivel ? (
        <>
          <SectionTitle>Rede e servidor</SectionTitle>
          <Card>
            <Campo
              label="Wi-Fi (SSID) — 2,4 GHz *"
              placeholder="Nome da rede"
              autoCapitalize="none"
              value={ssid}
              onChangeText={setSsid}
            />
            <Campo
              label="Senha do Wi-Fi"
              placeholder="Senha da rede"
              secureTextEntry
              autoCapitalize="none"
              value={senha}
              onChangeText={setSenha}
            />
            <Campo
              label="URL do servidor (leituras)"
              hint="Servidor local (LAN) ou nuvem."
              placeholder="http://192.168.0.10:8080/api/iot/leitura"
              autoCapitalize="none"
              value={url}
              onChangeText={setUrl}
            />
          </Card>
          <SectionTitle>Dispositivo Bluetooth</SectionTitle>
          {buscaPorSeletor ? (
            <Text style={estilos.dica}>
              O navegador mostra os dispositivos por perto: escolha o seu.
            </Text>
          ) : null}
          <Botao
            titulo={procurando ? 'Procurando…' : 'Procurar dispositivos'}
            ghost
            disabled={procurando}
            onPress={() => void procurar()}
          />
          {procurando ? <ActivityIndicator color={cores.brand} style={estilos.espera} /> : null}
          <View style={estilos.encontrados}>
            {encontrados.map((d) => {
              const marcado = d.id === escolhido;
              return (
                <Pressable
                  key={d.id}
                  accessibilityRole="button"
                  accessibilityLabel={d.nome}
                  aria-selected={marcado}
                  onPress={() => setEscolhido(d.id)}
                  style={[estilos.encontrado, marcado && estilos.encontradoMarcado]}
                >
                  <View style={estilos.encontradoTextos}>
                    <Text style={estilos.nome}>{d.nome}</Text>
                    <Text style={estilos.idBle}>{d.id}</Text>
                  </View>
                  {marcado ? <Text style={estilos.marca}>✓</Text> : null}
                </Pressable>
              );
            })}
          </View>
          <Botao
            titulo={enviando ? 'Enviando…' : 'Enviar configuração'}
            disabled={enviando || escolhido === null}
            onPress={() => void enviar()}
          />
          {log.length ? (
            <Card style={estilos.status}>
              <Text style={estilos.rotulo}>Status</Text>
              {log.map((linha, i) => (
                <Text key={i} style={estilos.linhaLog}>{`• ${linha}`}</Text>
              ))}
            </Card>
          ) : null}
        </>
      ) : (
        <Card>
          <Text style={estilos.texto}>
            {'O provisionamento por Bluetooth exige o app instalado via '}
            <Text style={estilos.negrito}>{NOME_APP_BLUETOOTH}</Text>
            {
              '. O dispositivo já foi cadastrado — configure o firmware manualmente com estes dados:'
            }
          </Text>
          <Text style={estilos.texto}>
            {'URL: '}
            <Text style={estilos.mono}>
              {registrado.url || '(defina a URL do portal/servidor)'}
            </Text>
          </Text>
          <Text style={estilos.texto}>
            {'Token: '}
            <Text style={estilos.mono}>{registrado.token}</Text>
          </Text>
          <Text style={estilos.dica}>Guarde o token — ele não será exibido novamente.</Text>
        </Card>
      )}
      <View style={estilos.concluir}>{concluir}</View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: 96, gap: espaco[1] },
  rotulo: { fontSize: fonte.meta, fontWeight: '700', color: cores.ink2, marginBottom: espaco[1.5] },
  chips: { marginTop: espaco[3] },
  registrado: { flexDirection: 'row', alignItems: 'center', gap: espaco[2.5] },
  nome: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink },
  dica: { fontSize: fonte.meta, color: cores.mut, marginBottom: espaco[2] },
  espera: { marginVertical: espaco[2] },
  encontrados: { gap: espaco[2], marginVertical: espaco[2] },
  encontrado: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: cores.line,
    padding: espaco[3],
  },
  encontradoMarcado: { borderWidth: 2, borderColor: cores.brand },
  encontradoTextos: { flex: 1 },
  idBle: { fontSize: fonte.micro, color: cores.mut },
  marca: { fontSize: fonte.subtitulo, fontWeight: '900', color: cores.brand },
  status: { marginTop: espaco[3] },
  linhaLog: { fontSize: fonte.legenda, color: cores.ink2, marginTop: espaco[1] },
  texto: { fontSize: fonte.corpo, color: cores.ink, marginBottom: espaco[2], lineHeight: 20 },
  negrito: { fontWeight: '900' },
  mono: { fontFamily: 'monospace', fontSize: fonte.legenda },
  concluir: { marginTop: espaco[3] },
});
