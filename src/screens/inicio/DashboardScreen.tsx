import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/sessao';
import { usePermissoes } from '@/auth/usePermissoes';
import type { Destino, NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import { destinoPronto } from '@/navegacao/telaPronta';
import { OS_NO_PAINEL } from '@/dominio/osNoPainel';
import { encerrada } from '@/dominio/regrasOS';
import { type Painel, type PmocPainel, type Tarefa } from '@/services/portal/api';
import { useConectividade } from '@/services/conectividade';
import { motivoDaFalha } from '@/services/portal/motivoDaFalha';
import Icone from '@/ui/Icone';
import {
  Badge,
  Card,
  EstadoErro,
  FaixaIdade,
  Seta,
  tinta,
  Toque,
  type IconeKit,
  atualizarAoPuxar,
} from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { CartaoTarefa } from '@/ui/widgets';
import { useCarga } from '@/ui/useCarga';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { cachedOS } from '@/services/leitura/cacheOS';
import { abrirPaginaPortal } from './abrirPaginaPortal';
import { acaoDaTarefa } from './abrirTarefa';
import { blocosAtencao, type DestinoBloco } from './blocosAtencao';
import { CabecalhoSecao } from './CabecalhoSecao';
import { LinhaPainel } from './LinhaPainel';
import { MenuNavegacao } from './MenuNavegacao';
import { SaudacaoPainel } from './SaudacaoPainel';
import {
  dataPainel,
  linhaPiscina,
  mesAno,
  progressoPmoc,
  seloConformidade,
  seloOS,
  tituloAgenda,
} from './textosPainel';
import { plural } from '@/dominio/plural';
import { faixaConformidade } from '@/dominio/parametrosAgua';
import { primeirasLinhas } from './linhasDoPainel';
import { destinoNovo } from '@/navegacao/destinoNovo';
import { destinoLerEtiqueta } from '../etiquetas/opcaoLerEtiqueta';

const TAREFAS_NO_PAINEL = 6;

interface DadosPainel {
  painel: Painel;
  /** null when the tasks could not be read. */
  tarefas: Tarefa[] | null;
  /** When the portal gave the dashboard. */
  em: number;
  /** The dashboard is the copy kept on the device (the portal did not answer): why. */
  copia?: string;
}

/**
 * The work orders of the dashboard as the device knows them: a change made here that waits to go
 * out (an order started offline) shows as made.
 */
async function comMudancasDoAparelho(painel: Painel): Promise<Painel> {
  if (!painel.os?.length) return painel;
  const pendentes = new Map(
    (await cachedOS().catch(() => []))
      .filter((os) => os._pendente)
      .map((os) => [String(os.id), os]),
  );
  if (pendentes.size === 0) return painel;
  return {
    ...painel,
    os: painel.os
      .map((os) => {
        const daqui = pendentes.get(String(os.id));
        return daqui?.status ? { ...os, status: daqui.status } : os;
      })
      // Concluded or closed here: no longer an open order.
      .filter((os) => !encerrada(os.status)),
  };
}

/**
 * The dashboard and the tasks, read together through the device's copies: with no answer from
 * the portal, the day kept on the device, with its age. The dashboard's failure with nothing kept
 * is the load's failure.
 */
async function carregarPainel(): Promise<DadosPainel> {
  const [painel, tarefas] = await Promise.all([
    lerComCache('painel'),
    lerComCache('tarefas').catch(() => null),
  ]);
  return {
    painel: await comMudancasDoAparelho(painel.dados),
    tarefas: tarefas?.dados ?? null,
    em: painel.salvoEm,
    ...(painel.copia ? { copia: painel.motivo ?? '' } : {}),
  };
}

/** The home screen: greeting, connection, today's tasks, what needs attention and summaries. */
export function DashboardScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'Dashboard'>>();
  const { usuario } = useAuth();
  const direitos = usePermissoes();
  const conexao = useConectividade();
  const [menuAberto, setMenuAberto] = useState(false);
  const carga = useCarga(carregarPainel);
  const dados = carga.dados;
  const painel = dados?.painel ?? null;
  const tarefas = dados?.tarefas ?? [];

  const ir = (...destino: Destino) => navegacao.navigate(...destinoNovo(destino));
  // What a tap on an entry does; none while its screen is not in the app yet.
  const acao = (...destino: Destino) => (destinoPronto(destino) ? () => ir(...destino) : undefined);
  const irPara = (destino: DestinoBloco) =>
    'paginaPortal' in destino ? void abrirPaginaPortal(destino.paginaPortal) : ir(...destino);
  const relatorio = acao('MaisTab', { screen: 'Relatorio' });
  const equipe = direitos.verEquipe ? acao('MaisTab', { screen: 'Equipe' }) : undefined;
  const lerEtiqueta = acao(...destinoLerEtiqueta());

  const blocos = blocosAtencao(painel, direitos);
  // A company may have hundreds of pools and stations: the screen draws the first few, those that
  // need attention first, and counts the rest.
  const piscinas = painel?.piscinas ?? [];
  const estacoes = painel?.estacoes ?? [];
  const piscinasNaTela = primeirasLinhas(piscinas, (p) => Boolean(p.alerta));
  const estacoesNaTela = primeirasLinhas(
    estacoes,
    (e) => typeof e.conformidade === 'number' && faixaConformidade(e.conformidade) !== 'ok',
  );
  // A portal may send every open order: the screen draws the first few and counts the rest.
  const ordens = (painel?.os ?? []).slice(0, OS_NO_PAINEL);
  const totalAbertas = Math.max(painel?.atencao?.osAbertas ?? 0, painel?.os?.length ?? 0);

  return (
    <>
      <ScrollView
        testID="painel-lista"
        style={estilos.tela}
        contentContainerStyle={estilos.conteudo}
        refreshControl={atualizarAoPuxar(carga)}
      >
        <SaudacaoPainel
          nome={usuario?.nome}
          conexao={conexao}
          onAbrirMenu={() => setMenuAberto(true)}
        />

        {!dados ? (
          carga.falhou ? (
            <EstadoErro
              texto="Não foi possível carregar o painel."
              onTentar={() => void carga.recarregar()}
            />
          ) : (
            <ActivityIndicator
              accessibilityRole="progressbar"
              accessibilityLabel="Carregando o painel"
              color={cores.brand}
              style={estilos.carregando}
            />
          )
        ) : carga.falhou ? (
          <FaixaIdade salvoEm={dados.em} motivo={motivoDaFalha(carga.erro)} />
        ) : dados.copia !== undefined ? (
          <FaixaIdade salvoEm={dados.em} motivo={dados.copia || undefined} />
        ) : null}
        {dados?.tarefas === null ? (
          <EstadoErro
            texto="Não foi possível carregar a agenda."
            onTentar={() => void carga.recarregar()}
          />
        ) : null}

        {tarefas.length ? (
          <View style={estilos.secao}>
            <Text style={estilos.kicker}>Agenda</Text>
            <Text accessibilityRole="header" aria-level={2} style={estilos.tituloSecao}>
              {tituloAgenda(tarefas)}
            </Text>
            {tarefas.slice(0, TAREFAS_NO_PAINEL).map((tarefa, i) => (
              <CartaoTarefa
                key={`${tarefa.id ?? ''}-${i}`}
                tarefa={tarefa}
                onPress={acaoDaTarefa(navegacao, tarefa, direitos)}
              />
            ))}
            {tarefas.length > TAREFAS_NO_PAINEL ? (
              <Text style={estilos.mais}>
                {`e mais ${tarefas.length - TAREFAS_NO_PAINEL} ${plural(tarefas.length - TAREFAS_NO_PAINEL, 'tarefa', 'tarefas')}.`}
              </Text>
            ) : null}
          </View>
        ) : null}

        {/* Nothing is said about what needs attention before the portal has told it. */}
        {painel ? (
          <View style={estilos.secao}>
            <Text style={estilos.kicker}>Prioridades</Text>
            <View style={estilos.linhaTitulo}>
              <Text
                accessibilityRole="header"
                aria-level={2}
                style={[estilos.tituloSecao, estilos.flex]}
              >
                Requer atenção
              </Text>
              <Text style={estilos.contagem}>{blocos.length}</Text>
            </View>
            {blocos.length ? (
              <View style={estilos.grade}>
                {emPares(blocos).map((par) => (
                  <View key={par[0].chave} style={estilos.linhaGrade}>
                    {par.map((bloco) => (
                      <Pressable
                        key={bloco.chave}
                        accessibilityRole="button"
                        accessibilityLabel={`${bloco.rotulo}: ${bloco.contador}`}
                        onPress={() => irPara(bloco.destino)}
                        style={({ pressed }) => [estilos.bloco, pressed && estilos.pressionado]}
                      >
                        <View
                          style={[estilos.iconeBloco, { backgroundColor: tinta(bloco.cor, '18') }]}
                        >
                          <Icone nome={bloco.icone} size={20} cor={bloco.cor} />
                        </View>
                        <Text style={[estilos.contador, { color: bloco.cor }]}>
                          {bloco.contador}
                        </Text>
                        <Text numberOfLines={2} style={estilos.rotuloBloco}>
                          {bloco.rotulo}
                        </Text>
                      </Pressable>
                    ))}
                    {par.length === 1 ? <View style={estilos.flex} /> : null}
                  </View>
                ))}
              </View>
            ) : (
              <Aviso icone="check" titulo="Tudo em dia" texto="Nenhuma pendência crítica agora." />
            )}
          </View>
        ) : null}

        {painel?.modulos?.pisc && piscinas.length ? (
          <Card>
            <CabecalhoSecao
              icone="pool"
              titulo="Piscinas"
              subtitulo="Últimas leituras e alertas"
              acao="Ver todas"
              onAcao={acao('Piscinas')}
            />
            {piscinasNaTela.map((piscina, i) => (
              <LinhaPainel
                key={String(piscina.id)}
                borda={i > 0}
                icone="pool"
                titulo={piscina.nome ?? ''}
                subtitulo={linhaPiscina(piscina)}
                selo={
                  piscina.alerta
                    ? { texto: 'Atenção', cor: cores.danger }
                    : { texto: 'OK', cor: cores.ok }
                }
                onPress={acao('Piscinas')}
              />
            ))}
            <VerTodas
              total={piscinas.length}
              mostradas={piscinasNaTela.length}
              texto={`Ver todas as ${piscinas.length} piscinas`}
              onPress={acao('Piscinas', { screen: 'PiscinasMonitor', initial: false })}
            />
          </Card>
        ) : null}

        {painel?.modulos?.vist && estacoes.length ? (
          <Card>
            <CabecalhoSecao
              icone="droplet"
              cor={cores.accent}
              titulo="Estações ETA / ETE"
              subtitulo="Conformidade da última visita"
              acao="Abrir"
              onAcao={acao('Início', { screen: 'AreaAgua' })}
            />
            {estacoesNaTela.map((estacao, i) => (
              <LinhaPainel
                key={String(estacao.id)}
                borda={i > 0}
                icone="droplet"
                corIcone={cores.accent}
                titulo={`${estacao.nome ?? ''} (${estacao.tipo ?? ''})`}
                subtitulo={
                  estacao.data ? `Última visita: ${dataPainel(estacao.data)}` : 'Sem vistoria'
                }
                selo={seloConformidade(estacao.conformidade)}
                onPress={acao('Início', { screen: 'AreaAgua' })}
              />
            ))}
            <VerTodas
              total={estacoes.length}
              mostradas={estacoesNaTela.length}
              texto={`Ver todas as ${estacoes.length} estações`}
              onPress={acao('Início', { screen: 'AreaAgua' })}
            />
          </Card>
        ) : null}

        {painel?.modulos?.manut ? (
          <Card>
            <CabecalhoSecao
              icone="clipboard"
              titulo="Ordens de serviço"
              subtitulo="Chamados abertos"
              acao="Ver todas"
              onAcao={acao('OS')}
            />
            {ordens.length ? (
              ordens.map((os, i) => (
                <LinhaPainel
                  key={String(os.id)}
                  borda={i > 0}
                  icone="clipboard"
                  titulo={`#${os.numero ?? ''} · ${os.titulo ?? ''}`}
                  subtitulo={`${os.ponto || '—'} · ${dataPainel(os.data)}`}
                  selo={seloOS(os.status)}
                  onPress={acao('OS', { screen: 'OSDetail', params: { id: os.id } })}
                />
              ))
            ) : (
              <Aviso
                icone="check"
                titulo="Nenhuma OS aberta"
                texto="Operação sem pendências de manutenção."
                solto
              />
            )}
            <VerTodas
              total={totalAbertas}
              mostradas={ordens.length}
              texto={`Ver todas as ${totalAbertas} OS abertas`}
              onPress={acao('OS')}
            />
          </Card>
        ) : null}

        {painel?.pmoc ? (
          <Card>
            <CabecalhoSecao
              icone="pmoc"
              titulo="PMOC"
              subtitulo="Fichas do mês"
              acao="Abrir"
              onAcao={acao('Início', { screen: 'AreaClimatizacao' })}
            />
            <ResumoPmoc pmoc={painel.pmoc} />
          </Card>
        ) : null}

        {relatorio || equipe || lerEtiqueta ? (
          <View style={estilos.secao}>
            <Text style={estilos.kicker}>Campo</Text>
            <Text accessibilityRole="header" aria-level={2} style={estilos.tituloSecao}>
              Atalhos rápidos
            </Text>
            {relatorio ? (
              <Atalho
                icone="file"
                titulo="Relatório do dia"
                texto="Suas OS e vistorias · TXT/PDF"
                onPress={relatorio}
              />
            ) : null}
            {lerEtiqueta ? (
              <Atalho
                icone="qr"
                titulo="Ler etiqueta"
                texto="Passaporte do ativo pelo QR · também offline"
                onPress={lerEtiqueta}
              />
            ) : null}
            {equipe ? (
              <Atalho
                icone="grafico"
                titulo="Rendimento da equipe"
                texto="Acompanhe o dia a dia dos técnicos"
                onPress={equipe}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <MenuNavegacao
        visivel={menuAberto}
        direitos={direitos}
        onFechar={() => setMenuAberto(false)}
        onIr={(destino) => ir(...destino)}
      />
    </>
  );
}

interface VerTodasProps {
  total: number;
  mostradas: number;
  texto: string;
  /** None while the screen with all of them is not in the app. */
  onPress: (() => void) | undefined;
}

/** Under a section that shows only the first rows: the way to all of them. */
function VerTodas({ total, mostradas, texto, onPress }: VerTodasProps) {
  if (total <= mostradas || !onPress) return null;
  return (
    <Toque
      onPress={onPress}
      style={({ pressed }) => [estilos.verTodas, pressed && estilos.pressionado]}
    >
      <Text style={estilos.verTodasTexto}>{texto}</Text>
    </Toque>
  );
}

/** The tiles two to a row. */
function emPares<T>(itens: readonly T[]): T[][] {
  const pares: T[][] = [];
  for (let i = 0; i < itens.length; i += 2) pares.push(itens.slice(i, i + 2));
  return pares;
}

function ResumoPmoc({ pmoc }: { pmoc: PmocPainel }) {
  if (pmoc.semVisita) {
    return (
      <Aviso
        icone="check"
        titulo="Sem visita programada"
        texto={`Nenhuma ficha prevista para ${mesAno(pmoc)}.`}
        solto
      />
    );
  }
  const pendentes = Number(pmoc.pendentes) || 0;
  const progresso = progressoPmoc(pmoc);
  return (
    <View style={estilos.pmoc}>
      <View style={estilos.linhaTitulo}>
        <View style={estilos.flex}>
          <Text style={estilos.pmocNumero}>{`${pmoc.feitas ?? 0}/${pmoc.total ?? 0}`}</Text>
          <Text style={estilos.pmocMes}>{`fichas em ${mesAno(pmoc)}`}</Text>
        </View>
        {pendentes > 0 ? (
          <Badge
            soft
            texto={`${pendentes} ${plural(pendentes, 'pendente', 'pendentes')}`}
            cor={cores.brand}
          />
        ) : (
          <Badge soft texto="Concluído" cor={cores.ok} />
        )}
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Fichas PMOC do mês"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progresso.fracao * 100) }}
        style={estilos.barra}
      >
        <View
          style={[
            estilos.barraCheia,
            { width: `${progresso.fracao * 100}%`, backgroundColor: progresso.cor },
          ]}
        />
      </View>
      <Text style={estilos.pmocTexto}>
        {pendentes > 0
          ? `${pendentes} ${plural(pendentes, 'ficha pendente', 'fichas pendentes')} neste mês.`
          : 'Todas as fichas do mês concluídas.'}
      </Text>
    </View>
  );
}

interface AvisoProps {
  icone: IconeKit;
  titulo: string;
  texto: string;
  /** Inside another card: no frame of its own. */
  solto?: boolean;
}

function Aviso({ icone, titulo, texto, solto }: AvisoProps) {
  const conteudo = (
    <View style={estilos.aviso}>
      <View style={[estilos.iconeBloco, { backgroundColor: cores.okSoft }]}>
        <Icone nome={icone} size={20} cor={cores.ok} />
      </View>
      <View style={estilos.flex}>
        <Text style={estilos.avisoTitulo}>{titulo}</Text>
        <Text style={estilos.avisoTexto}>{texto}</Text>
      </View>
    </View>
  );
  return solto ? conteudo : <Card>{conteudo}</Card>;
}

interface AtalhoProps {
  icone: IconeKit;
  titulo: string;
  texto: string;
  onPress: () => void;
}

function Atalho({ icone, titulo, texto, onPress }: AtalhoProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={titulo}
      onPress={onPress}
      style={({ pressed }) => [estilos.atalho, pressed && estilos.pressionado]}
    >
      <View style={[estilos.iconeBloco, { backgroundColor: cores.brandSoft }]}>
        <Icone nome={icone} size={20} cor={cores.brand} />
      </View>
      <View style={estilos.flex}>
        <Text style={estilos.avisoTitulo}>{titulo}</Text>
        <Text style={estilos.avisoTexto}>{texto}</Text>
      </View>
      <Seta />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[8] },
  carregando: { marginVertical: espaco[6] },
  flex: { flex: 1 },
  secao: { marginBottom: espaco[3] },
  kicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: cores.brand,
  },
  tituloSecao: {
    fontSize: fonte.subtitulo,
    fontWeight: '900',
    color: cores.ink,
    marginBottom: espaco[2.5],
  },
  linhaTitulo: { flexDirection: 'row', alignItems: 'center', gap: espaco[2.5] },
  contagem: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: fonte.legenda,
    fontWeight: '900',
    color: cores.brand,
    backgroundColor: cores.brandSoft,
    borderRadius: radius.pill,
    paddingHorizontal: espaco[2],
    paddingVertical: espaco[0.5],
    marginBottom: espaco[2.5],
    overflow: 'hidden',
  },
  mais: { fontSize: fonte.legenda, fontWeight: '700', color: cores.mut, marginTop: espaco[0.5] },
  verTodas: { marginTop: espaco[1], alignItems: 'center', justifyContent: 'center' },
  verTodasTexto: { fontSize: fonte.legenda, fontWeight: '800', color: cores.brand },
  grade: { gap: espaco[2.5] },
  linhaGrade: { flexDirection: 'row', gap: espaco[2.5] },
  bloco: {
    flex: 1,
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: cores.line,
    padding: espaco[3.5],
    gap: espaco[1.5],
  },
  pressionado: { opacity: 0.85 },
  iconeBloco: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contador: { fontSize: fonte.numero, fontWeight: '900' },
  rotuloBloco: { fontSize: fonte.legenda, fontWeight: '700', color: cores.ink2 },
  aviso: { flexDirection: 'row', alignItems: 'center', gap: espaco[3] },
  avisoTitulo: { fontSize: fonte.corpo + 1, fontWeight: '800', color: cores.ink },
  avisoTexto: { fontSize: fonte.meta, color: cores.mut, marginTop: espaco[0.5] },
  pmoc: { gap: espaco[2.5] },
  pmocNumero: { fontSize: fonte.enorme, fontWeight: '900', color: cores.ink },
  pmocMes: { fontSize: fonte.meta, color: cores.mut },
  barra: { height: 8, borderRadius: radius.pill, backgroundColor: cores.line2, overflow: 'hidden' },
  barraCheia: { height: 8, borderRadius: radius.pill },
  pmocTexto: { fontSize: fonte.legenda, color: cores.ink2 },
  atalho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: cores.line,
    paddingLeft: espaco[3.5],
    paddingVertical: espaco[2.5],
    marginBottom: espaco[2.5],
  },
});
