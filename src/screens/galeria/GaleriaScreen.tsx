/*
 * Lays out sample uses of the interface kit on one scrolling page, so that a change to a component
 * or a colour can be seen at once. Samples with local state respond to touch, while those with
 * fixed values and empty handlers hold a state still, such as an error or a disabled control. The
 * state lives in this screen alone and starts over on each mount. Icons and status badges are
 * listed from the kit's own tables, so new entries there appear without an edit here.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Icone, { NOMES_ICONES } from '@/ui/Icone';
import {
  Badge,
  Botao,
  Busca,
  Campo,
  CampoData,
  Card,
  Chips,
  EstadoErro,
  EstadoVazio,
  FaixaIdade,
  Hero,
  IconBadge,
  Interruptor,
  Kpi,
  KpiRow,
  LinhaInfo,
  MetricCard,
  SectionTitle,
  Segmented,
  Seta,
  StatCard,
  TelaCarregando,
  Tile,
} from '@/ui/kit';
import { cores, espaco, fonte, ORDEM_STATUS, STATUS } from '@/ui/tema';
import { useToast } from '@/ui/toast';

/**
 * Wraps a titled block and its samples with the same top margin. It adds no gap between the
 * children, so sections that need one put their samples in a pilha or linhaWrap view.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.secao}>
      <SectionTitle>{titulo}</SectionTitle>
      {children}
    </View>
  );
}

/**
 * Options for the Segmented sample, labelled by rotulo. The const assertion keeps the ids as
 * literals, and the type of the periodo state is built from them; without it that type would widen
 * to string.
 */
const PERIODOS = [
  { id: 'hoje', rotulo: 'Hoje' },
  { id: 'semana', rotulo: 'Semana' },
  { id: 'mes', rotulo: 'Mês' },
] as const;

/**
 * Options for the Chips sample, which take their label from nome where Segmented takes rotulo. The
 * list is longer than PERIODOS and its labels differ in length, from "IoT" to "ETA / ETE".
 */
const AREAS = [
  { id: 'todas', nome: 'Todas' },
  { id: 'piscinas', nome: 'Piscinas' },
  { id: 'agua', nome: 'ETA / ETE' },
  { id: 'iot', nome: 'IoT' },
  { id: 'pmoc', nome: 'PMOC' },
] as const;

/** Development gallery: every icon and every kit component in its states. */
export function GaleriaScreen() {
  // The top inset is known only at run time, so the padding is added inline beside the static
  // style: an inset of 44 gives 60.
  const insets = useSafeAreaInsets();
  // Feeds the buttons of the notices section and also gives some samples elsewhere, such as the
  // first KPI and the retry, a visible response to a press.
  const toast = useToast();
  // The type resolves to 'hoje', 'semana' or 'mes', so a misspelt initial id fails to compile.
  // Renaming an id in PERIODOS means changing this start value too.
  const [periodo, setPeriodo] = useState<(typeof PERIODOS)[number]['id']>('hoje');
  // A plain string, because its options are written inline in the markup. The compiler therefore
  // does not tie this start value to them: it has to match one of 'ok', 'warn' or 'danger' by hand
  // for an option to start selected.
  const [severidade, setSeveridade] = useState('ok');
  // Typed from AREAS in the same way, and starts on the id of the first chip.
  const [area, setArea] = useState<(typeof AREAS)[number]['id']>('todas');
  // Starts on while alertas starts off, so both positions of a live switch are visible on opening.
  // This one also shows the subtitle, and the other goes without. The remaining switches have
  // fixed values and do not move when pressed.
  const [lembrar, setLembrar] = useState(true);
  const [alertas, setAlertas] = useState(false);
  // Only feeds the search box back to itself; no sample on the page is filtered by it.
  const [busca, setBusca] = useState('');
  // Starts empty so the placeholder is visible along with the hint. The e-mail field next to it
  // has a fixed value and an empty handler, which keeps its error on display whatever is typed.
  const [nome, setNome] = useState('');
  // The four date and time values cover the combinations of filled and empty with required and
  // optional. This is the required date, still empty.
  const [data, setData] = useState('');
  // The optional date, already filled, as text in year-month-day order.
  const [dataOpcional, setDataOpcional] = useState('2024-12-31');
  // The required time, filled, as 24-hour text with a leading zero.
  const [hora, setHora] = useState('07:05');
  // The optional time, empty. Each of the four has its own state, so changing one sample leaves
  // the others as they were.
  const [horaOpcional, setHoraOpcional] = useState('');

  // Raises five notices within one press, without waiting between them, to show how the toast
  // copes with a burst. The number in each text, from "Aviso 1 de 5" to "Aviso 5 de 5", tells
  // which ones are on screen and in what order.
  const cincoAvisos = () => {
    for (const n of [1, 2, 3, 4, 5]) toast.mostrar(`Aviso ${n} de 5`, 'info');
  };

  // Some samples depend on values worked out during render. The status badges go through
  // ORDEM_STATUS twice, once soft and once solid, so the two looks can be compared colour by
  // colour. The first age strip subtracts 90 × 60,000 = 5,400,000 ms from the current time, so its
  // copy is an hour and a half old whenever the page renders; the second gets null to show an
  // unknown time.
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={[estilos.conteudo, { paddingTop: insets.top + 16 }]}
    >
      <Hero
        kicker="Desenvolvimento"
        titulo="Galeria de componentes"
        texto="Ícones, controles e estados usados nas telas do Orvane."
        icone="dashboard"
      />

      <Secao titulo={`Ícones (${NOMES_ICONES.length})`}>
        <Card style={estilos.grade}>
          {NOMES_ICONES.map((nomeIcone) => (
            <View key={nomeIcone} style={estilos.celulaIcone}>
              <Icone nome={nomeIcone} size={24} />
              <Text numberOfLines={1} style={estilos.nomeIcone}>
                {nomeIcone}
              </Text>
            </View>
          ))}
        </Card>
      </Secao>

      <Secao titulo="Botões">
        <View style={estilos.pilha}>
          <Botao titulo="Salvar" icone="check" onPress={() => toast.ok('Salvo.')} />
          <Botao titulo="Cancelar" ghost onPress={() => toast.aviso('Cancelado.')} />
          <Botao titulo="Excluir" cor={cores.danger} icone="alerta" onPress={() => {}} />
          <Botao titulo="Enviar (desativado)" disabled onPress={() => {}} />
          <Botao titulo="Voltar (desativado)" ghost disabled onPress={() => {}} />
        </View>
      </Secao>

      <Secao titulo="Seleção">
        <View style={estilos.pilha}>
          <Segmented opcoes={PERIODOS} valor={periodo} onSel={setPeriodo} />
          <Segmented
            opcoes={[
              { id: 'ok', rotulo: 'Conforme', cor: cores.ok },
              { id: 'warn', rotulo: 'Atenção', cor: cores.warn },
              { id: 'danger', rotulo: 'Crítico', cor: cores.danger },
            ]}
            valor={severidade}
            onSel={setSeveridade}
          />
          <Chips itens={AREAS} valor={area} onSel={setArea} />
        </View>
      </Secao>

      <Secao titulo="Interruptores">
        <Interruptor
          titulo="Lembrar de mim"
          subtitulo="Mantém o login neste aparelho"
          valor={lembrar}
          onChange={setLembrar}
        />
        <Interruptor titulo="Alertas por push" valor={alertas} onChange={setAlertas} />
        <Interruptor
          titulo="Biometria"
          subtitulo="Indisponível neste aparelho"
          valor={false}
          onChange={() => {}}
          disabled
        />
        <Card>
          <Interruptor compacto titulo="Compacto, ligado" valor onChange={() => {}} />
          <Interruptor compacto titulo="Compacto, desligado" valor={false} onChange={() => {}} />
        </Card>
      </Secao>

      <Secao titulo="Selos">
        <Card style={estilos.pilha}>
          <View style={estilos.linhaWrap}>
            {ORDEM_STATUS.map((codigo) => (
              <Badge key={codigo} texto={STATUS[codigo].rotulo} cor={STATUS[codigo].cor} soft />
            ))}
          </View>
          <View style={estilos.linhaWrap}>
            {ORDEM_STATUS.map((codigo) => (
              <Badge key={codigo} texto={STATUS[codigo].rotulo} cor={STATUS[codigo].cor} />
            ))}
          </View>
          <View style={[estilos.linhaWrap, estilos.centro]}>
            <IconBadge icone="pool" />
            <IconBadge icone="droplet" cor={cores.azul} />
            <IconBadge icone="alerta" cor={cores.danger} tam={36} />
            <IconBadge emoji="🧪" cor={cores.accent} />
            <IconBadge icone="snowflake" cor={cores.ok} tam={56} />
          </View>
        </Card>
      </Secao>

      <Secao titulo="Destaques">
        <Hero
          kicker="Hoje"
          titulo="5 tarefas"
          texto="2 atrasadas, 3 dentro do prazo."
          icone="calendario"
          acao={<Badge texto="2 atrasadas" cor={cores.danger} />}
        />
        <Hero
          variante="claro"
          kicker="Piscinas"
          titulo="Vistoria"
          texto="Registre os parâmetros da água."
          icone="pool"
          cor={cores.azul}
          acao={<Seta cor={cores.azul} />}
        />
      </Secao>

      <Secao titulo="Campos">
        <Campo
          label="Nome do ponto"
          placeholder="Ex.: Casa de máquinas"
          hint="Como aparece na ordem de serviço."
          value={nome}
          onChangeText={setNome}
        />
        <Campo
          label="E-mail"
          value="joao@"
          erro="Informe um e-mail válido."
          onChangeText={() => {}}
        />
        <Busca valor={busca} onChange={setBusca} />
        <CampoData label="Data da visita" valor={data} onChange={setData} />
        <CampoData label="Vencimento" valor={dataOpcional} onChange={setDataOpcional} opcional />
        <CampoData label="Hora de início" modo="time" valor={hora} onChange={setHora} />
        <CampoData
          label="Hora de término"
          modo="time"
          valor={horaOpcional}
          onChange={setHoraOpcional}
          opcional
        />
      </Secao>

      <Secao titulo="Indicadores">
        <KpiRow>
          <Kpi valor={12} rotulo="Abertas" cor={cores.danger} onPress={() => toast.ok('Abertas')} />
          <Kpi valor={4} rotulo="Em andamento" cor={cores.azul} />
          <Kpi valor={31} rotulo="Concluídas" cor={cores.ok} />
        </KpiRow>
        <View style={[estilos.linhaWrap, estilos.espaco]}>
          <StatCard titulo="Hoje" valor={5} />
          <StatCard
            titulo="Atrasadas"
            valor={2}
            cor={cores.danger}
            rodape="Ver todas"
            onPress={() => {}}
          />
          <StatCard titulo="Fotos" valor={18} cor={cores.brand} />
          <StatCard titulo="Pendentes" valor={3} cor={cores.warn} />
        </View>
        <View style={estilos.linhaWrap}>
          <MetricCard icone="droplet" rotulo="pH" valor="7,4" ideal="Ideal 7,2 – 7,6" />
          <MetricCard
            icone="flask"
            rotulo="Cloro livre"
            valor="0,4"
            unidade="ppm"
            ideal="Ideal 1 – 3"
            ok={false}
          />
          <MetricCard emoji="🌡️" rotulo="Temperatura" valor={27} unidade="°C" />
        </View>
      </Secao>

      <Secao titulo="Atalhos">
        <View style={estilos.linhaWrap}>
          <Tile icone="wrench" titulo="Ordens" subtitulo="12 abertas" onPress={() => {}} />
          <Tile
            icone="pool"
            titulo="Piscinas"
            subtitulo="3 vistorias hoje"
            cor={cores.azul}
            onPress={() => {}}
          />
          <Tile
            icone="droplet"
            titulo="ETA / ETE"
            subtitulo="Análise físico-química pendente"
            cor={cores.accent}
            onPress={() => {}}
          />
          <Tile
            icone="cpu"
            titulo="IoT"
            subtitulo="2 alertas"
            cor={cores.warn}
            onPress={() => {}}
          />
          <Tile emoji="❄️" titulo="PMOC" cor={cores.ok} onPress={() => {}} />
        </View>
      </Secao>

      <Secao titulo="Informações">
        <Card>
          <LinhaInfo rotulo="Ponto" valor="Clube Aquático Central" />
          <LinhaInfo rotulo="Responsável" valor="Maria Souza" borda />
          <LinhaInfo rotulo="Status" valor="Em andamento" cor={cores.azul} borda />
          <LinhaInfo rotulo="Prioridade" valor="Crítica" cor={cores.danger} borda />
        </Card>
      </Secao>

      <Secao titulo="Estados">
        <View style={estilos.caixaCarregando}>
          <TelaCarregando texto="Carregando ordens…" />
        </View>
        <Card>
          <EstadoVazio
            titulo="Nenhuma ordem de serviço"
            texto="Quando uma ordem for atribuída a você, ela aparece aqui."
            acao={{ rotulo: 'Criar ordem', onPress: () => toast.ok('Criar ordem') }}
          />
        </Card>
        <Card>
          <EstadoVazio icone="bell" titulo="Sem alertas" />
        </Card>
        <EstadoErro onTentar={() => toast.aviso('Tentando de novo…')} />
        <EstadoErro texto="Sem conexão com o servidor local." />
        <FaixaIdade salvoEm={Date.now() - 90 * 60_000} motivo="Sem conexão" />
        <FaixaIdade salvoEm={null} />
      </Secao>

      <Secao titulo="Avisos">
        <View style={estilos.pilha}>
          <Botao
            titulo="Aviso de sucesso"
            onPress={() => toast.mostrar('1 registro pendente foi enviado.')}
            cor={cores.ok}
          />
          <Botao
            titulo="Aviso de atenção"
            onPress={() => toast.aviso('Sem conexão: vistoria salva no aparelho.')}
            cor={cores.warn}
          />
          <Botao
            titulo="Aviso de erro"
            onPress={() => toast.erro('O servidor recusou o registro.')}
            cor={cores.danger}
          />
          <Botao
            titulo="Aviso informativo"
            onPress={() => toast.mostrar('Sincronização iniciada.', 'info')}
            cor={cores.ink}
          />
          <Botao
            titulo="Aviso com ação"
            ghost
            onPress={() =>
              toast.erro('1 registro não pôde ser enviado.', {
                rotulo: 'Ver',
                // Raises a second notice from inside the action of the first, so this sample also
                // shows what happens when one notice leads to another. It navigates nowhere,
                // despite the text.
                onPress: () => toast.mostrar('Abrindo pendências…', 'info'),
              })
            }
          />
          <Botao titulo="Cinco avisos seguidos" ghost onPress={cincoAvisos} />
        </View>
      </Secao>
    </ScrollView>
  );
}

/**
 * Icon cells are 20% wide, so five fill a row exactly. That is why grade sets rowGap and not gap:
 * space between columns would push the fifth cell onto the next line. caixaCarregando gives the
 * loading screen a fixed height of 160 inside the scrolling page, and its hidden overflow clips
 * the content to the rounded corners. conteudo leaves out the top padding because the screen adds
 * it with the inset.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { paddingHorizontal: espaco[4], paddingBottom: espaco[12] },
  secao: { marginTop: espaco[3] },
  pilha: { gap: espaco[2.5] },
  linhaWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2] },
  espaco: { marginBottom: espaco[2] },
  centro: { alignItems: 'center' },
  grade: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: espaco[3.5],
    paddingHorizontal: espaco[2],
  },
  celulaIcone: { width: '20%', alignItems: 'center', gap: espaco[1] },
  nomeIcone: { fontSize: fonte.selo, color: cores.mut },
  caixaCarregando: {
    height: 160,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: cores.line,
    marginBottom: espaco[3],
  },
});
