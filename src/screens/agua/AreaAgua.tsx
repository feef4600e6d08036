/*
 * Shows the water area's options as cards and navigates to the route of the one pressed. The fixed
 * list is filtered by the user's permissions, each remaining entry gets its own opening action,
 * and the label reader shared with other code is added at the end.
 */
import { useNavigation } from '@react-navigation/native';

import { usePermissoes } from '@/auth/usePermissoes';
import type { NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import type { IconeKit } from '@/ui/kit';
import { cores } from '@/ui/tema';
import { TelaHub } from '@/ui/widgets';
import { destinoLerEtiqueta, OPCAO_LER_ETIQUETA } from '../etiquetas/opcaoLerEtiqueta';

/**
 * Limiting `rota` to these names lets the navigation call be type-checked for every card; a new
 * destination has to be added here first.
 */
interface Opcao {
  icone: IconeKit;
  titulo: string;
  desc: string;
  cor: string;
  /** A screen of the home stack, or the IoT tab. */
  rota: 'RelatorioDiario' | 'AnaliseAgua' | 'RelatorioVisitas' | 'IoT';
}

/**
 * Cards appear in this order. The entry with route "IoT" is the one that permissions can remove,
 * and it is recognised by that route, not by its position.
 */
const OPCOES: readonly Opcao[] = [
  {
    icone: 'clipboard',
    titulo: 'Vistoria diária',
    desc: 'Poços, reservatórios, motores e componentes.',
    cor: cores.accent,
    rota: 'RelatorioDiario',
  },
  {
    icone: 'flask',
    titulo: 'Análise físico-química',
    desc: 'Parâmetros com VMP e conformidade.',
    cor: cores.brand,
    rota: 'AnaliseAgua',
  },
  {
    icone: 'grafico',
    titulo: 'Relatório de visitas',
    desc: 'Resumo diário com exportação TXT/PDF.',
    cor: cores.brand,
    rota: 'RelatorioVisitas',
  },
  {
    icone: 'cpu',
    titulo: 'Dispositivos e leituras',
    desc: 'Monitoramento das estações e sensores.',
    cor: cores.accent,
    rota: 'IoT',
  },
];

/** The water and sewage stations area: its screens as option cards. */
export function AreaAgua() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'AreaAgua'>>();
  const { temIoT } = usePermissoes();
  // The IoT tab exists only with the IoT module: without it its option is not offered.
  const opcoes = OPCOES.filter((o) => o.rota !== 'IoT' || temIoT);
  return (
    <TelaHub
      titulo="ETA / ETE"
      texto="Vistorias, análises, relatórios e monitoramento."
      icone="droplet"
      cor={cores.accent}
      opcoes={[
        ...opcoes.map((o) => ({ ...o, abrir: () => navegacao.navigate(o.rota) })),
        { ...OPCAO_LER_ETIQUETA, abrir: () => navegacao.navigate(...destinoLerEtiqueta()) },
      ]}
    />
  );
}
