import { useNavigation } from '@react-navigation/native';

import type { NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import { TelaHub } from '@/ui/widgets';
import { destinoLerEtiqueta, OPCAO_LER_ETIQUETA } from '../etiquetas/opcaoLerEtiqueta';

const OPCAO = {
  titulo: 'PMOC — fichas de manutenção',
  desc: 'Equipamentos, período mensal e checklist técnico.',
} as const;

/** The air-conditioning area: its one screen, the PMOC plans, as an option card. */
export function AreaClimatizacao() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'AreaClimatizacao'>>();
  return (
    <TelaHub
      titulo="Climatização"
      texto="PMOC, equipamentos e checklists mensais."
      icone="snowflake"
      opcoes={[
        { ...OPCAO, icone: 'pmoc', abrir: () => navegacao.navigate('Pmoc') },
        { ...OPCAO_LER_ETIQUETA, abrir: () => navegacao.navigate(...destinoLerEtiqueta()) },
      ]}
    />
  );
}
