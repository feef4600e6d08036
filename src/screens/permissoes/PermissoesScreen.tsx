import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavegacaoNaPilha, RotasMais } from '@/navegacao/rotas';
import { mostrarDialogo } from '@/platform/dialogo';
import { ajustesDoSistema } from '@/platform/links';
import { ouvirPrimeiroPlano } from '@/platform/primeiroPlano';
import Icone from '@/ui/Icone';
import { Badge, Botao, Card, Hero } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import {
  abrirAjustes,
  consultarTodas,
  ITENS,
  marcarComoPerguntado,
  pedir,
  pedirTodas,
  type EstadoAutorizacao,
  type EstadosAutorizacoes,
  type IdAutorizacao,
  type ItemAutorizacao,
} from '@/auth/autorizacoes';
import { useCarga } from '@/ui/useCarga';

const SELOS: Record<EstadoAutorizacao, { texto: string; cor: string }> = {
  concedida: { texto: 'liberada', cor: cores.ok },
  negada: { texto: 'pendente', cor: cores.warn },
  bloqueada: { texto: 'bloqueada', cor: cores.danger },
  indisponivel: { texto: 'não se aplica', cor: cores.mut },
};

/** The footer of first access: which essential authorisations are still missing, if any. */
function avisoEssenciais(estados: Partial<EstadosAutorizacoes>): string | null {
  const faltando = ITENS.filter(
    (item) => item.essencial && estados[item.id] && estados[item.id] !== 'concedida',
  );
  if (faltando.length === 0) return null;
  const nomes = faltando.map((item) => item.titulo.toLowerCase()).join(' e ');
  return `Sem ${nomes}, parte do app não vai funcionar. Você pode liberar depois em Mais › Autorizações.`;
}

const lerEstados = (): Promise<Partial<EstadosAutorizacoes>> => consultarTodas();

/** The phone's authorisations: why each is needed, its state, and how to grant it. */
export function PermissoesScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasMais, 'Permissoes'>>();
  const { params } = useRoute<RouteProp<RotasMais, 'Permissoes'>>();
  const inicial = params?.inicial === true;
  const carga = useCarga(lerEstados);
  const estados = carga.dados ?? {};
  const [ocupado, setOcupado] = useState<IdAutorizacao | 'todas' | null>(null);
  const { recarregar, alterar } = carga;

  // At first access this is a one-time step, left only by its own buttons: no back arrow, no tab
  // bar (a tab's options never see the nested screen's parameters, so the screen sets them).
  useLayoutEffect(() => {
    if (!inicial) return;
    navegacao.setOptions({
      headerLeft: () => null,
      headerBackVisible: false,
      gestureEnabled: false,
    });
    const abas = navegacao.getParent();
    abas?.setOptions({ tabBarStyle: { display: 'none' } });
    return () => abas?.setOptions({ tabBarStyle: undefined });
  }, [inicial, navegacao]);

  // Coming back from the system settings is a return to the foreground, not a navigation.
  useFocusEffect(useCallback(() => ouvirPrimeiroPlano(() => void recarregar()), [recarregar]));

  const guardar = (id: IdAutorizacao, estado: EstadoAutorizacao) =>
    alterar((atuais) => ({ ...atuais, [id]: estado }));

  const permitirUma = async (id: IdAutorizacao) => {
    setOcupado(id);
    try {
      const estado = await pedir(id);
      guardar(id, estado);
      if (estado === 'bloqueada' && ajustesDoSistema()) await abrirAjustes();
    } finally {
      setOcupado(null);
    }
  };

  const permitirTudo = async () => {
    setOcupado('todas');
    try {
      await pedirTodas(guardar).catch(() => mostrarDialogo('Erro', 'Falha ao salvar.'));
      await recarregar();
    } finally {
      setOcupado(null);
    }
  };

  // First access covers whatever the user had open: leave the "Mais" tab on its own first screen
  // and go to the start tab.
  const continuar = async () => {
    await marcarComoPerguntado();
    navegacao.popTo('Mais');
    navegacao.navigate('Início');
  };

  const aviso = inicial ? avisoEssenciais(estados) : null;

  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <Hero
        icone="lock"
        titulo="Autorizações"
        kicker={inicial ? 'Primeiro acesso' : 'Aparelho'}
        texto={
          inicial
            ? 'O Orvane precisa destes acessos para funcionar em campo. Você pode revisar depois em Mais › Autorizações.'
            : 'Estado das autorizações do sistema neste aparelho.'
        }
      />
      {ITENS.map((item) => (
        <CartaoAutorizacao
          key={item.id}
          item={item}
          estado={estados[item.id]}
          ocupado={ocupado}
          onPermitir={() => void permitirUma(item.id)}
        />
      ))}
      {inicial ? (
        <View style={estilos.acoes}>
          <Botao
            titulo={ocupado === 'todas' ? 'Aguardando…' : 'Permitir tudo'}
            icone="check"
            disabled={ocupado !== null}
            onPress={() => void permitirTudo()}
          />
          <Botao titulo="Continuar" ghost onPress={() => void continuar()} />
          {aviso ? <Text style={estilos.aviso}>{aviso}</Text> : null}
        </View>
      ) : (
        <Text style={estilos.rodape}>
          O Android e o iOS podem revogar autorizações se o app ficar muito tempo sem uso. Se algo
          parar de funcionar, confira aqui primeiro.
        </Text>
      )}
    </ScrollView>
  );
}

interface CartaoAutorizacaoProps {
  item: ItemAutorizacao;
  estado?: EstadoAutorizacao;
  ocupado: IdAutorizacao | 'todas' | null;
  onPermitir: () => void;
}

function CartaoAutorizacao({ item, estado, ocupado, onPermitir }: CartaoAutorizacaoProps) {
  const tom =
    estado === 'concedida'
      ? { fundo: cores.okSoft, cor: cores.okTexto }
      : estado === 'bloqueada'
        ? { fundo: cores.dangerSoft, cor: cores.danger }
        : { fundo: cores.brandSoft, cor: cores.brand };
  return (
    <Card>
      <View style={estilos.cabecalho}>
        <View style={[estilos.quadro, { backgroundColor: tom.fundo }]}>
          <Icone nome={item.icone} size={22} cor={tom.cor} />
        </View>
        <View style={estilos.textos}>
          <Text style={estilos.titulo}>
            {item.titulo}
            {item.essencial ? <Text style={estilos.necessaria}> necessária</Text> : null}
          </Text>
          <Text style={estilos.porque}>{item.porque}</Text>
        </View>
        {estado ? <Badge texto={SELOS[estado].texto} cor={SELOS[estado].cor} soft /> : null}
      </View>
      {estado === 'bloqueada' && !ajustesDoSistema() ? (
        <View style={estilos.bloqueio}>
          <Text style={estilos.textoBloqueio}>
            O navegador bloqueou esta autorização. Para liberar, toque no ícone ao lado do endereço
            do site, permita o acesso e volte a esta tela.
          </Text>
        </View>
      ) : null}
      {estado === 'bloqueada' && ajustesDoSistema() ? (
        <View style={estilos.bloqueio}>
          <Text style={estilos.textoBloqueio}>
            Você negou esta autorização mais de uma vez, então o app não pode mais pedir. Só dá para
            liberar nos ajustes do sistema.
          </Text>
          <BotaoItem
            titulo="Abrir ajustes"
            rotulo={`Abrir ajustes para liberar ${item.titulo}`}
            cor={cores.danger}
            onPress={() => void abrirAjustes()}
          />
        </View>
      ) : null}
      {estado === 'negada' ? (
        <View style={estilos.botao}>
          <BotaoItem
            titulo={ocupado === item.id ? 'Aguardando…' : 'Permitir'}
            rotulo={`Permitir ${item.titulo}`}
            cor={cores.brand}
            disabled={ocupado !== null}
            onPress={onPermitir}
          />
        </View>
      ) : null}
    </Card>
  );
}

interface BotaoItemProps {
  titulo: string;
  /** What screen readers say: the action and the authorisation it is for. */
  rotulo: string;
  cor: string;
  disabled?: boolean;
  onPress: () => void;
}

// The kit's button in its filled look, with a label naming the authorisation it acts on.
function BotaoItem({ titulo, rotulo, cor, disabled, onPress }: BotaoItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        estilos.botaoItem,
        { backgroundColor: cor },
        disabled ? estilos.desativado : pressed && estilos.pressionado,
      ]}
    >
      <Text style={estilos.tituloBotao}>{titulo}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botaoItem: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 128,
    borderRadius: radius.lg,
    paddingHorizontal: espaco[4.5],
    paddingVertical: espaco[2.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  tituloBotao: {
    color: cores.white,
    fontSize: fonte.corpo,
    fontWeight: '800',
    textAlign: 'center',
  },
  desativado: { opacity: 0.55 },
  pressionado: { opacity: 0.85 },
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  cabecalho: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco[3] },
  quadro: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: espaco[1] },
  titulo: { color: cores.ink, fontSize: fonte.titulo, fontWeight: '900' },
  necessaria: { color: cores.warnTexto, fontSize: fonte.micro, fontWeight: '800' },
  porque: { color: cores.mut, fontSize: fonte.legenda, lineHeight: 18 },
  bloqueio: {
    marginTop: espaco[3],
    gap: espaco[2.5],
    padding: espaco[3],
    borderRadius: radius.md,
    backgroundColor: cores.dangerSoft,
    borderWidth: 1,
    borderColor: cores.dangerBorda,
  },
  textoBloqueio: { color: cores.dangerForte, fontSize: fonte.legenda, lineHeight: 18 },
  botao: { marginTop: espaco[3], marginLeft: 56 },
  acoes: { gap: espaco[2.5], marginTop: espaco[1] },
  aviso: { color: cores.warnTexto, fontSize: fonte.legenda, lineHeight: 18, textAlign: 'center' },
  rodape: { color: cores.mut, fontSize: fonte.legenda, lineHeight: 18, marginTop: espaco[1] },
});
