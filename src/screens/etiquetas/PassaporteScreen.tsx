/*
 * Shows one asset's history, open orders and device, plus the shortcut the user may start from it.
 * The route's code is parsed again, the whole passport list is loaded and parsed, and the entry
 * with the same code is picked out. When none matches, the screen explains why instead. Shortcuts
 * and order rows are checked with destinoPronto before they can be pressed, and both navigate
 * through ir.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { permissoesDe } from '@/auth/permissoes';
import { useAuth } from '@/auth/sessao';
import { TIPOS_DE_ETIQUETA, lerEtiqueta, type TipoDeEtiqueta } from '@/dominio/etiqueta';
import { formatarValor } from '@/dominio/formatarNumero';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { ehStatusOS } from '@/dominio/vocabularioOS';
import type { Destino, NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import { destinoNovo } from '@/navegacao/destinoNovo';
import { destinoPronto } from '@/navegacao/telaPronta';
import { recarregarComRede, useOnline } from '@/services/conectividade';
import {
  Badge,
  Botao,
  Card,
  CartaoSecao,
  EstadoErro,
  FaixaIdade,
  Hero,
  TelaCarregando,
  Toque,
  type IconeKit,
} from '@/ui/kit';
import { STATUS, cores, espaco, fonte } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { carregarLeitura } from '../comum/carregarLeitura';
import { dataPainel } from '../inicio/textosPainel';
import { lerPassaportes, type Passaporte } from './lerPassaportes';

/**
 * The Record type makes the compiler ask for an icon here when a label kind is added.
 */
const ICONE: Readonly<Record<TipoDeEtiqueta, IconeKit>> = {
  ativo: 'tools',
  piscina: 'pool',
  estacao: 'flask',
  equipamento: 'snowflake',
  dispositivo: 'cpu',
};

/**
 * The title doubles as the React key of the button, so two actions in one list must not share it.
 */
interface Acao {
  titulo: string;
  icone: IconeKit;
  destino: Destino;
}

/** What a technician starts from the asset, among what their rights and the app allow. */
function acoesDo(p: Passaporte, direitos: ReturnType<typeof permissoesDe>, criaOS: boolean) {
  // Supplies the year and month of the PMOC sheet from a single reading of the clock. getMonth
  // counts from 0, hence the + 1 below: in March it returns 2 and the route gets 3.
  const hoje = new Date();
  // Each entry is an action or false. The guards test different values of p.tipo, so at most one
  // action survives for a passport. The PMOC sheet also needs a pmocId, and accepts either the
  // climate or the work order right. The work order ids turn from null to undefined, so a missing
  // one reaches the form as an absent parameter.
  const acoes: (Acao | false)[] = [
    p.tipo === 'ativo' &&
      criaOS && {
        titulo: 'Abrir OS',
        icone: 'wrench',
        destino: [
          'OS',
          {
            screen: 'NovaOS',
            params: {
              localId: p.abrirOS.localId ?? undefined,
              ativoId: p.abrirOS.ativoId ?? undefined,
            },
            initial: false,
          },
        ],
      },
    p.tipo === 'piscina' &&
      direitos.temPiscinas && {
        titulo: 'Nova vistoria',
        icone: 'flask',
        destino: [
          'Piscinas',
          { screen: 'NovaVistoriaPiscina', params: { piscinaId: p.id }, initial: false },
        ],
      },
    p.tipo === 'estacao' &&
      direitos.temAgua && {
        titulo: 'Vistoria diária',
        icone: 'clipboard',
        destino: ['Início', { screen: 'RelatorioDiario', params: { estacaoId: p.id } }],
      },
    p.tipo === 'equipamento' &&
      p.pmocId !== null &&
      (direitos.temClimatizacao || direitos.temOS) && {
        titulo: 'Ficha do mês',
        icone: 'pmoc',
        destino: [
          'Início',
          {
            screen: 'FichaPmoc',
            params: {
              pmocId: p.pmocId,
              equipamentoId: p.id,
              ano: hoje.getFullYear(),
              mes: hoje.getMonth() + 1,
              equipNome: p.nome,
            },
          },
        ],
      },
    p.tipo === 'dispositivo' &&
      direitos.temIoT && {
        titulo: 'Ver dispositivo',
        icone: 'cpu',
        destino: [
          'IoT',
          { screen: 'DispositivoDetail', params: { id: p.id, nome: p.nome }, initial: false },
        ],
      },
  ];
  // Drops the false entries first, so destinoPronto is asked only about real actions.
  return acoes.filter((a): a is Acao => !!a && destinoPronto(a.destino));
}

/** The story of one asset, opened from its label: from the copy on the device when offline. */
export function PassaporteScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'Passaporte'>>();
  const { codigo } = useRoute<RouteProp<RotasInicio, 'Passaporte'>>().params;
  const online = useOnline();
  const usuario = useAuth().usuario;
  // The memo keeps the same loader between renders and makes a new one only when connectivity
  // changes. An inline call would hand useCarga a different function on each render.
  const carga = useCarga(useMemo(() => carregarLeitura('passaportes', online), [online]));
  // Parsed again only when the loaded data changes. The result is an array even before anything
  // has loaded, so the find below needs no guard.
  const passaportes = useMemo(() => lerPassaportes(carga.dados?.dados), [carga.dados]);
  // The code is checked against the current user's company here too, because a route parameter
  // need not have come from the reader screen.
  const lido = lerEtiqueta(codigo, usuario?.empresaId ?? null);
  // destinoNovo's result is spread into navigate as its arguments; the buttons and the order rows
  // both go through here.
  const ir = (destino: Destino) => navegacao.navigate(...destinoNovo(destino));
  // Built once because both the not-found view and the passport view end with it.
  const outra = (
    <Botao ghost icone="qr" titulo="Ler outra etiqueta" onPress={() => navegacao.goBack()} />
  );

  // Stays below the hooks above: React needs the same hooks to run on each render, including while
  // loading.
  if (carga.carregando) return <TelaCarregando />;
  // Exact comparison on the parsed code; an unreadable label skips the search.
  const p = 'erro' in lido ? undefined : passaportes.find((x) => x.codigo === lido.codigo);
  // The causes are tested in order: unreadable code, failed load, then a code absent from a list
  // that did load. A failed load matters only here, so a passport found in data already held is
  // still shown. The error view offers a retry, while the other two offer only another label.
  if (!p) {
    return (
      <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
        {'erro' in lido ? (
          <Card>
            <Text style={estilos.texto}>{lido.erro}</Text>
          </Card>
        ) : carga.falhou ? (
          <EstadoErro
            texto={`Não foi possível carregar as etiquetas: ${mensagemDeErro(carga.erro, 'Falha ao carregar.')}`}
            onTentar={() => void recarregarComRede(carga.recarregar)}
          />
        ) : (
          <Card>
            <Text style={estilos.texto}>
              {`Etiqueta ${lido.codigo} não encontrada: o ativo foi removido ou não é das suas áreas.`}
            </Text>
          </Card>
        )}
        {outra}
      </ScrollView>
    );
  }

  const direitos = permissoesDe(usuario);
  // Opening an order takes both the work order area and the create right. The comparison with true
  // turns a missing user or missing manutencao into false rather than undefined.
  const acoes = acoesDo(p, direitos, direitos.temOS && usuario?.manutencao?.criar === true);
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <Hero
        kicker={TIPOS_DE_ETIQUETA[p.tipo].nome}
        titulo={p.nome}
        texto={[p.onde, p.codigo].filter(Boolean).join(' · ')}
        icone={ICONE[p.tipo]}
      />
      {carga.dados?.copia ? (
        <FaixaIdade salvoEm={carga.dados.salvoEm} motivo={carga.dados.motivo} />
      ) : null}
      {acoes.map((a) => (
        <Botao key={a.titulo} titulo={a.titulo} icone={a.icone} onPress={() => ir(a.destino)} />
      ))}

      <CartaoSecao icone="clipboard" titulo="Histórico">
        {p.registros.length === 0 ? (
          <Text style={estilos.vazio}>Nenhum registro ainda.</Text>
        ) : (
          p.registros.map((r) => (
            <View key={r.rotulo} style={estilos.registro}>
              <Text style={estilos.rotulo}>{r.rotulo}</Text>
              <Text style={estilos.texto}>{r.resumo}</Text>
              <Text style={estilos.meta}>
                {[dataPainel(r.data), r.quem].filter(Boolean).join(' · ')}
              </Text>
            </View>
          ))
        )}
      </CartaoSecao>

      {p.tipo === 'ativo' ? (
        <CartaoSecao icone="wrench" titulo="Ordens abertas">
          {p.ordens.length === 0 ? (
            <Text style={estilos.vazio}>Nenhuma OS aberta para este ativo.</Text>
          ) : (
            p.ordens.map((o) => {
              // Status arrives as free text, so a value outside the vocabulary leaves the row
              // without a badge instead of failing on the STATUS lookup.
              const status = ehStatusOS(o.status) ? STATUS[o.status] : null;
              // Only a missing number becomes a dash: null gives "OS #— · Bomba" for an order
              // titled Bomba, while 12 gives "OS #12 · Bomba".
              const titulo = `OS #${o.numero ?? '—'} · ${o.titulo}`;
              // With initial false the tab keeps its first screen under the detail, so going back
              // lands there.
              const destino: Destino = [
                'OS',
                { screen: 'OSDetail', params: { id: o.id }, initial: false },
              ];
              // An order whose screen is not ready is still listed, but its row gets no press
              // handler.
              return (
                <Toque
                  key={String(o.id)}
                  onPress={destinoPronto(destino) ? () => ir(destino) : undefined}
                  style={estilos.ordem}
                >
                  <Text style={estilos.ordemTitulo}>{titulo}</Text>
                  {status ? <Badge soft texto={status.rotulo} cor={status.cor} /> : null}
                </Toque>
              );
            })
          )}
        </CartaoSecao>
      ) : null}

      {p.dispositivo ? (
        <CartaoSecao icone="cpu" titulo="Dispositivo IoT">
          <View style={estilos.linhaDispositivo}>
            <Text style={estilos.ordemTitulo}>{p.dispositivo.nome}</Text>
            <Badge
              soft
              texto={p.dispositivo.online ? 'Online' : 'Offline'}
              cor={p.dispositivo.online ? cores.ok : cores.mut}
            />
          </View>
          {p.dispositivo.valores.map(([chave, valor]) => (
            <Text key={chave} style={estilos.texto}>{`${chave}: ${formatarValor(valor)}`}</Text>
          ))}
          <Text style={estilos.meta}>
            {p.dispositivo.ultimaLeitura
              ? `Última leitura: ${dataPainel(p.dispositivo.ultimaLeitura)}`
              : 'Sem leituras ainda'}
          </Text>
        </CartaoSecao>
      ) : null}
      {outra}
    </ScrollView>
  );
}

/**
 * In the order and device rows ordemTitulo takes the free width, which pushes the badge to the
 * right edge.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10], gap: espaco[3] },
  texto: { fontSize: fonte.corpo, color: cores.ink2 },
  vazio: { fontSize: fonte.corpo, color: cores.mut },
  registro: { paddingVertical: espaco[2], gap: espaco[0.5] },
  rotulo: { fontSize: fonte.meta, fontWeight: '800', color: cores.ink },
  meta: { fontSize: fonte.meta, color: cores.mut },
  ordem: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco[2],
    paddingVertical: espaco[2],
  },
  ordemTitulo: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', color: cores.ink },
  linhaDispositivo: { flexDirection: 'row', alignItems: 'center', gap: espaco[2] },
});
