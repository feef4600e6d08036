import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mostrarDialogo } from '@/platform/dialogo';
import { useRede } from '@/services/conectividade';
import {
  descartarCopiaSeparada,
  lerCopiasSeparadas,
  type CopiaSeparada,
} from '@/services/armazem/copiasSeparadas';
import { descartarFoto, type FotoParada } from '@/services/envio/filaFotos';
import { descartar, MAX_TENTATIVAS, reativar, type EntradaFila } from '@/services/envio/outbox';
import { ouvirMudancas } from '@/services/armazem/ouvirMudancas';
import { lerPendentes, sincronizarAgora, type Pendentes } from '@/services/envio/sincronizacao';
import Icone from '@/ui/Icone';
import {
  Botao,
  Card,
  EstadoErro,
  EstadoVazio,
  Hero,
  SectionTitle,
  TelaCarregando,
  atualizarAoPuxar,
} from '@/ui/kit';
import { cores } from '@/ui/tema';
import { useToast } from '@/ui/toast';
import { useCarga } from '@/ui/useCarga';
import { avisosDoEnvio } from './avisosDoEnvio';
import { ItemCopia } from './ItemCopia';
import { ItemFila } from './ItemFila';
import { ItemFotoParada } from './ItemFotoParada';
import { tituloDaEntrada } from './rotuloOperacao';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { plural } from '@/dominio/plural';
import { rotaDaFoto, type RotaDaFoto } from '@/services/envio/filaFotos';

import { useAuth } from '@/auth/sessao';
import { usePermissoes } from '@/auth/usePermissoes';
import { CartaoConflito } from '@/screens/os/CartaoConflito';
import { emConflito, escolherConflito, type EntradaEmConflito } from '@/screens/os/conflitosDaOS';
import type { EscolhaConflito } from '@/services/envio/outbox';

const CANCELAR = { texto: 'Cancelar', estilo: 'cancelar' } as const;
const DESCARTAR = { texto: 'Descartar', estilo: 'destrutivo' } as const;

/**
 * Both queues, then the copies that reading them set aside. A queue that cannot be read fails the
 * load rather than reading as empty.
 */
async function carregarPendentes(): Promise<
  Pendentes & { copias: CopiaSeparada[]; rota: RotaDaFoto }
> {
  const pendentes = await lerPendentes();
  const copias = await lerCopiasSeparadas().catch((): CopiaSeparada[] => []);
  return { ...pendentes, copias, rota: await rotaDaFoto() };
}

/** Where the waiting photos go, as the pending screen says it. */
const ROTA_DAS_FOTOS: Record<RotaDaFoto, { onde: string; quando: string }> = {
  'servidor local': {
    onde: 'na fila do servidor local',
    quando: 'Sobem quando o aparelho voltar à rede da unidade.',
  },
  portal: { onde: 'aguardando envio', quando: 'Sobem para o portal quando a rede voltar.' },
};

/** What is still on the device waiting to go out, with send-all, retry and discard. */
export function PendenciasScreen() {
  const rede = useRede();
  const online = rede.conectado;
  // Without answers on a network the platform reports, sending is still worth a try.
  const podeEnviar = online || rede.semResposta;
  const toast = useToast();
  const carga = useCarga(carregarPendentes);
  const entradas = carga.dados?.entradas ?? [];
  const fotos = carga.dados?.fotos ?? 0;
  const copias = carga.dados?.copias ?? [];
  const paradas = carga.dados?.paradas ?? [];
  const deOutros = carga.dados?.deOutros ?? 0;
  const rota = carga.dados?.rota ?? 'servidor local';
  const [enviando, setEnviando] = useState(false);
  const { recarregar } = carga;

  // What a sync in the background sent or refused (the network came back, say) shows at once: the
  // lists are read again after each burst of changes of the queues (not after reading them, which
  // changes nothing).
  useEffect(() => {
    let marcada: ReturnType<typeof setTimeout> | undefined;
    const parar = ouvirMudancas(() => {
      clearTimeout(marcada);
      marcada = setTimeout(() => void recarregar(), 50);
    });
    return () => {
      clearTimeout(marcada);
      parar();
    };
  }, [recarregar]);
  // The send-all running, if any; a retry meanwhile asks it for one more round.
  const envio = useRef<{ outraRodada: boolean } | null>(null);

  /**
   * One send at a time: a press while a sync runs waits for it; a retry during a send-all asks it
   * for one more round (the entry may already have been passed). The notice tells what is left.
   */
  const enviarTudo = async () => {
    if (!podeEnviar) {
      toast.aviso('Sem conexão. Tente quando a rede voltar.');
      return;
    }
    if (envio.current) {
      envio.current.outraRodada = true;
      return;
    }
    const este = { outraRodada: false };
    envio.current = este;
    setEnviando(true);
    try {
      do {
        este.outraRodada = false;
        await sincronizarAgora();
      } while (este.outraRodada);
      // A queue that cannot be read now shows as the screen's error after the reload.
      const restam = await lerPendentes().catch(() => null);
      await carga.recarregar();
      for (const [tipo, texto] of restam ? avisosDoEnvio(restam.entradas, restam.fotos) : []) {
        if (tipo === 'ok') toast.ok(texto);
        else toast.aviso(texto);
      }
    } finally {
      envio.current = null;
      setEnviando(false);
    }
  };

  const { usuario } = useAuth();
  const { verEquipe } = usePermissoes();
  const [decidindo, setDecidindo] = useState<string | null>(null);

  const decidir = async (entrada: EntradaEmConflito, escolha: EscolhaConflito) => {
    setDecidindo(entrada._id);
    try {
      toast.ok(await escolherConflito(entrada._id, escolha, podeEnviar));
    } catch (erro) {
      void mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
    } finally {
      setDecidindo(null);
      await carga.recarregar();
    }
  };

  const tentarDeNovo = async (entrada: EntradaFila) => {
    try {
      await reativar(entrada._id);
    } catch (erro) {
      void mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
      return;
    }
    await carga.recarregar();
    toast.ok('Marcado para nova tentativa.');
    if (online) void enviarTudo();
  };

  /** Asks first; then removes for good, reloads and says so. */
  const descartarConfirmado = async (
    titulo: string,
    mensagem: string,
    remover: () => Promise<void>,
    aviso: string,
  ) => {
    const resposta = await mostrarDialogo(titulo, mensagem, [CANCELAR, DESCARTAR]);
    if (resposta.texto !== DESCARTAR.texto) return;
    try {
      await remover();
    } catch (erro) {
      void mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
      return;
    }
    await carga.recarregar();
    toast.ok(aviso);
  };

  const pedirDescarte = (entrada: EntradaFila) =>
    descartarConfirmado(
      'Descartar registro?',
      `“${tituloDaEntrada(entrada)}” será apagado do aparelho e não será enviado. Não dá para desfazer.`,
      () => descartar(entrada._id),
      'Registro descartado.',
    );

  const pedirDescarteDaFoto = (foto: FotoParada) =>
    descartarConfirmado(
      'Descartar foto?',
      `A foto “${foto.nome}” será apagada do aparelho e não será enviada. Não dá para desfazer.`,
      () => descartarFoto(foto.id),
      'Foto descartada.',
    );

  const pedirDescarteDaCopia = (copia: CopiaSeparada) =>
    descartarConfirmado(
      'Descartar cópia?',
      `A cópia ilegível de “${copia.rotulo}” será apagada do aparelho. Não dá para desfazer.`,
      () => descartarCopiaSeparada(copia.chave),
      'Cópia descartada.',
    );

  if (carga.carregando) return <TelaCarregando />;

  const atualizacao = atualizarAoPuxar(carga);
  const falha = carga.falhou ? (
    <EstadoErro
      texto="Não foi possível ler o que está guardado no aparelho."
      onTentar={() => void carga.recarregar()}
    />
  ) : null;
  if (!carga.dados) {
    // Nothing read: no counts and no "Tudo enviado", only the failure.
    return (
      <ScrollView
        style={estilos.tela}
        contentContainerStyle={estilos.conteudo}
        refreshControl={atualizacao}
      >
        {falha}
      </ScrollView>
    );
  }

  const conflitos = entradas.filter(emConflito);
  const travadas = entradas.filter((e) => e.tentativas >= MAX_TENTATIVAS && !e.conflito);
  const aguardando = entradas.filter((e) => e.tentativas < MAX_TENTATIVAS);
  const total = entradas.length + fotos;
  const tudoEnviado = total === 0;

  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      refreshControl={atualizacao}
    >
      {falha}
      <Hero
        kicker="Sincronização"
        titulo={tudoEnviado ? 'Tudo enviado' : `${total} ${plural(total, 'pendente', 'pendentes')}`}
        texto={
          online
            ? 'Registros salvos no aparelho aguardando envio ao portal.'
            : 'Sem conexão. Os registros sobem sozinhos quando a rede voltar.'
        }
        icone={tudoEnviado ? 'check' : 'wifi'}
        cor={travadas.length + conflitos.length > 0 ? cores.danger : cores.brand}
      />
      {deOutros > 0 ? (
        <Card style={estilos.cartaoFotos}>
          <Icone nome="caixa" size={22} cor={cores.mut} />
          <Text style={[estilos.textoFotos, estilos.textosFotos]}>
            {`${deOutros} registros de outro usuário aguardam o próprio usuário entrar`}
          </Text>
        </Card>
      ) : null}
      {tudoEnviado ? (
        <EstadoVazio
          icone="check"
          titulo="Nada pendente"
          texto="Todos os registros feitos no aparelho já foram enviados ao portal."
        />
      ) : (
        <View>
          <View style={estilos.enviar}>
            <Botao
              titulo={enviando ? 'Enviando…' : 'Enviar tudo agora'}
              icone="check"
              disabled={enviando || !podeEnviar}
              onPress={() => void enviarTudo()}
            />
          </View>
          {fotos > 0 ? (
            <Card style={estilos.cartaoFotos}>
              <Icone nome="caixa" size={22} cor={cores.brand} />
              <View style={estilos.textosFotos}>
                <Text style={estilos.tituloFotos}>
                  {`${fotos} ${plural(fotos, 'foto', 'fotos')} ${ROTA_DAS_FOTOS[rota].onde}`}
                </Text>
                <Text style={estilos.textoFotos}>{ROTA_DAS_FOTOS[rota].quando}</Text>
              </View>
            </Card>
          ) : null}
          {paradas.length > 0 ? (
            <View style={estilos.secao}>
              <SectionTitle>Fotos paradas</SectionTitle>
              {paradas.map((foto) => (
                <ItemFotoParada
                  key={foto.id}
                  foto={foto}
                  onDescartar={() => void pedirDescarteDaFoto(foto)}
                />
              ))}
            </View>
          ) : null}
          {conflitos.length > 0 ? (
            <View style={estilos.secao}>
              <SectionTitle>Conflitos</SectionTitle>
              <Text style={estilos.explicacao}>
                Estas mudanças encontraram outras feitas no portal enquanto o aparelho estava sem
                rede. Escolha o que fica.
              </Text>
              {conflitos.map((entrada) => (
                <CartaoConflito
                  key={entrada._id}
                  entrada={entrada}
                  titulo={tituloDaEntrada(entrada)}
                  eu={usuario?.nome ?? ''}
                  podeAssumir={verEquipe}
                  ocupado={decidindo === entrada._id}
                  onEscolher={(escolha) => void decidir(entrada, escolha)}
                />
              ))}
            </View>
          ) : null}
          {travadas.length > 0 ? (
            <View style={estilos.secao}>
              <SectionTitle>Precisam de atenção</SectionTitle>
              <Text style={estilos.explicacao}>
                O portal recusou estes registros, ou as tentativas se esgotaram. Os que falharam
                podem ser tentados de novo; os recusados, só descartados.
              </Text>
              {travadas.map((entrada) => (
                <ItemFila
                  key={entrada._id}
                  entrada={entrada}
                  onTentar={() => void tentarDeNovo(entrada)}
                  onDescartar={() => void pedirDescarte(entrada)}
                />
              ))}
            </View>
          ) : null}
          {aguardando.length > 0 ? (
            <View style={estilos.secao}>
              <SectionTitle>Aguardando envio</SectionTitle>
              {aguardando.map((entrada) => (
                <ItemFila
                  key={entrada._id}
                  entrada={entrada}
                  onDescartar={() => void pedirDescarte(entrada)}
                />
              ))}
            </View>
          ) : null}
        </View>
      )}
      {copias.length > 0 ? (
        <View style={estilos.secao}>
          <SectionTitle>Dados ilegíveis</SectionTitle>
          <Text style={estilos.explicacao}>
            Estes dados do aparelho não puderam ser lidos e foram guardados à parte; nada deles será
            enviado. Descarte quando não precisar mais deles.
          </Text>
          {copias.map((copia) => (
            <ItemCopia
              key={copia.chave}
              copia={copia}
              onDescartar={() => void pedirDescarteDaCopia(copia)}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: 16, paddingBottom: 32 },
  enviar: { marginBottom: 12 },
  cartaoFotos: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textosFotos: { flex: 1, gap: 2 },
  tituloFotos: { fontSize: 14, fontWeight: '800', color: cores.ink },
  textoFotos: { fontSize: 13, color: cores.mut },
  secao: { marginTop: 8 },
  explicacao: { fontSize: 13, lineHeight: 18, color: cores.mut, marginBottom: 10 },
});
