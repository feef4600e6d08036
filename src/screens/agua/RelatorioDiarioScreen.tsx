/*
 * Shows and saves the daily inspection form of a water station. Choosing a station loads its
 * components, which decide the form's sections, and the inputs write to the single `form` state,
 * keyed by component id where they belong to one. Saving checks the tank levels against the last
 * inspection, then passes the record to `gravacao`, whose callback turns the form into
 * `documento`. That document opens the photos, text and PDF actions and stops draft keeping until
 * a station is chosen again. Entries thus outlive a change of station, while the report made from
 * them does not.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  montarHtmlDiario,
  montarTextoDiario,
  type DocumentoDiario,
} from '@/dominio/documentos/documentosEstacao';
import { FAIXAS_DA_LEITURA } from '@/dominio/faixasFisicas';
import { confirmacaoDoSalto, dicaDaUltima, type Ultima } from '@/dominio/ultimaLeitura';
import { FRACAO_DO_SALTO } from '@/configFormularios';
import type { NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import { mostrarDialogo } from '@/platform/dialogo';
import type { Id } from '@/services/portal/api';
import { useOnline } from '@/services/conectividade';
import { useConfirmarSaida, useRascunho } from '@/services/armazem/rascunho';
import {
  Badge,
  Botao,
  Campo,
  CampoData,
  Card,
  EstadoErro,
  FaixaIdade,
  SectionTitle,
  TelaCarregando,
} from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { useCompartilharDocumento } from '@/ui/useCompartilharDocumento';
import { AvisoRascunho } from '@/ui/widgets';
import { carregarLeitura } from '../comum/carregarLeitura';
import { agoraEmSaoPaulo } from '@/dominio/datas';
import { ChipsEstacao } from './ChipsEstacao';
import {
  RESERVATORIO_VAZIO,
  formDoRascunho,
  formVazio,
  montarPdfData,
  montarRegistro,
  rascunhoDoForm,
  secoesDiario,
  temConteudo,
  ultimaDoDiario,
  ultimoDoMotor,
  type FormDiario,
} from './formDiario';
import type { CampoFase, EntradaReservatorio } from '@/dominio/medicoesDiario';
import { lerEstacoes, tipoDaEstacao, type Componente } from './lerEstacoes';
import { SimNao } from './SimNao';
import { useAssinatura } from './useAssinatura';
import { useComponentes } from './useComponentes';
import { FotosDoRegistro } from '../comum/FotosDoRegistro';
import { useGravacaoDoRegistro } from '../comum/useGravacaoDoRegistro';
import { confirmarSaltos } from '../comum/confirmarSaltos';

/**
 * The first item of each pair is the field in the tank's entry, the second the text shown and used
 * in the switch's label, as in 'RE de Reservatório A'. Excluding 'nivel' in the type keeps the
 * level, which is text, out of this list of yes/no switches.
 */
const FLAGS: readonly [keyof Omit<EntradaReservatorio, 'nivel'>, string][] = [
  ['e', 'E'],
  ['re', 'RE'],
  ['s', 'S'],
  ['bypass', 'Bypass'],
];

/**
 * The separator is part of the result, so a component without a summary adds nothing after its
 * name. 'Poço 1' with '20 m' reads 'Poço 1 · 20 m'.
 */
const nomeComResumo = (c: Componente) => (c.resumo ? ` · ${c.resumo}` : '');

/**
 * An undefined reading gives null, which `UltimaDoComponente` takes as nothing to draw. For a last
 * level of 80 on 28 December the line reads 'última: 80 · 28/12'.
 */
const dica = (ultima: Ultima | undefined) => (ultima ? dicaDaUltima('', ultima) : null);

/** The last daily inspection's value of a component, under its name. */
function UltimaDoComponente({ texto }: { texto: string | null }) {
  // Null and empty text both draw nothing, so callers can pass their result straight in without a
  // test of their own.
  return texto ? <Text style={estilos.ultima}>{texto}</Text> : null;
}

/** The daily inspection of a station, built from the station's own components. */
export function RelatorioDiarioScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'RelatorioDiario'>>();
  const params = useRoute<RouteProp<RotasInicio, 'RelatorioDiario'>>().params;
  const tarefaId = params?.tarefaId;
  const online = useOnline();
  const compartilhar = useCompartilharDocumento();
  const assinatura = useAssinatura();

  // The loader keeps the same identity until `online` changes; without the memo, the hook would be
  // handed a different function on each render.
  const carga = useCarga(useMemo(() => carregarLeitura('estacoes', online), [online]));
  const estacoes = useMemo(() => lerEstacoes(carga.dados?.dados), [carga.dados]);
  const comp = useComponentes();

  // Null until a station is chosen; the form's display, the save and the draft all depend on it.
  // It is kept apart from `comp.estacao`, which supplies the name and type.
  const [selecionada, setSelecionada] = useState<Id | null>(null);
  // The initializer function runs once per mount, so date and hour are those of opening the screen
  // and do not move on while the technician types.
  const [form, setForm] = useState<FormDiario>(() => {
    const agora = agoraEmSaoPaulo();
    return formVazio(agora.data, agora.hora);
  });
  // A snapshot taken at the save: later typing changes `form` but not this, so text and PDF keep
  // the saved values until the next save. Null means there is no saved report for the current
  // selection.
  const [documento, setDocumento] = useState<DocumentoDiario | null>(null);
  // Each save is a new report: the last one is what the PDF and the photos are of.
  const gravacao = useGravacaoDoRegistro({
    naFila: [
      'Salvo no aparelho',
      'Sem conexão agora. O relatório será enviado quando a rede voltar. Você já pode gerar o PDF.',
    ],
    noPortal: () => ['Relatório salvo', 'Vistoria diária registrada com sucesso.'],
    falha: 'Falha ao salvar.',
    repetivel: true,
    // Runs after the save, so it may use `tipo`, declared further down, without reaching it too
    // early. It is called for a record left in the queue as well, which is why a PDF can be made
    // offline.
    aoGravar: () =>
      setDocumento(montarPdfData(form, comp.estacao?.nome ?? '', tipo, comp.componentes)),
  });

  // Taken from the station that `useComponentes` holds, not from the components, so it fits the
  // chosen station even when their load failed.
  const tipo = tipoDaEstacao(comp.estacao);
  // Components whose category has no section, such as 'QUADRO', come out in none of the lists.
  const secoes = secoesDiario(comp.componentes);
  const conteudo = temConteudo(form);
  // Each station has its own draft key, such as 'diario:2'. The third argument holds back keeping
  // until a station is chosen, something is filled in and no report has been saved; without the
  // last test, a record already saved could come back as an unfinished one.
  const rascunho = useRascunho(
    `diario:${selecionada ?? 'sem-estacao'}`,
    rascunhoDoForm(form),
    selecionada !== null && conteudo && documento === null,
  );
  // Unlike the draft, the question on leaving does not need a station: content typed without one
  // would be lost, as no draft is kept for it.
  useConfirmarSaida(navegacao, conteudo && documento === null);

  // Used by the chips, by the opening from a task and by the retry button. The old report and save
  // state are cleared before loading, so the badge and PDF of one station do not stand under
  // another. Ids are compared as text, so 1 and '1' match; an id not on the list still loads, as
  // an object with just `id`.
  const selEstacao = (id: Id) => {
    setSelecionada(id);
    setDocumento(null);
    gravacao.recomecar();
    comp.carregar(estacoes.find((e) => String(e.id) === String(id)) ?? { id });
  };

  // Opened from a task: its station is selected once the list is there.
  const inicial = useRef(params?.estacaoId);
  // Waits for the list, because `selEstacao` looks the station up in it to get name and type. The
  // ref is emptied before the selection, so a later reload of the list does not throw the user
  // back to the task's station. Should the list fail to load, the id is still selected on its own.
  useEffect(() => {
    if (carga.carregando || inicial.current === undefined) return;
    const id = inicial.current;
    inicial.current = undefined;
    selEstacao(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [carga.carregando]);

  // Updates from the previous state, so two changes made before a render both survive. The type
  // parameter ties the value to its field: a boolean for 'retrolavagem', text for 'obs'.
  const mudar = <K extends keyof FormDiario>(campo: K, valor: FormDiario[K]) =>
    setForm((f) => ({ ...f, [campo]: valor }));
  // Merges the change over the tank's entry, or over the blank one on first touch. Setting nivel
  // to '75' on an untouched tank gives nivel '75' with e, re, s and bypass false, so the entry is
  // complete from the start.
  const mudarReservatorio = (id: Id, mudanca: Partial<EntradaReservatorio>) =>
    setForm((f) => ({
      ...f,
      reservatorios: {
        ...f.reservatorios,
        [id]: { ...(f.reservatorios[id] ?? RESERVATORIO_VAZIO), ...mudanca },
      },
    }));
  // Spreading an undefined entry is allowed and adds nothing, so the first value typed creates the
  // motor's entry: f1a '12,5' gives { f1a: '12,5' }. Phases left alone have no key, and the inputs
  // show '' for them.
  const mudarMotor = (id: Id, fase: CampoFase, texto: string) =>
    setForm((f) => ({
      ...f,
      motores: { ...f.motores, [id]: { ...f.motores[id], [fase]: texto } },
    }));

  // `formDoRascunho` gets both the stored data and the current form, and its result replaces the
  // form. `aplicado` then tells the draft hook that the offer has been taken up.
  const restaurarRascunho = () => {
    setForm((atual) => formDoRascunho(rascunho.pendente?.dados, atual));
    rascunho.aplicado();
  };

  // Order matters: a station must be chosen and doubtful levels confirmed before the record is
  // built and handed over. Either early return leaves the form as it was. Whether the record
  // reaches the portal or waits in the queue is settled in `gravacao.salvar`, which also gets the
  // draft.
  const salvar = async () => {
    if (selecionada === null) {
      await mostrarDialogo('Estação', 'Selecione a estação.');
      return;
    }
    // Collects one question per tank whose level is far from the last inspection's: 8 against 80
    // asks, 78 does not. Wells, motors and sensors are not compared here. An untouched tank has no
    // entry, so its level is passed as undefined.
    const saltos = secoes.reservatorios.flatMap((c) => {
      const pergunta = confirmacaoDoSalto(
        { chave: 'nivelPct', rotulo: `Nível de ${c.nome}`, unidade: '%' },
        form.reservatorios[c.id]?.nivel,
        ultimaDoDiario(comp.ultimoDiario, 'reservatorios', c.id, 'nivel'),
        FRACAO_DO_SALTO,
        FAIXAS_DA_LEITURA.nivelPct,
      );
      return pergunta ? [pergunta] : [];
    });
    // False means the user chose to correct a value; nothing has been sent yet and the form stays
    // open for it.
    if (!(await confirmarSaltos(saltos))) return;
    // A station known just by its id has no name; the label then reads 'Vistoria diária — estação'
    // followed by the date.
    const nome = comp.estacao?.nome ?? '';
    // `montarRegistro` also receives the loaded components because `form` can hold entries of
    // other stations, which must stay out of this record.
    await gravacao.salvar(
      {
        tipo: 'diario.registro',
        alvo: selecionada,
        body: montarRegistro(form, selecionada, tipo, comp.componentes, tarefaId),
        rotulo: `Vistoria diária — ${nome || 'estação'} ${form.data}`,
      },
      rascunho,
    );
  };

  // Has to stay below the hook calls: React needs the same hooks in the same order on each render.
  if (carga.carregando) return <TelaCarregando />;
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <SectionTitle>Estação</SectionTitle>
      <ChipsEstacao
        carga={carga}
        estacoes={estacoes}
        selecionada={selecionada}
        onSel={selEstacao}
        vazio="Nenhuma estação cadastrada para a empresa."
      />

      {rascunho.pendente && documento === null ? (
        <AvisoRascunho
          salvoEm={rascunho.pendente.salvoEm}
          titulo="Vistoria em andamento"
          onRetomar={restaurarRascunho}
          onDescartar={rascunho.descartar}
        />
      ) : null}

      {comp.carregando ? (
        <ActivityIndicator
          accessibilityLabel="Carregando componentes"
          color={cores.brand}
          style={estilos.carregando}
        />
      ) : null}

      {selecionada !== null && !comp.carregando ? (
        <>
          {comp.copia ? (
            <View style={estilos.idade}>
              <FaixaIdade salvoEm={comp.copia.salvoEm} motivo={comp.copia.motivo} />
            </View>
          ) : null}
          <Card>
            <View style={estilos.linhaDatas}>
              <View style={estilos.metade}>
                <CampoData label="Data" valor={form.data} onChange={(v) => mudar('data', v)} />
              </View>
              <View style={estilos.metade}>
                <CampoData
                  label="Hora"
                  modo="time"
                  valor={form.hora}
                  onChange={(v) => mudar('hora', v)}
                />
              </View>
            </View>
            <Campo
              label="Responsável"
              placeholder="Nome do técnico"
              value={form.responsavel}
              onChangeText={(v) => mudar('responsavel', v)}
            />
          </Card>

          {comp.falhou ? (
            <EstadoErro
              texto="Não foi possível carregar os componentes desta estação."
              onTentar={() => selEstacao(selecionada)}
            />
          ) : comp.componentes.length === 0 ? (
            <Text style={estilos.dica}>
              Esta estação ainda não tem componentes cadastrados no SuperAdmin. Cadastre poços,
              reservatórios e motores para preencher a vistoria.
            </Text>
          ) : null}

          {secoes.pocos.length > 0 ? (
            <>
              <SectionTitle style={estilos.secao}>Funcionamento dos poços / captação</SectionTitle>
              <Card>
                {secoes.pocos.map((c) => (
                  <View key={c.id} style={estilos.linha}>
                    <Text style={estilos.nome}>
                      {c.nome}
                      <Text style={estilos.resumo}>{nomeComResumo(c)}</Text>
                    </Text>
                    <SimNao
                      rotulo={c.nome}
                      valor={form.pocos[c.id] === true}
                      onChange={(v) => setForm((f) => ({ ...f, pocos: { ...f.pocos, [c.id]: v } }))}
                    />
                  </View>
                ))}
              </Card>
            </>
          ) : null}

          {secoes.reservatorios.length > 0 ? (
            <>
              <SectionTitle style={estilos.secao}>Estoque de água (reservatórios)</SectionTitle>
              {secoes.reservatorios.map((c) => {
                // Reading with the blank entry as fallback keeps the input controlled from the
                // first render and stores nothing until the tank is edited.
                const r = form.reservatorios[c.id] ?? RESERVATORIO_VAZIO;
                return (
                  <Card key={c.id}>
                    <View style={estilos.linha}>
                      <Text style={estilos.nome}>
                        {c.nome}
                        <Text style={estilos.resumo}>{nomeComResumo(c)}</Text>
                      </Text>
                      <TextInput
                        accessibilityLabel={`Nível de ${c.nome} (%)`}
                        keyboardType="numeric"
                        placeholder="%"
                        placeholderTextColor={cores.mut}
                        value={r.nivel}
                        onChangeText={(v) => mudarReservatorio(c.id, { nivel: v })}
                        style={estilos.entradaCurta}
                      />
                      <Text style={estilos.sinal}>%</Text>
                    </View>
                    <UltimaDoComponente
                      texto={dica(
                        ultimaDoDiario(comp.ultimoDiario, 'reservatorios', c.id, 'nivel'),
                      )}
                    />
                    <View style={estilos.flags}>
                      {FLAGS.map(([chave, rotulo]) => (
                        <View key={chave} style={estilos.flag}>
                          <Text style={estilos.rotuloFlag}>{rotulo}</Text>
                          <SimNao
                            rotulo={`${rotulo} de ${c.nome}`}
                            valor={r[chave]}
                            onChange={(v) => mudarReservatorio(c.id, { [chave]: v })}
                          />
                        </View>
                      ))}
                    </View>
                  </Card>
                );
              })}
              <Text style={estilos.legenda}>E = Entrada · RE = Retrolavagem · S = Saída</Text>
            </>
          ) : null}

          <SectionTitle style={estilos.secao}>Cor aparente da água</SectionTitle>
          <Campo
            accessibilityLabel="Cor aparente da água"
            placeholder="Ex.: Limpa"
            value={form.corAgua}
            onChangeText={(v) => mudar('corAgua', v)}
          />

          {secoes.motores.length > 0 ? (
            <>
              <SectionTitle style={estilos.secao}>
                Contactora / motores (corrente A / tensão V)
              </SectionTitle>
              {secoes.motores.map((c) => (
                <Card key={c.id}>
                  <Text style={estilos.nome}>
                    {c.nome}
                    <Text style={estilos.resumo}>{nomeComResumo(c)}</Text>
                  </Text>
                  <UltimaDoComponente texto={ultimoDoMotor(comp.ultimoDiario, c.id)} />
                  <View style={estilos.fases}>
                    {([1, 2, 3] as const).map((n) => (
                      <View key={n} style={estilos.fase}>
                        <Text style={estilos.rotuloFlag}>Fase {n}</Text>
                        {(['a', 'v'] as const).map((g) => {
                          // Joins phase and quantity into the entry's field name: n = 2 with g =
                          // 'v' gives 'f2v', the voltage of phase 2. The cast is needed because
                          // TypeScript types the template as a plain string; it holds as long as
                          // the two lists stay at 1 to 3 and 'a', 'v'.
                          const campo = `f${n}${g}` as CampoFase;
                          return (
                            <TextInput
                              key={g}
                              accessibilityLabel={`${c.nome}: fase ${n}, ${g === 'a' ? 'corrente (A)' : 'tensão (V)'}`}
                              keyboardType="numeric"
                              placeholder={g.toUpperCase()}
                              placeholderTextColor={cores.mut}
                              value={form.motores[c.id]?.[campo] ?? ''}
                              onChangeText={(v) => mudarMotor(c.id, campo, v)}
                              style={estilos.entradaFase}
                            />
                          );
                        })}
                      </View>
                    ))}
                  </View>
                </Card>
              ))}
            </>
          ) : null}

          {secoes.sensores.length > 0 ? (
            <>
              <SectionTitle style={estilos.secao}>
                Medições (hidrômetros, manômetros, sensores)
              </SectionTitle>
              <Card>
                {secoes.sensores.map((c) => (
                  <View key={c.id} style={estilos.linha}>
                    <View style={estilos.nomeComUltima}>
                      <Text style={estilos.nome}>
                        {c.nome}
                        <Text style={estilos.resumo}>{nomeComResumo(c)}</Text>
                      </Text>
                      <UltimaDoComponente
                        texto={dica(ultimaDoDiario(comp.ultimoDiario, 'sensores', c.id))}
                      />
                    </View>
                    <TextInput
                      accessibilityLabel={`Leitura de ${c.nome}`}
                      keyboardType="numeric"
                      placeholder="—"
                      placeholderTextColor={cores.mut}
                      value={form.sensores[c.id] ?? ''}
                      onChangeText={(v) =>
                        setForm((f) => ({ ...f, sensores: { ...f.sensores, [c.id]: v } }))
                      }
                      style={estilos.entradaCurta}
                    />
                  </View>
                ))}
              </Card>
            </>
          ) : null}

          {tipo === 'ETA' ? (
            <>
              <SectionTitle style={estilos.secao}>Parâmetros da ETA</SectionTitle>
              <Card>
                <View style={estilos.linha}>
                  <Text style={estilos.nome}>Retrolavagem</Text>
                  <SimNao
                    rotulo="Retrolavagem"
                    valor={form.retrolavagem}
                    onChange={(v) => mudar('retrolavagem', v)}
                  />
                </View>
                <View style={estilos.linha}>
                  <Text style={estilos.nome}>Reposição de sal</Text>
                  <SimNao
                    rotulo="Reposição de sal"
                    valor={form.reposicaoSal}
                    onChange={(v) => mudar('reposicaoSal', v)}
                  />
                </View>
                <CampoData
                  label="Data última rep. sal"
                  opcional
                  valor={form.dataSal}
                  onChange={(v) => mudar('dataSal', v)}
                />
              </Card>
            </>
          ) : null}

          <SectionTitle style={estilos.secao}>Observações</SectionTitle>
          <Campo
            accessibilityLabel="Observações"
            placeholder="ex.: nenhuma boia travada"
            multiline
            value={form.obs}
            onChangeText={(v) => mudar('obs', v)}
          />

          {assinatura ? (
            <Card>
              <Text style={estilos.rotuloFlag}>Assinatura do técnico</Text>
              <Image
                accessibilityLabel="Assinatura do técnico"
                source={{ uri: assinatura }}
                resizeMode="contain"
                style={estilos.assinatura}
              />
            </Card>
          ) : (
            <Text style={estilos.dica}>
              Sem assinatura cadastrada. Cadastre em Mais → Assinatura do técnico para assinar o
              PDF.
            </Text>
          )}

          <Botao
            titulo={gravacao.salvando ? 'Salvando…' : 'Salvar relatório'}
            icone="check"
            disabled={gravacao.salvando}
            onPress={() => void salvar()}
          />

          {documento ? (
            <View style={estilos.depois}>
              <Badge soft cor={cores.ok} texto="Relatório registrado ✓" />
              {gravacao.gravado !== null ? (
                <FotosDoRegistro tipo="vistoria" gravado={gravacao.gravado} online={online} />
              ) : null}
              <Botao
                ghost
                titulo="Compartilhar texto"
                icone="filetext"
                onPress={() => void compartilhar.texto(montarTextoDiario(documento))}
              />
              <Botao
                ghost
                titulo="Gerar PDF"
                icone="document"
                onPress={() =>
                  void compartilhar.pdf(montarHtmlDiario(documento, assinatura), {
                    compartilhar: 'Relatório diário',
                    semCompartilhar: 'PDF',
                  })
                }
              />
              <Botao ghost titulo="Concluir" icone="check" onPress={() => navegacao.goBack()} />
            </View>
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * `entradaCurta` has a fixed width because it sits beside a name that takes the rest of the row,
 * while the phase inputs fill their column, one third of the row through `fase`. `nomeComUltima`
 * needs its own `flex: 1`, as it wraps the name and the last value in a column next to the input.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  carregando: { marginVertical: espaco[4] },
  idade: { marginBottom: espaco[2.5] },
  secao: { marginTop: espaco[3] },
  linhaDatas: { flexDirection: 'row', gap: espaco[3] },
  metade: { flex: 1 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2],
    paddingVertical: espaco[1.5],
  },
  nome: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', color: cores.ink },
  nomeComUltima: { flex: 1 },
  ultima: { fontSize: fonte.meta, color: cores.mut, marginTop: espaco[1] },
  resumo: { fontSize: fonte.legenda, fontWeight: '400', color: cores.mut },
  dica: { fontSize: fonte.legenda, color: cores.mut, marginVertical: espaco[2] },
  legenda: { fontSize: fonte.meta, color: cores.mut, marginBottom: espaco[2] },
  entradaCurta: {
    width: 96,
    minHeight: 44,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.md,
    backgroundColor: cores.white,
    paddingHorizontal: espaco[2.5],
    fontSize: fonte.campo,
    color: cores.ink,
    textAlign: 'right',
  },
  sinal: { fontSize: fonte.corpo, fontWeight: '700', color: cores.ink2 },
  flags: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2], marginTop: espaco[2] },
  flag: { alignItems: 'center', gap: espaco[1] },
  rotuloFlag: { fontSize: fonte.meta, fontWeight: '700', color: cores.ink2 },
  fases: { flexDirection: 'row', gap: espaco[2], marginTop: espaco[2] },
  fase: { flex: 1, gap: espaco[1.5] },
  entradaFase: {
    minHeight: 44,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.md,
    backgroundColor: cores.white,
    paddingHorizontal: espaco[2],
    fontSize: fonte.campo,
    color: cores.ink,
    textAlign: 'center',
  },
  assinatura: { height: 70, width: '100%', marginTop: espaco[1.5] },
  depois: { gap: espaco[2.5], marginTop: espaco[3] },
});
