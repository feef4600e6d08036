import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ModuloUsuario } from '@/services/portal/api';
import { useAuth } from '@/auth/sessao';
import { usePermissoes } from '@/auth/usePermissoes';
import type { NavegacaoNaPilha, RotasMais } from '@/navegacao/rotas';
import { telaPronta } from '@/navegacao/telaPronta';
import { mostrarDialogo } from '@/platform/dialogo';
import { abrirLink } from '@/platform/links';
import { getCloudUrl } from '@/services/armazem/armazenamento';
import { ouvirPendencias, pendenciasAtuais } from '@/services/envio/sincronizacao';
import Icone from '@/ui/Icone';
import { Card, SectionTitle, Seta, tinta, type IconeKit } from '@/ui/kit';
import { cores, fonte, radius, sombra } from '@/ui/tema';
import { areasLiberadas, enderecoModulo, iniciais, type AreaApp } from './dadosMais';
import { ProntoParaCampo } from './ProntoParaCampo';
import { plural } from '@/dominio/plural';
import { destinoNovo } from '@/navegacao/destinoNovo';

async function abrirModulo(modulo: ModuloUsuario): Promise<void> {
  const base = await getCloudUrl().catch(() => '');
  if (!base) {
    await mostrarDialogo('Configuração', 'Defina a URL do portal nas configurações.');
    return;
  }
  const endereco = enderecoModulo(base, modulo.rota);
  if (!(await abrirLink(endereco))) {
    await mostrarDialogo('Erro', `Não foi possível abrir ${endereco}`);
  }
}

/** The "Mais" tab: the account, the app areas, portal-only modules, reports and settings. */
export function MaisScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasMais, 'Mais'>>();
  const { usuario, sair } = useAuth();
  const direitos = usePermissoes();
  const [pendentes, setPendentes] = useState(() => pendenciasAtuais().total);

  useEffect(() => ouvirPendencias((pendencias) => setPendentes(pendencias.total)), []);

  const abrirArea = (area: AreaApp) => navegacao.navigate(...destinoNovo(area.destino));
  const areas = areasLiberadas(direitos);
  const relatorios = [
    telaPronta('Relatorio') && {
      icone: 'file' as const,
      titulo: 'Meu relatório do dia',
      subtitulo: 'Suas OS e vistorias',
      abrir: () => navegacao.navigate('Relatorio'),
    },
    direitos.verEquipe &&
      telaPronta('Equipe') && {
        icone: 'grafico' as const,
        titulo: 'Rendimento da equipe',
        subtitulo: 'Acompanhe os técnicos',
        abrir: () => navegacao.navigate('Equipe'),
      },
  ].filter((linha) => !!linha);

  return (
    <ScrollView testID="mais-lista" style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <View style={estilos.conta}>
        <View style={estilos.avatar}>
          <Text style={estilos.iniciais}>{iniciais(usuario?.nome)}</Text>
        </View>
        <View style={estilos.dadosConta}>
          <Text style={estilos.kicker}>Conta conectada</Text>
          <Text style={estilos.nome} numberOfLines={2}>
            {usuario?.nome ?? ''}
          </Text>
          {usuario?.email ? (
            <Text style={estilos.email} numberOfLines={1}>
              {usuario.email}
            </Text>
          ) : null}
          {usuario?.empresa ? (
            <View style={estilos.pilula}>
              <Text style={estilos.textoPilula} numberOfLines={1}>
                {usuario.empresa}
              </Text>
            </View>
          ) : null}
        </View>
      </View>

      {areas.length > 0 ? (
        <>
          <Secao titulo="Áreas do app" subtitulo="Módulos nativos disponíveis" />
          {emPares(areas).map((par) => (
            <View key={par[0].chave} style={estilos.fileira}>
              {par.map((area) => (
                <CartaoArea key={area.chave} area={area} onPress={() => abrirArea(area)} />
              ))}
              {par.length === 1 ? <View style={estilos.area} /> : null}
            </View>
          ))}
        </>
      ) : null}

      {direitos.outros.length > 0 ? (
        <>
          <Secao titulo="Outros módulos" subtitulo="Abertura pelo portal web" />
          <Card style={estilos.cartaoLista}>
            {direitos.outros.map((modulo, i) => (
              <Linha
                key={`${modulo.chave}-${i}`}
                primeira={i === 0}
                icone="file"
                titulo={modulo.nome || modulo.chave}
                subtitulo="Abrir no navegador"
                onPress={() => void abrirModulo(modulo)}
              />
            ))}
          </Card>
          <Text style={estilos.nota}>
            Esses módulos ainda usam o portal web. As telas nativas podem ser adicionadas depois.
          </Text>
        </>
      ) : null}

      {relatorios.length > 0 ? (
        <>
          <Secao titulo="Relatórios" subtitulo="Análises e documentos rápidos" />
          <Card style={estilos.cartaoLista}>
            {relatorios.map((linha, i) => (
              <Linha
                key={linha.titulo}
                primeira={i === 0}
                icone={linha.icone}
                titulo={linha.titulo}
                subtitulo={linha.subtitulo}
                onPress={linha.abrir}
              />
            ))}
          </Card>
        </>
      ) : null}

      <Secao titulo="Trabalho sem conexão" subtitulo="Listas dos formulários no aparelho" />
      <ProntoParaCampo />

      <Secao titulo="Conta" subtitulo="Preferências e acesso" />
      <Card style={estilos.cartaoLista}>
        <Linha
          primeira
          icone="lock"
          titulo="Autorizações do aparelho"
          subtitulo="Câmera, fotos, notificações e Bluetooth"
          onPress={() => navegacao.navigate('Permissoes')}
        />
        <Linha
          icone="wifi"
          titulo="Pendências de envio"
          subtitulo={
            pendentes > 0
              ? `${pendentes} ${plural(pendentes, 'registro aguardando', 'registros aguardando')}`
              : 'Tudo sincronizado'
          }
          onPress={() => navegacao.navigate('Pendencias')}
        />
        {telaPronta('Assinatura') ? (
          <Linha
            icone="pen"
            titulo="Assinatura do técnico"
            subtitulo="Usada em relatórios"
            onPress={() => navegacao.navigate('Assinatura')}
          />
        ) : null}
        <Linha
          icone="settings"
          titulo="Configurações"
          subtitulo="Servidor, URL e preferências"
          onPress={() => navegacao.navigate('Config')}
        />
        <Linha
          icone="logout"
          titulo="Sair"
          subtitulo="Encerrar sessão neste dispositivo"
          perigo
          onPress={() => void sair?.()}
        />
      </Card>
    </ScrollView>
  );
}

/** Two to a row; an odd last card keeps its width. */
function emPares<T>(itens: readonly T[]): T[][] {
  const pares: T[][] = [];
  for (let i = 0; i < itens.length; i += 2) pares.push(itens.slice(i, i + 2));
  return pares;
}

function CartaoArea({ area, onPress }: { area: AreaApp; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [estilos.area, estilos.cartaoArea, pressed && estilos.pressionado]}
    >
      <View style={[estilos.quadro, { backgroundColor: cores.brandSoft }]}>
        <Icone nome={area.icone} size={20} cor={cores.brand} />
      </View>
      <Text style={estilos.nomeArea} numberOfLines={1}>
        {area.nome}
      </Text>
      <Text style={estilos.subArea} numberOfLines={2}>
        {area.subtitulo}
      </Text>
    </Pressable>
  );
}

function Secao({ titulo, subtitulo }: { titulo: string; subtitulo: string }) {
  return (
    <View style={estilos.secao}>
      <SectionTitle style={estilos.tituloSecao}>{titulo}</SectionTitle>
      <Text style={estilos.subSecao}>{subtitulo}</Text>
    </View>
  );
}

interface LinhaProps {
  icone: IconeKit;
  titulo: string;
  subtitulo: string;
  onPress: () => void;
  primeira?: boolean;
  perigo?: boolean;
}

function Linha({ icone, titulo, subtitulo, onPress, primeira, perigo }: LinhaProps) {
  const cor = perigo ? cores.danger : cores.brand;
  return (
    <Fragment>
      {primeira ? null : <View style={estilos.separador} />}
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [estilos.linha, pressed && estilos.pressionado]}
      >
        <View
          style={[
            estilos.quadro,
            { backgroundColor: perigo ? cores.dangerSoft : tinta(cor, '18') },
          ]}
        >
          <Icone nome={icone} size={19} cor={cor} />
        </View>
        <View style={estilos.textosLinha}>
          <Text style={[estilos.tituloLinha, perigo && { color: cores.dangerForte }]}>
            {titulo}
          </Text>
          <Text style={estilos.subLinha}>{subtitulo}</Text>
        </View>
        {perigo ? null : <Seta cor={cores.mut} />}
      </Pressable>
    </Fragment>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: 16, paddingBottom: 40 },
  conta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: cores.ink,
    borderRadius: radius.xxl,
    padding: 18,
    marginBottom: 8,
    ...sombra,
  },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: radius.lg,
    backgroundColor: cores.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iniciais: { color: cores.onInk, fontSize: 21, fontWeight: '900' },
  dadosConta: { flex: 1, gap: 3 },
  kicker: {
    color: cores.onInkKicker,
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  nome: { color: cores.onInk, fontSize: 19, fontWeight: '900' },
  email: { color: cores.onInkMut, fontSize: 13 },
  pilula: {
    alignSelf: 'flex-start',
    marginTop: 4,
    backgroundColor: cores.onInkChip,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  textoPilula: { color: cores.onInk, fontSize: 12, fontWeight: '700' },
  secao: { marginTop: 18, marginBottom: 10 },
  tituloSecao: { marginBottom: 2 },
  subSecao: { color: cores.mut, fontSize: fonte.meta },
  fileira: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  area: { flex: 1 },
  cartaoArea: {
    backgroundColor: cores.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: cores.line,
    padding: 14,
    gap: 4,
    ...sombra,
  },
  quadro: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nomeArea: { marginTop: 6, color: cores.ink, fontSize: fonte.corpo + 1, fontWeight: '900' },
  subArea: { color: cores.mut, fontSize: fonte.meta },
  cartaoLista: { paddingVertical: 4, paddingHorizontal: 12 },
  separador: { height: 1, backgroundColor: cores.line2 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60 },
  textosLinha: { flex: 1, paddingVertical: 10 },
  tituloLinha: { color: cores.ink, fontSize: fonte.corpo + 1, fontWeight: '800' },
  subLinha: { color: cores.mut, fontSize: fonte.meta, marginTop: 2 },
  nota: { color: cores.mut, fontSize: fonte.meta, lineHeight: 17, marginBottom: 4 },
  pressionado: { opacity: 0.7 },
});
