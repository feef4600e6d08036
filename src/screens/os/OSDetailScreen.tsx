/*
 * Shows one work order, from the device's copy first and from the portal's when it can be had, and
 * lets the user change it. `carregarOrdem` builds the loader that `useCarga` runs, anew for each
 * route id and network state. The status actions, time entries, materials and acceptance each
 * prepare a body to send and the local values to show, and hand both to `registrar`, which sends
 * or queues the change, updates the cache and the order on screen, and tells the outcome. A
 * conflict goes through `decidir` instead, which reloads the order afterwards. Loaded data counts
 * only while its id is the route's, so one order is never shown or changed as another.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/sessao';
import type { RotasOS } from '@/navegacao/rotas';
import { mostrarDialogo } from '@/platform/dialogo';
import { apiOSDetail, apiOSFotos, type Id } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { assinaturaPng } from '@/dominio/documentos/documentoBase';
import { montarHtmlComprovante } from '@/dominio/documentos/comprovanteOS';
import { useCompartilharDocumento } from '@/ui/useCompartilharDocumento';
import { applyLocalPatch, copiaDasOS, refreshOS } from '@/services/leitura/cacheOS';
import { recarregarComRede, useOnline } from '@/services/conectividade';
import { idNoPortal, novoIdProvisorio } from '@/services/envio/idsProvisorios';
import { motivoDaFalha } from '@/services/portal/motivoDaFalha';
import { gravar } from '@/services/envio/outbox';
import Icone from '@/ui/Icone';
import {
  Badge,
  Card,
  CartaoSecao,
  EstadoErro,
  FaixaAviso,
  FaixaIdade,
  LinhaInfo,
  TelaCarregando,
} from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { useCarga, type Carregar } from '@/ui/useCarga';
import { AcoesOS, seloPrioridade, seloStatus } from '@/ui/widgets';
import { apontamentoAvulso, mudancaDeStatus, type MudancaComHorario } from './apontarNaOS';
import { CartaoAceite } from './CartaoAceite';
import { naFilaDaOS, useEnvioDaOS } from './useEnvioDaOS';
import { CartaoMateriais, type NovoMaterial } from './CartaoMateriais';
import { CartaoTempo, type CartaoTempoProps } from './CartaoTempo';
import { FotosAnexo } from './FotosAnexo';
import {
  rotuloAceiteOS,
  rotuloApontamentoOS,
  rotuloMaterialOS,
  rotuloMudancaOS,
} from './rotuloMudancaOS';
import { lerFotosDoComprovante } from './fotosDoComprovante';
import { type IdOS, type MaterialUsado, type OrdemServico } from '@/dominio/lerOrdemServico';
import {
  acoesDe,
  avisoDaAcao,
  encerrada,
  montarCorpo,
  tituloDaAcao,
  type AcaoStatus,
} from '@/dominio/regrasOS';
import { textoDe } from '@/dominio/vocabularioOS';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';

import { usePermissoes } from '@/auth/usePermissoes';
import type { EscolhaConflito } from '@/services/envio/outbox';
import { useToast } from '@/ui/toast';
import { CartaoConflito } from './CartaoConflito';
import { escolherConflito, useConflitosDaOS, type EntradaEmConflito } from './conflitosDaOS';

/**
 * Added to a success text when the change was queued, hence the leading space: "Aceite
 * registrado." becomes "Aceite registrado. (salvo offline, sincroniza depois)".
 */
const SUFIXO_FILA = ' (salvo offline, sincroniza depois)';

/**
 * Indexed by the kind of entry that `apontar` receives, so a kind added there needs its text here.
 * The end of the work has none: it is recorded by the status change that concludes the order.
 */
const AVISO_DO_APONTAMENTO = {
  CHEGADA: 'Chegada registrada.',
  PAUSA: 'Atendimento pausado.',
  RETOMADA: 'Atendimento retomado.',
} as const;

/** The order shown, kept with the route id it was loaded for, and where it comes from. */
interface Mostrada {
  /**
   * Can differ from `os.id`: an order opened under its placeholder and fetched by its portal id
   * keeps the placeholder here, and it is this value that is compared with the route.
   */
  id: unknown;
  os: OrdemServico;
  /** Fresh from the portal; otherwise the copy cached on the device. */
  doPortal: boolean;
  /** When the cached copy was fetched from the portal; null when unknown. */
  salvoEm: number | null;
  /** Why a cached copy is shown while the device has a network. */
  motivo?: string;
}

/**
 * Null means "nothing to show from the device", whether the order is not in the cache or the cache
 * could not be read. A broken cache thus does not stop the caller from asking the portal.
 */
async function copiaEmCache(id: unknown): Promise<Mostrada | null> {
  try {
    const { ordens, salvoEm } = await copiaDasOS();
    // Strict comparison: a route id '41' would not find an order whose id is the number 41.
    const os = ordens.find((o) => o.id === id);
    return os ? { id, os, doPortal: false, salvoEm } : null;
  } catch {
    return null;
  }
}

/**
 * The cached copy at once, then, with a network, the portal's (an answer without `ok` counts as
 * a failure). The cached copy when that fails; nothing to show: the failure.
 */
function carregarOrdem(id: Id, online: boolean): Carregar<Mostrada> {
  // `mostrar` puts an interim result on screen while the load goes on; the returned value is the
  // final one, and a throw makes the load fail.
  return async (mostrar) => {
    const emCache = await copiaEmCache(id);
    // Without a network the cached copy is final and carries no reason, since the "Offline" badge
    // already gives it.
    if (!online) {
      if (!emCache) throw new Error('Sem conexão e sem cópia da OS no aparelho.');
      return emCache;
    }
    // An order created on this device is asked for by the portal's id, once it has one.
    const noPortal = await idNoPortal(id);
    // The order is still unknown to the portal, so no request is made. For 'tmp-1700' with its
    // creation in the queue, the copy on the device is the only one there is.
    if (noPortal === null) {
      if (!emCache) throw new Error('A OS ainda não chegou ao portal.');
      return emCache;
    }
    // A change made here and still queued is newer than the portal's copy: the order stays as
    // the device has it until the change has gone out (then the screen asks again).
    if (emCache?.os._pendente && (await naFilaDaOS(id).catch(() => 0)) > 0) return emCache;
    // An interim view. The reason "Atualizando…" disappears with the portal's copy or gives way to
    // the reason of the failure below.
    if (emCache) mostrar({ ...emCache, motivo: 'Atualizando…' });
    try {
      const { ok, os } = await apiOSDetail(noPortal);
      // Thrown inside the `try` on purpose: an incomplete answer takes the same way out as a
      // network error, back to the cached copy if there is one.
      if (ok !== true || !os) throw new Error('O portal não enviou a OS.');
      // Keeps the route's `id`, not `noPortal`; otherwise the screen would take the order for
      // another one and go on showing the loading state.
      return { id, os, doPortal: true, salvoEm: Date.now() };
    } catch (erro) {
      // With nothing cached the failure has to reach `useCarga`, which is how the screen comes to
      // show the error state instead of loading on.
      if (!emCache) throw erro;
      return { ...emCache, motivo: motivoDaFalha(erro) };
    }
  };
}

/** One work order: its data, its photos and, for who may edit, its status actions. */
export function OSDetailScreen() {
  const { id } = useRoute<RouteProp<RotasOS, 'OSDetail'>>().params;
  const { usuario } = useAuth();
  // No user, or a user without `manutencao`, counts as not allowed to edit.
  const podeEditar = !!usuario?.manutencao?.editar;
  const online = useOnline();

  // One flag for all the cards and for the conflict choices, so that while a change is being saved
  // the others know it too.
  const [ocupado, setOcupado] = useState(false);
  // Memoised so that the loader stays the same function between renders and changes only with the
  // id or the network. A new function on each render would look like a new load each time; the
  // change of `online` is what loads the order when the network returns.
  const carga = useCarga(useMemo(() => carregarOrdem(id, online), [id, online]));
  const mostrada = carga.dados;
  const conflitos = useConflitosDaOS(id);
  // The id is compared first so that the pending mark of a previously shown order does not count
  // for this one. The reload matters because, while the change was queued, the loader kept to the
  // device's copy and did not ask the portal.
  useEnvioDaOS(id, mostrada?.id === id && mostrada.os._pendente === true, () => {
    void carga.recarregar();
  });
  const { verEquipe } = usePermissoes();
  const toast = useToast();
  const compartilhar = useCompartilharDocumento();

  // Carries out the user's choice for one queued change that met another on the portal. The text
  // returned by `escolherConflito` becomes the toast.
  const decidir = async (entrada: EntradaEmConflito, escolha: EscolhaConflito) => {
    setOcupado(true);
    try {
      toast.ok(await escolherConflito(entrada._id, escolha, online));
    } catch (erro) {
      // Not awaited, so the reload in `finally` does not wait for the dialog.
      void mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
    } finally {
      // Runs after success and after failure alike, and before the reload, so the buttons are free
      // again while the order is being fetched.
      setOcupado(false);
      // What the portal has now, once the choice went out.
      await carga.recarregar();
    }
  };

  // Turns a status action and its typed text into a change. If `montarCorpo` does not accept the
  // text, its reason is shown under the action's title and nothing is sent or queued.
  const aplicar = async (acao: AcaoStatus, texto: string) => {
    const montado = montarCorpo(acao, texto);
    if (!montado.ok) {
      await mostrarDialogo(tituloDaAcao(acao), montado.motivo);
      return;
    }
    // While the route's order is not loaded, `mostrada` may still hold the previous one. The bare
    // `{ id }` keeps that order's number and time entries out of this change; the other handlers
    // do the same.
    const mostradaAgora = mostrada?.id === id ? mostrada.os : { id };
    // `registrar` is declared further down as a `const`. That works because the handlers run after
    // the render has finished; calling one during the render would throw.
    await registrar(
      'os.editar',
      mudancaDeStatus(mostradaAgora, montado.corpo),
      rotuloMudancaOS(mostradaAgora, acao),
      avisoDaAcao(acao.id),
    );
  };

  // Records a time entry without a status action. A PAUSA, for example, goes out as 'os.apontar'
  // and is confirmed with "Atendimento pausado.".
  const apontar: CartaoTempoProps['onApontar'] = async (tipo, motivo) => {
    const mostradaAgora = mostrada?.id === id ? mostrada.os : { id };
    await registrar(
      'os.apontar',
      apontamentoAvulso(mostradaAgora, tipo, motivo),
      rotuloApontamentoOS(mostradaAgora, tipo),
      AVISO_DO_APONTAMENTO[tipo],
    );
  };

  // Returns the result of `registrar`, so the card learns whether the material was accepted (true)
  // or refused (false).
  const adicionarMaterial = (material: NovoMaterial) => {
    const mostradaAgora = mostrada?.id === id ? mostrada.os : { id };
    // Until it goes out, the material is known by a placeholder: a removal meanwhile waits for it.
    const idProvisorio = novoIdProvisorio();
    // The body takes the material whole, but the list on screen gets just these three fields and
    // the placeholder id.
    const { nome, quantidade, unidade } = material;
    // `local` has to hold the complete list, because `registrar` spreads it over the order and so
    // replaces `materiais`: with two materials noted, the new list has three.
    return registrar(
      'os.material',
      {
        corpo: { ...material },
        local: {
          materiais: [
            ...(mostradaAgora.materiais ?? []),
            { id: idProvisorio, nome, quantidade, unidade },
          ],
        },
      },
      rotuloMaterialOS(mostradaAgora, 'Material', material),
      'Material anotado.',
      { idProvisorio },
    );
  };

  // Removes one material by its id, which may still be the placeholder given when it was added.
  // Both the change and the filtered list rely on that id, so two materials with the same name are
  // not mixed up.
  const removerMaterial = async (material: MaterialUsado) => {
    const mostradaAgora = mostrada?.id === id ? mostrada.os : { id };
    // The body is empty because the target says everything. `alvo` here is the material and takes
    // the place of the order's id, which `registrar` would use by default.
    await registrar(
      'os.materialRemover',
      {
        corpo: {},
        local: { materiais: (mostradaAgora.materiais ?? []).filter((m) => m.id !== material.id) },
      },
      rotuloMaterialOS(mostradaAgora, 'Material retirado', material),
      'Material removido.',
      { alvo: material.id },
    );
  };

  const registrarAceite = (aceite: { recebidoPor: string; assinatura: string }) => {
    const mostradaAgora = mostrada?.id === id ? mostrada.os : { id };
    // Read once and used twice, so the acceptance sent and the one shown on the order carry the
    // same moment.
    const feitoEm = new Date().toISOString();
    return registrar(
      'os.aceite',
      { corpo: { ...aceite, feitoEm }, local: { aceite: { ...aceite, feitoEm } } },
      rotuloAceiteOS(mostradaAgora, aceite.recebidoPor),
      'Aceite registrado.',
    );
  };

  // Builds the service receipt as a PDF. Only the order is indispensable: a profile that cannot be
  // read leaves the signature without a source, and photos that cannot be read become an empty
  // list, so neither stops the receipt.
  const imprimirComprovante = async () => {
    // Without this check a press right after a change of route could print the receipt of the
    // previous order.
    if (mostrada?.id !== id) return;
    const perfil = await lerComCache('perfil').catch(() => null);
    // The photos' capture times from the portal; offline the receipt goes without them.
    const portalId = online ? await idNoPortal(id) : null;
    // `portalId` is null offline and also for an order the portal does not know yet; in both cases
    // no request is made.
    const fotos =
      portalId === null
        ? []
        : await apiOSFotos(portalId)
            .then((r) => lerFotosDoComprovante(r))
            .catch(() => []);
    await compartilhar.pdf(
      montarHtmlComprovante(mostrada.os, assinaturaPng(perfil?.dados.assinatura), fotos),
      { compartilhar: 'Comprovante de serviço', semCompartilhar: 'PDF gerado' },
    );
  };

  /**
   * Sends a change of the order (or queues it), shows it on the order and tells the outcome; true
   * when it was sent or queued.
   */
  const registrar = async (
    tipo: 'os.editar' | 'os.apontar' | 'os.material' | 'os.materialRemover' | 'os.aceite',
    { corpo, local }: MudancaComHorario,
    rotulo: string,
    aviso: string,
    extra: { alvo?: IdOS; idProvisorio?: string } = {},
  ): Promise<boolean> => {
    // Stays set until the change was sent, queued or refused, and is lifted before either dialog
    // opens.
    setOcupado(true);
    // Needs no initial value: the `catch` returns, so the code after it runs only when `gravar`
    // has given its result.
    let enfileirada: boolean;
    try {
      // `extra` is spread last so that its `alvo` can replace the order's id. The call resolves
      // when the change was sent or queued and rejects when it was refused: a 503 ends in the
      // queue, a 409 in the `catch`.
      const resultado = await gravar({ tipo, alvo: id, body: corpo, rotulo, ...extra });
      enfileirada = resultado.enfileirado;
      // The change is sent or safely queued: a cache that cannot follow now catches up at the
      // next list load, and must not turn the outcome into an error (a retry would apply it twice).
      if (enfileirada) await applyLocalPatch(id, local).catch(() => undefined);
      else await refreshOS().catch(() => undefined);
    } catch (erro) {
      // Returning here leaves the cache and the order on screen untouched, so a refused change
      // leaves no trace and can be tried again.
      setOcupado(false);
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
      return false;
    }
    // Works on the value held at this moment and not on the `mostrada` of the render that started
    // the change, so a load that finished meanwhile is kept. If another order has taken its place,
    // nothing is altered. The merge is shallow: a list in `local` replaces the whole list.
    carga.alterar((atual) =>
      atual && atual.id === id
        ? {
            ...atual,
            os: { ...atual.os, ...local, _pendente: enfileirada },
          }
        : atual,
    );
    setOcupado(false);
    // Awaited, so the caller gets its `true` only after this call has settled.
    await mostrarDialogo('OK', enfileirada ? `${aviso}${SUFIXO_FILA}` : aviso);
    return true;
  };

  // An order loaded for another id counts as none: after a change of route the loading state shows
  // instead of the wrong order.
  const os = mostrada && mostrada.id === id ? mostrada.os : null;
  // A failure matters only when there is nothing to show; with an order at hand, the age strip
  // gives the reason instead. The retry goes through `recarregarComRede`, because a portal that
  // was out of reach may be back without the device having noticed any change.
  if (!os) {
    return carga.falhou ? (
      <View style={estilos.tela}>
        <View style={estilos.conteudo}>
          <EstadoErro
            texto="Não foi possível carregar a OS."
            onTentar={() => void recarregarComRede(carga.recarregar)}
          />
        </View>
      </View>
    ) : (
      <TelaCarregando />
    );
  }

  const status = seloStatus(os.status);
  const prioridade = seloPrioridade(os.prioridade);
  // `textoDe` gives an empty string for a missing value, so a plain truth test is enough below to
  // leave out a line or a box.
  const ponto = textoDe(os.ponto);
  const descricao = textoDe(os.descricao);
  const solucao = textoDe(os.solucaoImediata);
  const responsavel = textoDe(os.responsavel);
  const prazo = textoDe(os.prazo);
  // The date is turned round as text: '2026-03-09' splits into 2026, 03, 09 and joins as
  // 09/03/2026. No `Date` is involved, so the time zone cannot move it to the day before. Rows
  // without a value are dropped, and with none left the list is not drawn.
  const linhas = [
    ['Prazo', prazo ? prazo.split('-').reverse().join('/') : ''],
    ['Local', ponto],
    ['Ativo', textoDe(os.ativo)],
    ['Setor', textoDe(os.setor)],
    ['Responsável', responsavel],
  ].filter(([, valor]) => valor);
  // Tied to the status because the part's name may stay on the order after work resumes, when
  // nothing is awaited any more. The resolution and the justification are shown whenever they have
  // text.
  const peca = os.status === 'AGUARDANDO_PECA' ? textoDe(os.pecaSolicitada) : '';
  const resolucao = textoDe(os.resolucao);
  const justificativa = textoDe(os.justificativa);
  // Decides between the two looks of a closed order: grey with a lock when cancelled, green with a
  // check when concluded.
  const cancelada = os.status === 'CANCELADA';

  // The age strip is for cached copies only, and the pending strip gives way to the conflict
  // cards, which say more about the same change. At the bottom the permission is tested before the
  // status, so a reader sees the permission note even on a closed order, and the actions remain
  // for an editor with an open one. `keyboardShouldPersistTaps` lets the first tap on a button
  // reach it while the keyboard is open, instead of just closing the keyboard.
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <View style={estilos.banner}>
        <View style={estilos.bannerLinha}>
          <View aria-hidden style={estilos.bannerIcone}>
            <Icone nome="wrench" size={24} cor={cores.onInk} />
          </View>
          <View style={estilos.bannerTextos}>
            <Text style={estilos.numero}>{`OS #${textoDe(os.numero)}`}</Text>
            <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
              {textoDe(os.titulo)}
            </Text>
            {ponto ? <Text style={estilos.ponto}>{ponto}</Text> : null}
          </View>
        </View>
        <View style={estilos.selos}>
          <Badge texto={status.rotulo} cor={status.cor} />
          <Badge texto={prioridade.rotulo} cor={prioridade.cor} />
          {!online ? <Badge texto="Offline" cor={cores.warn} /> : null}
        </View>
      </View>

      {mostrada && !mostrada.doPortal ? (
        <FaixaIdade salvoEm={mostrada.salvoEm} motivo={online ? mostrada.motivo : undefined} />
      ) : null}

      {os._pendente && conflitos.length === 0 ? (
        <FaixaAviso tom="atencao" icone="activity" texto="Alteração pendente de sincronização." />
      ) : null}

      {conflitos.map((entrada) => (
        <CartaoConflito
          key={entrada._id}
          entrada={entrada}
          titulo="Sua mudança encontrou outra feita no portal"
          eu={usuario?.nome ?? ''}
          podeAssumir={verEquipe}
          ocupado={ocupado}
          onEscolher={(escolha) => void decidir(entrada, escolha)}
        />
      ))}

      <CartaoSecao icone="document" titulo="Detalhes da ocorrência">
        <Text style={descricao ? estilos.descricao : estilos.semDescricao}>
          {descricao || 'Sem descrição informada.'}
        </Text>
        {solucao ? (
          <View style={[estilos.caixa, estilos.caixaVerde]}>
            <Text style={[estilos.caixaTitulo, { color: cores.okForte }]}>Solução imediata</Text>
            <Text style={estilos.caixaTexto}>{solucao}</Text>
          </View>
        ) : null}
        {peca ? (
          <View style={[estilos.caixa, estilos.caixaAmarela]}>
            <Text style={[estilos.caixaTitulo, { color: cores.warnForte }]}>Peça aguardada</Text>
            <Text style={estilos.caixaTexto}>{peca}</Text>
          </View>
        ) : null}
        {resolucao ? (
          <View style={[estilos.caixa, estilos.caixaVerde]}>
            <Text style={[estilos.caixaTitulo, { color: cores.okForte }]}>Resolução</Text>
            <Text style={estilos.caixaTexto}>{resolucao}</Text>
          </View>
        ) : null}
        {justificativa ? (
          <View style={[estilos.caixa, estilos.caixaCinza]}>
            <Text style={[estilos.caixaTitulo, { color: cores.cinzaForte }]}>Justificativa</Text>
            <Text style={estilos.caixaTexto}>{justificativa}</Text>
          </View>
        ) : null}
        {linhas.length > 0 ? (
          <View style={estilos.linhas}>
            {linhas.map(([rotulo, valor]) => (
              <LinhaInfo key={rotulo} borda rotulo={rotulo!} valor={valor!} />
            ))}
          </View>
        ) : null}
      </CartaoSecao>

      <Card>
        <FotosAnexo tipo="os" id={id} online={online} podeEditar={podeEditar} />
      </Card>

      <CartaoAceite
        os={os}
        podeEditar={podeEditar}
        ocupado={ocupado}
        onAceite={registrarAceite}
        onComprovante={() => void imprimirComprovante()}
      />

      <CartaoMateriais
        os={os}
        online={online}
        podeEditar={podeEditar}
        ocupado={ocupado}
        onAdicionar={adicionarMaterial}
        onRemover={(material) => void removerMaterial(material)}
      />

      <CartaoTempo
        os={os}
        podeEditar={podeEditar}
        ocupado={ocupado}
        onApontar={(tipo, motivo) => void apontar(tipo, motivo)}
      />

      {!podeEditar ? (
        <View style={estilos.semPermissao}>
          <Icone nome="lock" size={18} cor={cores.mut} />
          <Text style={estilos.semPermissaoTexto}>Você não tem permissão para editar OS.</Text>
        </View>
      ) : encerrada(os.status) ? (
        <View
          style={[
            estilos.caixa,
            cancelada ? estilos.caixaCinza : estilos.caixaVerde,
            estilos.encerrada,
          ]}
        >
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={cancelada ? 'OS cancelada' : 'Atendimento concluído'}
          >
            <Icone
              nome={cancelada ? 'lock' : 'check'}
              size={18}
              cor={cancelada ? cores.cinzaForte : cores.okForte}
            />
          </View>
          <Text
            style={[
              estilos.encerradaTexto,
              { color: cancelada ? cores.cinzaForte : cores.okForte },
            ]}
          >
            {cancelada
              ? 'OS cancelada. Para reabrir, use o portal.'
              : 'Atendimento concluído. Para reabrir, use o portal.'}
          </Text>
        </View>
      ) : (
        <CartaoSecao icone="wrench" titulo="Atendimento">
          {os.status === 'ABERTA' ? (
            <Text style={estilos.explicacao}>
              Ao iniciar, a OS passa para “em andamento” e fica no seu nome.
            </Text>
          ) : null}
          <AcoesOS
            acoes={acoesDe(os.status)}
            ocupado={ocupado}
            onAplicar={(acao, texto) => void aplicar(acao, texto)}
            fotos={() => <FotosAnexo tipo="os" id={id} online={online} titulo="Fotos do serviço" />}
          />
        </CartaoSecao>
      )}
    </ScrollView>
  );
}

/**
 * `caixa` gives the frame, and a colour variant is laid over it in a style array, where the later
 * entry wins. `encerrada` must therefore come after `caixa`: its `marginTop: 0` cancels the gap
 * that the boxes inside the details card need.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[8] },
  banner: {
    backgroundColor: cores.ink,
    borderRadius: radius.xxl,
    padding: espaco[4.5],
    gap: espaco[3.5],
    marginBottom: espaco[3],
  },
  bannerLinha: { flexDirection: 'row', alignItems: 'center', gap: espaco[3.5] },
  bannerIcone: {
    width: 52,
    height: 52,
    borderRadius: radius.lg,
    backgroundColor: cores.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTextos: { flex: 1, gap: espaco[1] },
  numero: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    color: cores.onInkKicker,
  },
  titulo: { fontSize: fonte.hero - 2, fontWeight: '900', color: cores.onInk },
  ponto: { fontSize: fonte.legenda, color: cores.onInkMut },
  selos: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2] },
  descricao: { fontSize: fonte.corpo, lineHeight: 21, color: cores.ink2 },
  semDescricao: { fontSize: fonte.corpo, color: cores.mut },
  caixa: {
    marginTop: espaco[3],
    borderWidth: 1,
    borderRadius: radius.md,
    padding: espaco[3],
    gap: espaco[1],
  },
  caixaVerde: { backgroundColor: cores.okSoft, borderColor: cores.okBorda },
  caixaAmarela: { backgroundColor: cores.warnSoft, borderColor: cores.warnBorda },
  caixaCinza: { backgroundColor: cores.cinzaSoft, borderColor: cores.line },
  linhas: { marginTop: espaco[2] },
  caixaTitulo: { fontSize: fonte.meta, fontWeight: '900' },
  caixaTexto: { fontSize: fonte.corpo, color: cores.ink2 },
  semPermissao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    padding: espaco[3.5],
    borderRadius: radius.lg,
    backgroundColor: cores.cinzaSoft,
  },
  semPermissaoTexto: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', color: cores.ink2 },
  encerrada: { flexDirection: 'row', alignItems: 'center', gap: espaco[2.5], marginTop: 0 },
  encerradaTexto: { flex: 1, fontSize: fonte.corpo, fontWeight: '700' },
  explicacao: {
    fontSize: fonte.legenda,
    lineHeight: 19,
    color: cores.mut,
    marginBottom: espaco[3],
  },
});
