import { useNavigation } from '@react-navigation/native';

import type { NavegacaoNaPilha, RotasPiscinas } from '@/navegacao/rotas';
import type { IconeKit } from '@/ui/kit';
import { TelaHub } from '@/ui/widgets';
import { destinoLerEtiqueta, OPCAO_LER_ETIQUETA } from '../etiquetas/opcaoLerEtiqueta';

interface Opcao {
  icone: IconeKit;
  titulo: string;
  desc: string;
  rota: Exclude<keyof RotasPiscinas, 'AreaPiscinas'>;
}

const OPCOES: readonly Opcao[] = [
  {
    icone: 'pool',
    titulo: 'Monitoramento',
    desc: 'Piscinas, dispositivos vinculados e últimas leituras.',
    rota: 'PiscinasMonitor',
  },
  {
    icone: 'flask',
    titulo: 'Nova vistoria',
    desc: 'Parâmetros, ISL, tratamento e dosagem sugerida.',
    rota: 'NovaVistoriaPiscina',
  },
  {
    icone: 'document',
    titulo: 'Dicionário',
    desc: 'Termos, conceitos e parâmetros do tratamento de água.',
    rota: 'Dicionario',
  },
  {
    icone: 'tools',
    titulo: 'Problemas e soluções',
    desc: 'Sintoma, causa, solução e prevenção.',
    rota: 'Problemas',
  },
];

/** The pools area: its screens as option cards, each opened on the pools stack. */
export function AreaPiscinas() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasPiscinas, 'AreaPiscinas'>>();
  return (
    <TelaHub
      titulo="Piscinas"
      texto="Monitoramento, vistorias, tratamento e base técnica."
      icone="pool"
      opcoes={[
        ...OPCOES.map((o) => ({ ...o, abrir: () => navegacao.navigate(o.rota) })),
        { ...OPCAO_LER_ETIQUETA, abrir: () => navegacao.navigate(...destinoLerEtiqueta()) },
      ]}
    />
  );
}
