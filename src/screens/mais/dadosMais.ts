import type { Permissoes } from '@/auth/permissoes';
import type { Destino } from '@/navegacao/rotas';
import { destinoPronto } from '@/navegacao/telaPronta';
import type { IconeKit } from '@/ui/kit';

const PRODUTO = 'Orvane';

/** Initials of the first two words of the name; the product's first two letters without a name. */
export function iniciais(nome?: string | null): string {
  const palavras = String(nome ?? '')
    .split(/\s+/)
    .filter(Boolean);
  if (palavras.length === 0) return PRODUTO.slice(0, 2).toUpperCase();
  return palavras
    .slice(0, 2)
    .map((palavra) => palavra[0])
    .join('')
    .toUpperCase();
}

export interface AreaApp {
  chave: string;
  nome: string;
  subtitulo: string;
  icone: IconeKit;
  destino: Destino;
}

type Direitos = Pick<
  Permissoes,
  'temPiscinas' | 'temAgua' | 'temClimatizacao' | 'temOS' | 'temIoT'
>;

const AREAS: readonly (AreaApp & { direito: keyof Direitos })[] = [
  {
    chave: 'piscinas',
    nome: 'Piscinas',
    subtitulo: 'Monitoramento e vistorias',
    icone: 'pool',
    direito: 'temPiscinas',
    destino: ['Piscinas'],
  },
  {
    chave: 'vistorias',
    nome: 'ETA / ETE',
    subtitulo: 'Água, análises e visitas',
    icone: 'droplet',
    direito: 'temAgua',
    destino: ['Início', { screen: 'AreaAgua' }],
  },
  {
    chave: 'climatizacao',
    nome: 'Climatização',
    subtitulo: 'PMOC e equipamentos',
    icone: 'snowflake',
    direito: 'temClimatizacao',
    destino: ['Início', { screen: 'AreaClimatizacao' }],
  },
  {
    chave: 'manutencao',
    nome: 'Manutenção',
    subtitulo: 'Ordens de serviço',
    icone: 'wrench',
    direito: 'temOS',
    destino: ['OS'],
  },
  {
    chave: 'iot',
    nome: 'Automação / IoT',
    subtitulo: 'Dispositivos e alertas',
    icone: 'cpu',
    direito: 'temIoT',
    destino: ['IoT'],
  },
];

/** The app areas the rights unlock and the app has, in display order. */
export function areasLiberadas(direitos: Direitos): AreaApp[] {
  return AREAS.filter((area) => direitos[area.direito] && destinoPronto(area.destino)).map(
    ({ direito: _, ...area }) => area,
  );
}

/** The portal address of a module's page: the base URL followed by its path. */
export function enderecoModulo(base: string, rota?: string): string {
  const caminho = rota ?? '';
  return base + (caminho && !caminho.startsWith('/') ? `/${caminho}` : caminho);
}
