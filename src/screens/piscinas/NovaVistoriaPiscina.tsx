import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/sessao';
import { formatarValor } from '@/dominio/formatarNumero';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { saltosDaUltima } from '@/dominio/ultimaLeitura';
import { FRACAO_DO_SALTO } from '@/configFormularios';
import { NOTAS, PARAMS_PISCINA, PRODUTOS, type ChavePiscina } from '@/dominio/parametrosPiscina';
import type { NavegacaoNaPilha, RotasPiscinas } from '@/navegacao/rotas';
import { mostrarDialogo } from '@/platform/dialogo';
import type { Id } from '@/services/portal/api';
import { ultimaDe } from '@/services/portal/respostas/lerUltimoRegistro';
import { recarregarComRede, useOnline } from '@/services/conectividade';
import { useConfirmarSaida, useRascunho } from '@/services/armazem/rascunho';
import {
  Botao,
  Campo,
  Card,
  CartaoSecao,
  Chips,
  EstadoErro,
  FaixaIdade,
  Hero,
  Segmented,
  TelaCarregando,
} from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { AvisoRascunho } from '@/ui/widgets';
import { adicionarProduto } from './adicionarProduto';
import { CampoParametro } from './CampoParametro';
import { carregarLeitura } from '../comum/carregarLeitura';
import { linhaDaSugestao } from './lerDosagem';
import { IndiceDaAgua } from './IndiceDaAgua';
import { useCalculoDaPiscina } from './useCalculoDaPiscina';
import { confirmarSaltos } from '../comum/confirmarSaltos';
import { lerPiscinas } from './lerPiscinas';
import {
  montarCorpoVistoria,
  type FormVistoria,
  type LinhaProduto,
  type TipoVistoria,
  type ValoresPiscina,
} from './montarCorpoVistoria';
import { SecaoTratamento } from './SecaoTratamento';
import { FotosDoRegistro } from '../comum/FotosDoRegistro';
import { useGravacaoDoRegistro } from '../comum/useGravacaoDoRegistro';

const TIPOS = [
  { id: 'SIMPLES', rotulo: 'Simples' },
  { id: 'COMPLEXA', rotulo: 'Tratamento' },
] as const;

const OPCOES_NOTA = NOTAS.map((n) => ({ id: n.id as number, rotulo: n.rotulo, cor: n.cor }));

type Nota = FormVistoria['visual'];

const notaDe = (valor: unknown): Nota => (valor === 1 || valor === 2 || valor === 3 ? valor : null);

const textoDe = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/** The form as a draft stored it; what the draft lacks (or holds in another shape) starts empty. */
function formDoRascunho(dados: unknown): FormVistoria {
  const d = (typeof dados === 'object' && dados !== null ? dados : {}) as Record<string, unknown>;
  const val: ValoresPiscina = {};
  const guardados = typeof d.val === 'object' && d.val !== null ? d.val : {};
  for (const [chave, texto] of Object.entries(guardados)) {
    if (PARAMS_PISCINA.some((p) => p.chave === chave) && typeof texto === 'string') {
      val[chave as ChavePiscina] = texto;
    }
  }
  const produtos = (Array.isArray(d.produtos) ? d.produtos : []).flatMap(
    (p: Partial<LinhaProduto> | null): LinhaProduto[] =>
      p && typeof p.codigo === 'string' && typeof p.nome === 'string'
        ? [
            {
              codigo: p.codigo,
              nome: p.nome,
              quantidade: textoDe(p.quantidade),
              unidade: textoDe(p.unidade),
            },
          ]
        : [],
  );
  return {
    tipo: d.tipo === 'COMPLEXA' ? 'COMPLEXA' : 'SIMPLES',
    visual: notaDe(d.visual),
    borda: notaDe(d.borda),
    val,
    acoes: textoDe(d.acoes),
    obs: textoDe(d.obs),
    produtos,
  };
}

const preenchido = (texto: string | undefined) => !!texto?.trim();

/** Records one inspection of one pool, through the outbox; photos once the portal has it. */
export function NovaVistoriaPiscina() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasPiscinas, 'NovaVistoriaPiscina'>>();
  const params = useRoute<RouteProp<RotasPiscinas, 'NovaVistoriaPiscina'>>().params;
  const tarefaId = params?.tarefaId;
  const online = useOnline();
  const tratamento = useAuth().usuario?.piscinas?.tratamento !== false;

  const carga = useCarga(useMemo(() => carregarLeitura('piscinas', online), [online]));
  const piscinas = useMemo(() => lerPiscinas(carga.dados?.dados), [carga.dados]);

  const [alvo, setAlvo] = useState<Id | null>(params?.piscinaId ?? null);
  const [tipo, setTipo] = useState<TipoVistoria>('SIMPLES');
  const [visual, setVisual] = useState<Nota>(null);
  const [borda, setBorda] = useState<Nota>(null);
  const [val, setVal] = useState<ValoresPiscina>({});
  const [acoes, setAcoes] = useState('');
  const [obs, setObs] = useState('');
  const [produtos, setProdutos] = useState<LinhaProduto[]>([]);

  const form: FormVistoria = { tipo, visual, borda, val, acoes, obs, produtos };
  const temConteudo =
    Object.values(val).some(preenchido) || produtos.length > 0 || !!acoes.trim() || !!obs.trim();
  const gravacao = useGravacaoDoRegistro({
    naFila: [
      'Salvo no aparelho',
      'Sem conexão agora. A vistoria será enviada automaticamente quando a rede voltar.',
    ],
    noPortal: (dados) => [
      'Vistoria registrada',
      `${dados.isl !== undefined && dados.isl !== null ? `ISL (Langelier): ${formatarValor(dados.isl)}. ` : 'Salvo. '}Anexe fotos abaixo, se quiser.`,
    ],
  });
  const terminada = gravacao.gravado !== null;
  const rascunho = useRascunho(
    `piscina:${alvo ?? 'sem-piscina'}`,
    form,
    alvo !== null && temConteudo && !terminada,
  );
  useConfirmarSaida(navegacao, temConteudo && !terminada);

  const escolhida = piscinas.find((p) => String(p.id) === String(alvo));
  const restaurarRascunho = () => {
    const salvo = formDoRascunho(rascunho.pendente?.dados);
    setTipo(salvo.tipo);
    setVisual(salvo.visual);
    setBorda(salvo.borda);
    setVal(salvo.val);
    setAcoes(salvo.acoes);
    setObs(salvo.obs);
    setProdutos(salvo.produtos);
    rascunho.aplicado();
  };

  const automatica =
    tratamento &&
    tipo === 'COMPLEXA' &&
    alvo !== null &&
    preenchido(val.ph) &&
    preenchido(val.cloroLivre) &&
    preenchido(val.alcalinidade);
  const quimica = useCalculoDaPiscina({
    alvo,
    volumeLitros: escolhida?.volumeLitros ?? null,
    val,
    automatica,
    gravado: gravacao.gravado,
    online,
    aoSugerir: (sugestoes) =>
      setProdutos((lista) => sugestoes.map(linhaDaSugestao).reduce(adicionarProduto, lista)),
  });

  const mudarValor = (chave: ChavePiscina, texto: string) =>
    setVal((atual) => ({ ...atual, [chave]: texto }));

  const salvar = async () => {
    if (alvo === null) {
      await mostrarDialogo('Piscina', 'Selecione a piscina.');
      return;
    }
    if (!preenchido(val.ph) || !preenchido(val.cloroLivre) || !preenchido(val.alcalinidade)) {
      await mostrarDialogo('Obrigatórios', 'Cloro, pH e alcalinidade são obrigatórios.');
      return;
    }
    const montado = montarCorpoVistoria(form, tarefaId);
    if ('erro' in montado) {
      await mostrarDialogo('Valor inválido', montado.erro);
      return;
    }
    const saltos = saltosDaUltima(
      PARAMS_PISCINA,
      val,
      (chave) => ultimaDe(escolhida?.ultimaMedicao, chave),
      FRACAO_DO_SALTO,
    );
    if (!(await confirmarSaltos(saltos))) return;
    await gravacao.salvar(
      {
        tipo: 'piscina.vistoria',
        alvo,
        body: montado.corpo,
        rotulo: `Vistoria de piscina${escolhida ? ` — ${escolhida.nome}` : ''}`,
      },
      rascunho,
    );
  };

  if (carga.carregando) return <TelaCarregando />;
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      {rascunho.pendente ? (
        <AvisoRascunho
          salvoEm={rascunho.pendente.salvoEm}
          titulo="Vistoria em andamento"
          onRetomar={restaurarRascunho}
          onDescartar={rascunho.descartar}
        />
      ) : null}
      <Hero
        kicker="Piscinas"
        titulo="Nova vistoria"
        texto="Registre parâmetros, tratamento, produtos e fotos."
        icone="pool"
      />

      <CartaoSecao icone="pool" titulo="Piscina">
        {piscinas.length ? (
          <Chips<string>
            itens={piscinas.map((p) => ({ id: String(p.id), nome: p.nome }))}
            valor={alvo === null ? '' : String(alvo)}
            onSel={(id) => setAlvo(piscinas.find((p) => String(p.id) === id)?.id ?? id)}
          />
        ) : carga.falhou ? (
          <EstadoErro
            texto={`Não foi possível carregar as piscinas: ${mensagemDeErro(carga.erro, 'Falha ao carregar.')}`}
            onTentar={() => void recarregarComRede(carga.recarregar)}
          />
        ) : (
          <Text style={estilos.vazio}>Nenhuma piscina cadastrada.</Text>
        )}
        {carga.dados?.copia && piscinas.length ? (
          <View style={estilos.idade}>
            <FaixaIdade salvoEm={carga.dados.salvoEm} motivo={carga.dados.motivo} />
          </View>
        ) : null}
        <Text style={estilos.rotulo}>Tipo de vistoria</Text>
        <Segmented<TipoVistoria> opcoes={TIPOS} valor={tipo} onSel={setTipo} />
      </CartaoSecao>

      <Text style={estilos.kicker}>Controle</Text>
      <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
        Parâmetros
      </Text>
      <Card>
        <Text style={estilos.rotuloTopo}>Visual da água</Text>
        <Segmented<number>
          rotulo="Visual da água"
          opcoes={OPCOES_NOTA}
          valor={visual ?? 0}
          onSel={(id) => setVisual(notaDe(id))}
        />
        <View style={estilos.campos}>
          {PARAMS_PISCINA.map((p) => (
            <CampoParametro
              key={p.chave}
              param={p}
              valor={val[p.chave]}
              ultima={ultimaDe(escolhida?.ultimaMedicao, p.chave)}
              onChange={(texto) => mudarValor(p.chave, texto)}
            />
          ))}
        </View>
        <IndiceDaAgua
          indice={quimica.indice}
          confirmacao={quimica.confirmouDosagem ? null : quimica.confirmacao}
        />
        <Text style={estilos.rotuloTopo}>Borda da piscina</Text>
        <Segmented<number>
          rotulo="Borda da piscina"
          opcoes={OPCOES_NOTA}
          valor={borda ?? 0}
          onSel={(id) => setBorda(notaDe(id))}
        />
      </Card>

      {tratamento ? (
        <SecaoTratamento
          automatica={automatica}
          calculando={quimica.calculando}
          sugestoes={quimica.calculo?.sugestoes ?? null}
          provisorias={quimica.calculo?.provisorio === true}
          confirmacao={quimica.confirmouDosagem ? quimica.confirmacao : null}
          produtos={produtos}
          onCalcular={quimica.calcular}
          onAdicionarSugestao={(s) => setProdutos((l) => adicionarProduto(l, linhaDaSugestao(s)))}
          onAdicionarProduto={(codigo) => {
            const p = PRODUTOS.find((x) => x.codigo === codigo);
            if (p) setProdutos((l) => adicionarProduto(l, { ...p, quantidade: '' }));
          }}
          onQuantidade={(i, texto) =>
            setProdutos((l) =>
              l.map((linha, j) => (j === i ? { ...linha, quantidade: texto } : linha)),
            )
          }
          onRemover={(i) => setProdutos((l) => l.filter((_, j) => j !== i))}
        />
      ) : null}

      <Campo
        label="Ações realizadas"
        placeholder="Limpeza, retrolavagem, ajustes..."
        multiline
        value={acoes}
        onChangeText={setAcoes}
      />
      <Campo
        label="Observações"
        placeholder="Notas gerais"
        multiline
        value={obs}
        onChangeText={setObs}
      />

      {gravacao.gravado === null ? (
        <Botao
          titulo={gravacao.salvando ? 'Salvando…' : 'Registrar vistoria'}
          icone="check"
          disabled={gravacao.salvando}
          onPress={() => void salvar()}
        />
      ) : (
        <>
          <FotosDoRegistro tipo="vistoriaPiscina" gravado={gravacao.gravado} online={online} />
          <Botao ghost titulo="Concluir" icone="check" onPress={() => navegacao.goBack()} />
        </>
      )}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  vazio: { fontSize: fonte.corpo, color: cores.mut },
  idade: { marginTop: espaco[2.5] },
  rotulo: {
    fontSize: fonte.meta,
    fontWeight: '700',
    color: cores.ink2,
    marginTop: espaco[3.5],
    marginBottom: espaco[1.5],
  },
  rotuloTopo: {
    fontSize: fonte.meta,
    fontWeight: '700',
    color: cores.ink2,
    marginBottom: espaco[1.5],
  },
  campos: { marginTop: espaco[3.5] },
  kicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: cores.brand,
    marginTop: espaco[2],
  },
  titulo: {
    fontSize: fonte.subtitulo,
    fontWeight: '900',
    color: cores.ink,
    marginBottom: espaco[2.5],
  },
});
