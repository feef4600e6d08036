import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GRANDEZAS_LIM, rotuloGrandeza, unidadeGrandeza } from '@/dominio/grandezas';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import type { NavegacaoNaPilha, RotasIoT } from '@/navegacao/rotas';
import { mostrarDialogo } from '@/platform/dialogo';
import {
  apiHistoricoDispositivo,
  apiPatchDispositivo,
  apiRegerarToken,
  apiRemoverDispositivo,
} from '@/services/portal/api';
import { lerHistorico, type SerieHistorico } from '@/services/portal/respostas/lerHistorico';
import Icone from '@/ui/Icone';
import {
  Badge,
  Botao,
  Campo,
  Card,
  EstadoErro,
  FaixaIdade,
  LinhaInfo,
  TelaCarregando,
  atualizarAoPuxar,
} from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';
import { useToast } from '@/ui/toast';
import { useCarga } from '@/ui/useCarga';
import { Tendencia } from '@/ui/widgets';
import {
  camposDosLimites,
  faixaDosCampos,
  lerCamposLimites,
  recarregarCampos,
  type CamposLimites,
} from './camposLimites';
import { carregarDispositivo } from './carregarDispositivo';
import { dataDaLeitura } from './dataDaLeitura';
import { descricaoDispositivo } from './descricaoDispositivo';
import { LinhaAcao } from './LinhaAcao';
import { TituloSecao } from './TituloSecao';
import { useAcaoUnica } from '@/services/portal/acaoUnica';

const comUnidade = (grandeza: string) => {
  const unidade = unidadeGrandeza(grandeza);
  return unidade ? `${rotuloGrandeza(grandeza)} (${unidade})` : rotuloGrandeza(grandeza);
};

/** One device: identity and status, 7-day trends, alert limits and the administrative actions. */
export function DispositivoDetailScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasIoT, 'DispositivoDetail'>>();
  const { id } = useRoute<RouteProp<RotasIoT, 'DispositivoDetail'>>().params;
  const toast = useToast();
  const carga = useCarga(useCallback(() => carregarDispositivo(id), [id]));
  const [campos, setCampos] = useState<CamposLimites>({});
  // The fields as the newest load gave them: a field still equal to its loaded text is the
  // user's to keep only once changed.
  const carregados = useRef<CamposLimites>({});
  const [ocupado, setOcupado] = useState(false);
  const [series, setSeries] = useState<SerieHistorico[] | null>(null);
  const enviarAcao = useAcaoUnica();

  const dispositivo = carga.dados?.dispositivo;
  useEffect(() => {
    if (!dispositivo) return;
    const novos = camposDosLimites(dispositivo.limites);
    const anteriores = carregados.current;
    carregados.current = novos;
    setCampos((atuais) => recarregarCampos(atuais, anteriores, novos));
  }, [dispositivo]);

  useEffect(() => {
    let aberta = true;
    apiHistoricoDispositivo(id)
      .then((resposta) => aberta && setSeries(lerHistorico(resposta)))
      .catch(() => aberta && setSeries([]));
    return () => {
      aberta = false;
    };
  }, [id]);

  if (carga.carregando) return <TelaCarregando />;
  if (!dispositivo) {
    return (
      <View style={estilos.falha}>
        <EstadoErro
          texto={mensagemDeErro(carga.erro, 'Falha ao carregar.')}
          onTentar={() => void carga.recarregar()}
        />
      </View>
    );
  }

  const mudarCampo = (grandeza: string, lado: 'min' | 'max', texto: string) =>
    setCampos((atuais) => ({ ...atuais, [grandeza]: { ...atuais[grandeza], [lado]: texto } }));

  const salvarLimites = async () => {
    const lidos = lerCamposLimites(campos);
    if (!lidos.ok) {
      await mostrarDialogo('Limites', lidos.motivo);
      return;
    }
    setOcupado(true);
    try {
      const corpo = { limites: lidos.limites };
      await enviarAcao(['dispositivo.editar', id, corpo], (chave) =>
        apiPatchDispositivo(id, corpo, chave),
      );
      toast.ok('Limites de alerta salvos.');
    } catch (erro) {
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
    } finally {
      setOcupado(false);
    }
  };

  const alternarAtivo = async () => {
    setOcupado(true);
    try {
      const corpo = { ativo: !dispositivo.ativo };
      await enviarAcao(['dispositivo.editar', id, corpo], (chave) =>
        apiPatchDispositivo(id, corpo, chave),
      );
    } catch (erro) {
      setOcupado(false);
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
      return;
    }
    await carga.recarregar();
    setOcupado(false);
  };

  const reprovisionar = async () => {
    const escolha = await mostrarDialogo(
      'Reprovisionar',
      'Isso gera um novo token e reconfigura o dispositivo via Bluetooth. O token antigo deixa de funcionar. Continuar?',
      [{ texto: 'Cancelar', estilo: 'cancelar' }, { texto: 'Continuar' }],
    );
    if (escolha.texto !== 'Continuar') return;
    try {
      const { token } = await enviarAcao(['dispositivo.token', id], (chave) =>
        apiRegerarToken(id, chave),
      );
      if (typeof token !== 'string' || !token) throw new Error('Falha');
      navegacao.navigate('AddDevice', {
        reprovision: { id, nome: dispositivo.nome, token },
      });
    } catch (erro) {
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
    }
  };

  const remover = async () => {
    const escolha = await mostrarDialogo(
      'Remover dispositivo',
      `Remover “${dispositivo.nome ?? ''}”? As leituras deixam de ser recebidas.`,
      [
        { texto: 'Cancelar', estilo: 'cancelar' },
        { texto: 'Remover', estilo: 'destrutivo' },
      ],
    );
    if (escolha.texto !== 'Remover') return;
    try {
      await enviarAcao(['dispositivo.remover', id], (chave) => apiRemoverDispositivo(id, chave));
      navegacao.goBack();
    } catch (erro) {
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
    }
  };

  const dados = carga.dados!;
  return (
    <ScrollView
      testID="dispositivo-detalhe"
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
      refreshControl={atualizarAoPuxar(carga)}
    >
      {carga.falhou ? (
        <EstadoErro
          texto={mensagemDeErro(carga.erro, 'Falha ao carregar.')}
          onTentar={() => void carga.recarregar()}
        />
      ) : null}
      {dados.copia ? <FaixaIdade salvoEm={dados.salvoEm} motivo={dados.motivo} /> : null}
      <View style={estilos.hero}>
        <View style={estilos.heroIcone}>
          <Icone nome="device" size={25} cor={cores.onInk} />
        </View>
        <View style={estilos.heroTextos}>
          <Text style={estilos.heroKicker}>Dispositivo</Text>
          <Text accessibilityRole="header" aria-level={2} style={estilos.heroTitulo}>
            {dispositivo.nome ?? ''}
          </Text>
          <Text style={estilos.heroTexto}>
            {descricaoDispositivo([
              dispositivo.tipo,
              dispositivo.marca,
              dispositivo.modelo,
              dispositivo.vinculo,
            ])}
          </Text>
          <View style={estilos.selos}>
            {dispositivo.online ? (
              <Badge texto="online" cor={cores.ok} />
            ) : (
              <Badge texto="offline" cor={cores.mut} />
            )}
            {!dispositivo.ativo ? <Badge texto="inativo" cor={cores.warn} /> : null}
          </View>
        </View>
      </View>

      <Card>
        <View style={estilos.tituloCartao}>
          <Icone nome="activity" size={18} cor={cores.brand} />
          <Text style={estilos.tituloCartaoTexto}>Status</Text>
        </View>
        <LinhaInfo rotulo="Última leitura" valor={dataDaLeitura(dispositivo.ultimaLeitura)} />
        <LinhaInfo
          rotulo="Estado"
          valor={dispositivo.ativo ? 'Ativo' : 'Inativo'}
          cor={dispositivo.ativo ? cores.ok : cores.warn}
          borda
        />
        {!dispositivo.ativo ? (
          <Text style={estilos.aviso}>Dispositivo inativo — leituras serão ignoradas.</Text>
        ) : null}
      </Card>

      {series?.length ? (
        <>
          <TituloSecao kicker="Últimos 7 dias" titulo="Tendência" />
          <Card>
            {series.map((serie, i) => (
              <View key={`${i}:${serie.grandeza}`} style={estilos.serie}>
                <Text style={estilos.rotulo}>{comUnidade(serie.grandeza)}</Text>
                <Tendencia pontos={serie.valores} faixa={faixaDosCampos(campos[serie.grandeza])} />
              </View>
            ))}
          </Card>
        </>
      ) : null}

      <TituloSecao kicker="Alertas" titulo="Limites de alerta" />
      <Card>
        {GRANDEZAS_LIM.map((g) => (
          <View key={g} style={estilos.limite}>
            <Text style={estilos.rotuloLimite}>{comUnidade(g)}</Text>
            <View style={estilos.campoLimite}>
              <Campo
                accessibilityLabel={`Mínimo de ${rotuloGrandeza(g)}`}
                placeholder="mín"
                keyboardType="decimal-pad"
                value={campos[g]?.min ?? ''}
                onChangeText={(texto) => mudarCampo(g, 'min', texto)}
              />
            </View>
            <View style={estilos.campoLimite}>
              <Campo
                accessibilityLabel={`Máximo de ${rotuloGrandeza(g)}`}
                placeholder="máx"
                keyboardType="decimal-pad"
                value={campos[g]?.max ?? ''}
                onChangeText={(texto) => mudarCampo(g, 'max', texto)}
              />
            </View>
          </View>
        ))}
      </Card>
      <Botao
        titulo={ocupado ? 'Salvando…' : 'Salvar limites'}
        icone="check"
        disabled={ocupado}
        onPress={() => void salvarLimites()}
      />

      <TituloSecao kicker="Administração" titulo="Ações" />
      <Card>
        <LinhaAcao
          icone="wifi"
          titulo="Reprovisionar Bluetooth"
          subtitulo="Gerar novo token e reconfigurar"
          onPress={() => void reprovisionar()}
        />
        {dispositivo.ativo ? (
          <LinhaAcao
            icone="lock"
            cor={cores.warn}
            titulo="Desativar dispositivo"
            subtitulo="Parar de aceitar leituras deste dispositivo"
            disabled={ocupado}
            onPress={() => void alternarAtivo()}
          />
        ) : (
          <LinhaAcao
            icone="check"
            cor={cores.ok}
            titulo="Ativar dispositivo"
            subtitulo="Voltar a aceitar leituras"
            disabled={ocupado}
            onPress={() => void alternarAtivo()}
          />
        )}
      </Card>
      <Pressable
        accessibilityRole="button"
        onPress={() => void remover()}
        style={({ pressed }) => [estilos.remover, pressed && estilos.pressionado]}
      >
        <Icone nome="alerta" size={18} cor={cores.danger} />
        <Text style={estilos.removerTexto}>Remover dispositivo</Text>
      </Pressable>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: 96 },
  falha: { flex: 1, padding: espaco[4], backgroundColor: cores.bg },
  hero: {
    flexDirection: 'row',
    gap: espaco[3.5],
    backgroundColor: cores.ink,
    borderRadius: radius.xl,
    padding: espaco[4.5],
    marginBottom: espaco[3],
  },
  heroIcone: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: cores.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTextos: { flex: 1, gap: espaco[1] },
  heroKicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    color: cores.onInkKicker,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
  },
  heroTitulo: { fontSize: fonte.hero, fontWeight: '900', color: cores.onInk },
  heroTexto: { fontSize: fonte.legenda, color: cores.onInkMut },
  selos: { flexDirection: 'row', gap: espaco[1.5], marginTop: espaco[1.5] },
  tituloCartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2],
    marginBottom: espaco[1],
  },
  tituloCartaoTexto: { fontSize: fonte.titulo, fontWeight: '900', color: cores.ink },
  aviso: { fontSize: fonte.meta, color: cores.warnTexto, marginTop: espaco[1.5] },
  serie: { gap: espaco[1.5], marginBottom: espaco[3] },
  rotulo: { fontSize: fonte.legenda, fontWeight: '800', color: cores.ink2 },
  limite: { flexDirection: 'row', alignItems: 'center', gap: espaco[2] },
  rotuloLimite: { flex: 1, fontSize: fonte.legenda, fontWeight: '700', color: cores.ink2 },
  campoLimite: { width: 86 },
  remover: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: espaco[2],
    minHeight: 44,
    marginTop: espaco[2],
  },
  removerTexto: { fontSize: fonte.corpo, fontWeight: '800', color: cores.dangerForte },
  pressionado: { opacity: 0.85 },
});
