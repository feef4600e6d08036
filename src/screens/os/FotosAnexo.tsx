import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/sessao';
import { lerCaptura, linhaDaCaptura, type CapturaDaFoto } from '@/dominio/capturaDaFoto';
import { mostrarDialogo } from '@/platform/dialogo';
import { useFonteImagem } from '@/platform/fonteImagem';
import {
  escolherImagem,
  pedirPermissaoImagem,
  type ImagemEscolhida,
  type OrigemImagem,
} from '@/platform/seletorImagem';
import { SemEspacoErro } from '@/platform/semEspacoErro';
import {
  apiAnexos,
  apiExcluirAnexo,
  apiExcluirFotoOS,
  apiOSFotos,
  authHeader,
  localFotos,
  urlComBase,
  type Id,
} from '@/services/portal/api';
import {
  anexarFotoLocal,
  enviarFotoAoPortal,
  fotosNoAparelho,
  imagemNaFila,
  otimizarFoto,
  rotaDaFoto,
  type FotoNoAparelho,
  type RotaDaFoto,
} from '@/services/envio/filaFotos';
import { idNoPortal, idProvisorioDaEntrada } from '@/services/envio/idsProvisorios';
import { Toque } from '@/ui/kit';
import { cores, radius } from '@/ui/tema';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { novoId } from '@/services/armazem/novoId';
import { useAcaoUnica } from '@/services/portal/acaoUnica';
import { perguntarLocalizacaoUmaVez, procurarLocal } from './localDaFoto';
import { VisorDeFoto, type FotoAberta } from './VisorDeFoto';

/** Record kinds that hold photos. */
export type TipoFotos = 'os' | 'vistoriaPiscina' | 'vistoria' | 'fichaPmoc';

/** The field under which the on-site server receives the record's id, by record kind. */
const CAMPO_VINCULO: Record<TipoFotos, string> = {
  os: 'osId',
  vistoriaPiscina: 'vistoriaPiscinaId',
  vistoria: 'vistoriaId',
  fichaPmoc: 'execucaoFichaPmocId',
};

const QUALIDADE = 0.5;
const TAMANHO = 96;

function campoVinculo(tipo: string): string | undefined {
  return Object.hasOwn(CAMPO_VINCULO, tipo) ? CAMPO_VINCULO[tipo as TipoFotos] : undefined;
}

export interface FotoPortal {
  id: Id;
  url: string;
  /** Set when the photo came through the on-site server: its id there. */
  idLocal?: string;
  /** Who took it, when the portal knows. */
  autor?: string | null;
}

/** A photo the on-site server holds and has not handed on to the portal yet. */
interface FotoNoLocal {
  id: string;
  miniatura: string | null;
  captura: CapturaDaFoto | null;
}

/** When and where a listed photo was taken; null for photos of older apps. */
function capturaListada(foto: object): CapturaDaFoto | null {
  const captura = lerCaptura(foto as Record<string, unknown>);
  return typeof captura === 'string' ? null : captura;
}

/** The caption of a photo in the viewer. */
function legenda(captura: CapturaDaFoto | null, autor: string | null): string {
  if (captura) return linhaDaCaptura(captura, autor);
  return ['Hora da captura não registrada', ...(autor ? [`por ${autor}`] : [])].join(' · ');
}

const NO_LOCAL = 'no servidor local, enviando ao portal';

export interface FotosAnexoProps {
  /** Record kind: "os", "vistoriaPiscina", "vistoria" or "fichaPmoc". */
  tipo: string;
  /** The record's id; while it is empty (and no `entradaNaFila` is given) the strip shows nothing. */
  id?: Id | null;
  /**
   * For a record saved offline, whose id the portal has not given yet: the `_id` of its outbox
   * entry (as `gravar` yields it). Photos wait on the device for the entry to go out and then go
   * to the record it wrote.
   */
  entradaNaFila?: string;
  podeEditar?: boolean;
  titulo?: string;
  /** Whether the device has a network. */
  online?: boolean;
}

function lerFotos(resposta: Record<string, unknown>): FotoPortal[] {
  const fotos = Array.isArray(resposta.fotos) ? (resposta.fotos as unknown[]) : [];
  return fotos.filter(
    (f): f is FotoPortal =>
      !!f &&
      typeof f === 'object' &&
      typeof (f as FotoPortal).url === 'string' &&
      ['string', 'number'].includes(typeof (f as FotoPortal).id),
  );
}

function lerFotosNoLocal(resposta: unknown): FotoNoLocal[] {
  const fotos = (resposta as { fotos?: unknown } | null)?.fotos;
  return (Array.isArray(fotos) ? fotos : []).flatMap((f) =>
    f && typeof f === 'object' && typeof f.id === 'string'
      ? [
          {
            id: f.id,
            miniatura: typeof f.miniatura === 'string' ? f.miniatura : null,
            captura: capturaListada(f),
          },
        ]
      : [],
  );
}

/** A photo just taken: its image, when and where, and who took it. */
interface FotoTirada {
  imagem: ImagemEscolhida;
  captura: CapturaDaFoto;
  autor: string | null;
}

async function enviarAoPortal(
  tipo: string,
  id: Id,
  { imagem, captura }: FotoTirada,
): Promise<void> {
  let dataUrl: string;
  if (imagem.base64) {
    dataUrl = `data:${imagem.mime || 'image/jpeg'};base64,${imagem.base64}`;
  } else {
    const otimizada = await otimizarFoto(imagem.uri);
    dataUrl = `data:${otimizada.mime};base64,${otimizada.conteudo}`;
  }
  // Each photo picked is its own action: its key is made here, once.
  await enviarFotoAoPortal(
    tipo,
    id,
    dataUrl,
    tipo === 'os' ? (imagem.nome ?? '') : '',
    captura,
    novoId(),
  );
}

/** What the user reads when a photo waits on the device for its route. */
const AGUARDA_ROTA: Record<RotaDaFoto, [string, string]> = {
  'servidor local': [
    'Sem servidor local',
    'A foto ficou salva no aparelho e será enviada quando voltar para a rede da unidade.',
  ],
  portal: [
    'Sem conexão',
    'A foto ficou salva no aparelho e será enviada ao portal quando a rede voltar.',
  ],
};

const NO_APARELHO = 'no aparelho, aguardando envio';

const OS_NAO_ENVIADA = 'A OS ainda não chegou ao portal. Anexe a foto depois que ela for enviada.';

/** What the user reads when a photo waits on the device for its record to go out. */
const AGUARDA_REGISTRO: Record<'os' | 'outro', [string, string]> = {
  os: [
    'OS ainda não enviada',
    'A foto ficou salva no aparelho e será enviada depois que a OS chegar ao portal.',
  ],
  outro: [
    'Registro ainda não enviado',
    'A foto ficou salva no aparelho e será enviada depois que o registro chegar ao portal.',
  ],
};

/**
 * Delivers a new photo: on-site server (or its queue) first, the portal when that fails. A photo
 * of a record saved on this device that has not gone out yet waits in the queue for it.
 */
async function entregarFoto(tipo: string, id: Id, foto: FotoTirada): Promise<void> {
  const campo = campoVinculo(tipo);
  let falhaLocal: unknown = null;
  if (campo) {
    try {
      const resultado = await anexarFotoLocal({
        uri: foto.imagem.uri,
        tipo,
        vinculo: { [campo]: id },
        captura: foto.captura,
        autor: foto.autor,
      });
      if (!resultado.enfileirada) return;
      if ((await idNoPortal(id).catch(() => null)) === null) {
        void mostrarDialogo(...AGUARDA_REGISTRO[tipo === 'os' ? 'os' : 'outro']);
      } else {
        void mostrarDialogo(...AGUARDA_ROTA[await rotaDaFoto()]);
      }
      return;
    } catch (erro) {
      // Neither the on-site server nor the device queue took it: the portal is the way left.
      falhaLocal = erro;
    }
  }
  const doPortal = await idNoPortal(id);
  // A full device is what the user must hear about, not that the record is not on the portal.
  if (falhaLocal instanceof SemEspacoErro && doPortal === null) throw falhaLocal;
  if (doPortal === null) throw new Error(OS_NAO_ENVIADA);
  try {
    await enviarAoPortal(tipo, doPortal, foto);
  } catch (erro) {
    throw falhaLocal instanceof SemEspacoErro ? falhaLocal : erro;
  }
}

const ORIGENS = [
  { texto: 'Câmera', origem: 'camera' as OrigemImagem },
  { texto: 'Galeria', origem: 'galeria' as OrigemImagem },
];

const PEDIDO_PERMISSAO: Record<OrigemImagem, string> = {
  camera: 'Permita o acesso à câmera.',
  galeria: 'Permita o acesso às fotos.',
};

/** The photos of a record as the portal holds them, with adding and removing. */
export function FotosAnexo({
  tipo,
  id: idDoRegistro,
  entradaNaFila,
  podeEditar = true,
  titulo = 'Fotos',
  online = true,
}: FotosAnexoProps) {
  const semId = idDoRegistro === undefined || idDoRegistro === null || idDoRegistro === '';
  const id = semId && entradaNaFila ? idProvisorioDaEntrada(entradaNaFila) : idDoRegistro;
  const temRegistro = id !== undefined && id !== null && id !== '';
  const [fotos, setFotos] = useState<FotoPortal[]>([]);
  const [noLocal, setNoLocal] = useState<FotoNoLocal[]>([]);
  const [noAparelho, setNoAparelho] = useState<FotoNoAparelho[]>([]);
  const [carregando, setCarregando] = useState(true);
  // The portal's photos could not be listed and none of them was shown yet: never "no photos".
  const [semLista, setSemLista] = useState(false);
  const listou = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const [aberta, setAberta] = useState<FotoAberta | null>(null);
  const enviarAcao = useAcaoUnica();
  const autor = useAuth().usuario?.nome ?? null;
  const [base, setBase] = useState('');
  const [cabecalhos, setCabecalhos] = useState<Record<string, string> | null>(null);
  // Only the newest listing may store what it fetched; one add at a time.
  const ultimaListagem = useRef(0);
  const adicionando = useRef(false);

  useEffect(() => {
    let vivo = true;
    Promise.all([urlComBase(''), authHeader()]).then(
      ([url, headers]) => {
        if (!vivo) return;
        setBase(url);
        setCabecalhos(headers);
      },
      () => vivo && setCabecalhos({}),
    );
    return () => {
      vivo = false;
    };
  }, []);

  const listar = useCallback(async () => {
    if (!temRegistro) return;
    const esta = ++ultimaListagem.current;
    // Photos sent to the on-site server show there until it has handed them on to the portal.
    const campo = campoVinculo(tipo);
    const doLocal = campo
      ? localFotos(tipo, id as Id).then(lerFotosNoLocal, () => null)
      : Promise.resolve([]);
    // Photos kept on this device show at once, marked as waiting, until they leave it.
    const doAparelho = campo
      ? fotosNoAparelho(campo, id as Id).catch(() => null)
      : Promise.resolve([]);
    try {
      // An order that is not on the portal yet has no photos there.
      const doPortal = await idNoPortal(id);
      const resposta =
        doPortal === null
          ? {}
          : tipo === 'os'
            ? await apiOSFotos(doPortal)
            : await apiAnexos(tipo, doPortal);
      if (esta === ultimaListagem.current) {
        setFotos(lerFotos(resposta));
        listou.current = true;
        setSemLista(false);
      }
    } catch {
      // The strip keeps what it showed; with nothing of the portal shown, it says it failed.
      if (esta === ultimaListagem.current && !listou.current) setSemLista(true);
    } finally {
      const [locais, noDispositivo] = await Promise.all([doLocal, doAparelho]);
      if (esta === ultimaListagem.current) {
        if (locais) setNoLocal(locais);
        if (noDispositivo) setNoAparelho(noDispositivo);
        setCarregando(false);
      }
    }
  }, [tipo, id, temRegistro]);

  useEffect(() => {
    // Another record: its photos, not the former record's.
    listou.current = false;
    setSemLista(false);
    setFotos([]);
    setNoLocal([]);
    setNoAparelho([]);
    setCarregando(true);
    void listar();
  }, [listar]);

  const adicionar = async () => {
    if (!temRegistro || adicionando.current) return;
    adicionando.current = true;
    try {
      // Offline, a photo of a kind the device queues waits on the device for the network.
      if (!online && !campoVinculo(tipo)) {
        await mostrarDialogo('Sem conexão', 'Conecte-se para enviar fotos.');
        return;
      }
      // The one time location is asked from here comes before the choice, whose tap then opens
      // the camera or the files.
      await perguntarLocalizacaoUmaVez().catch(() => undefined);
      const escolha = await mostrarDialogo('Adicionar foto', 'Escolha a origem', [
        ...ORIGENS,
        { texto: 'Cancelar', estilo: 'cancelar' },
      ]);
      const origem = ORIGENS.find((o) => o.texto === escolha.texto)?.origem;
      if (!origem) return;
      await anexar(origem);
    } finally {
      adicionando.current = false;
    }
  };

  const anexar = async (origem: OrigemImagem) => {
    try {
      if (!(await pedirPermissaoImagem(origem))) {
        void mostrarDialogo('Permissão', PEDIDO_PERMISSAO[origem]);
        return;
      }
      // The fix is sought while the camera is open: it is where the photo is taken.
      const local = procurarLocal();
      const imagem = await escolherImagem(origem, {
        qualidade: QUALIDADE,
        base64: !campoVinculo(tipo),
      });
      if (!imagem) return;
      const tiradaEm = new Date().toISOString();
      setOcupado(true);
      const captura = { tiradaEm, local: await local };
      await entregarFoto(tipo, id as Id, { imagem, captura, autor });
      await listar();
    } catch (erro) {
      void mostrarDialogo('Erro', mensagemDeErro(erro, 'Não foi possível anexar a foto.'));
    } finally {
      setOcupado(false);
    }
  };

  const remover = async (foto: FotoPortal) => {
    const resposta = await mostrarDialogo('Remover foto', 'Deseja remover esta foto?', [
      { texto: 'Cancelar', estilo: 'cancelar' },
      { texto: 'Remover', estilo: 'destrutivo' },
    ]);
    if (resposta.texto !== 'Remover') return;
    try {
      const doPortal = await idNoPortal(id as Id);
      if (doPortal === null) throw new Error(OS_NAO_ENVIADA);
      await enviarAcao(['foto.remover', tipo, doPortal, foto.id], (chave) =>
        tipo === 'os'
          ? apiExcluirFotoOS(doPortal, foto.id, chave)
          : apiExcluirAnexo(foto.id, chave),
      );
      await listar();
    } catch (erro) {
      void mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
    }
  };

  const abrirDoPortal = (foto: FotoPortal) =>
    setAberta({
      imagem: { uri: base + foto.url, headers: cabecalhos ?? {} },
      legenda: legenda(capturaListada(foto), foto.autor ?? null),
    });

  const abrirNoLocal = (foto: FotoNoLocal) =>
    setAberta({
      imagem: { uri: foto.miniatura ?? '', headers: {} },
      legenda: legenda(foto.captura, null),
      onde: `Foto ${NO_LOCAL}.`,
    });

  const abrirNoAparelho = async (foto: FotoNoAparelho) => {
    const imagem = (await imagemNaFila(foto.id).catch(() => null)) ?? foto.miniatura ?? '';
    setAberta({
      imagem: { uri: imagem, headers: {} },
      legenda: legenda(foto.captura, foto.autor),
      onde: `Foto ${NO_APARELHO}.`,
    });
  };

  if (!temRegistro) return null;

  const noPortal = new Set(fotos.map((f) => f.idLocal).filter(Boolean));
  const aCaminho = noLocal.filter((f) => !noPortal.has(f.id));
  const total = fotos.length + aCaminho.length + noAparelho.length;

  return (
    <View>
      <View style={estilos.cabecalho}>
        <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
          {total > 0 ? `${titulo} (${total})` : titulo}
        </Text>
        {podeEditar ? (
          <Toque
            accessibilityLabel="Adicionar foto"
            aria-disabled={ocupado}
            aria-busy={ocupado}
            disabled={ocupado}
            onPress={() => void adicionar()}
          >
            <Text style={[estilos.link, ocupado && estilos.linkOcupado]}>
              {ocupado ? 'Enviando…' : '+ Adicionar'}
            </Text>
          </Toque>
        ) : null}
      </View>
      {!carregando && semLista ? (
        <View style={estilos.falha}>
          <Text style={estilos.vazio}>Não foi possível carregar as fotos do portal.</Text>
          <Toque accessibilityLabel="Carregar as fotos de novo" onPress={() => void listar()}>
            <Text style={estilos.link}>Tentar de novo</Text>
          </Toque>
        </View>
      ) : null}
      {carregando ? (
        <ActivityIndicator color={cores.brand} style={estilos.carregando} />
      ) : total === 0 ? (
        semLista ? null : (
          <Text style={estilos.vazio}>Nenhuma foto anexada.</Text>
        )
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={estilos.faixa}>
            {fotos.map((foto) => (
              <View key={String(foto.id)} style={estilos.miniatura}>
                <Toque accessibilityLabel="Ver foto" onPress={() => abrirDoPortal(foto)}>
                  <Miniatura uri={base + foto.url} headers={cabecalhos} />
                </Toque>
                {podeEditar ? (
                  <Toque
                    accessibilityLabel="Remover foto"
                    onPress={() => void remover(foto)}
                    style={estilos.remover}
                  >
                    <View style={estilos.circuloRemover}>
                      <Text style={estilos.x}>×</Text>
                    </View>
                  </Toque>
                ) : null}
              </View>
            ))}
            {aCaminho.map((foto) => (
              <View key={`local-${foto.id}`} style={estilos.miniatura}>
                <Toque accessibilityLabel="Ver foto" onPress={() => abrirNoLocal(foto)}>
                  <MiniaturaACaminho uri={foto.miniatura} onde={NO_LOCAL} />
                </Toque>
              </View>
            ))}
            {noAparelho.map((foto) => (
              <View key={`aparelho-${foto.id}`} style={estilos.miniatura}>
                <Toque accessibilityLabel="Ver foto" onPress={() => void abrirNoAparelho(foto)}>
                  <MiniaturaACaminho uri={foto.miniatura} onde={NO_APARELHO} />
                </Toque>
              </View>
            ))}
          </View>
        </ScrollView>
      )}
      {aberta ? <VisorDeFoto foto={aberta} fechar={() => setAberta(null)} /> : null}
    </View>
  );
}

function Miniatura({ uri, headers }: { uri: string; headers: Record<string, string> | null }) {
  return headers ? <ImagemPortal uri={uri} headers={headers} /> : <Espaco />;
}

const ROTULO_FOTO = { accessible: true, accessibilityLabel: 'Foto anexada' } as const;

/** Where a thumbnail stands while its bytes are not there yet. */
function Espaco() {
  return <View {...ROTULO_FOTO} accessibilityRole="image" style={estilos.imagem} />;
}

function ImagemPortal({ uri, headers }: { uri: string; headers: Record<string, string> }) {
  const fonte = useFonteImagem({ uri, headers });
  return fonte ? (
    <Image {...ROTULO_FOTO} source={fonte} resizeMode="cover" style={estilos.imagem} />
  ) : (
    <Espaco />
  );
}

/**
 * A photo not on the portal yet (on the on-site server, or still on this device): its thumbnail,
 * marked with where it is.
 */
function MiniaturaACaminho({ uri, onde }: { uri: string | null; onde: string }) {
  const rotulo = { accessible: true, accessibilityLabel: `Foto ${onde}` } as const;
  return (
    <View style={estilos.imagem}>
      {uri ? (
        <Image {...rotulo} source={{ uri }} resizeMode="cover" style={estilos.imagem} />
      ) : (
        <View {...rotulo} accessibilityRole="image" style={estilos.imagem} />
      )}
      <Text style={estilos.aCaminho}>{onde}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  titulo: { fontSize: 14, fontWeight: '800', color: cores.ink },
  link: { fontSize: 14, fontWeight: '800', color: cores.brand },
  linkOcupado: { color: cores.mut },
  carregando: { alignSelf: 'flex-start', marginVertical: 8 },
  vazio: { fontSize: 13, color: cores.mut },
  falha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  faixa: { flexDirection: 'row', gap: 10, paddingTop: 6, paddingRight: 6 },
  miniatura: { width: TAMANHO, height: TAMANHO },
  imagem: {
    width: TAMANHO,
    height: TAMANHO,
    borderRadius: radius.md,
    backgroundColor: cores.divisor,
  },
  // The 44-point target is centred on the small red circle at the photo's corner.
  remover: { position: 'absolute', top: -14, right: -14 },
  circuloRemover: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: cores.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  x: { color: cores.white, fontSize: 15, fontWeight: '900', lineHeight: 17 },
  aCaminho: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    paddingVertical: 3,
    borderBottomLeftRadius: radius.md,
    borderBottomRightRadius: radius.md,
    backgroundColor: 'rgba(15, 23, 42, 0.72)',
    color: cores.white,
    fontSize: 10,
    fontWeight: '700',
    lineHeight: 12,
  },
});
