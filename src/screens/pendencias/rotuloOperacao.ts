import type { EntradaFila } from '@/services/envio/outbox';
import type { IconeKit } from '@/ui/kit';

export interface RotuloOperacao {
  nome: string;
  icone: IconeKit;
}

const ROTULOS_OPERACAO: Readonly<Record<string, RotuloOperacao>> = {
  'os.criar': { nome: 'Nova OS', icone: 'wrench' },
  'os.editar': { nome: 'Edição de OS', icone: 'wrench' },
  'os.apontar': { nome: 'Tempo na OS', icone: 'relogio' },
  'os.material': { nome: 'Material na OS', icone: 'caixa' },
  'os.materialRemover': { nome: 'Material retirado da OS', icone: 'caixa' },
  'os.aceite': { nome: 'Aceite do cliente', icone: 'pen' },
  'piscina.vistoria': { nome: 'Vistoria de piscina', icone: 'pool' },
  'agua.vistoria': { nome: 'Análise de água', icone: 'flask' },
  'pmoc.ficha': { nome: 'Ficha PMOC', icone: 'pmoc' },
  'diario.registro': { nome: 'Vistoria diária', icone: 'clipboard' },
};

/** Name and icon of an operation kind; an unknown kind is named by itself. */
export function rotuloOperacao(tipo: string): RotuloOperacao {
  return Object.hasOwn(ROTULOS_OPERACAO, tipo)
    ? ROTULOS_OPERACAO[tipo]
    : { nome: tipo, icone: 'caixa' };
}

/** How an outbox entry is called on screen: its label, or its kind's name when it has none. */
export function tituloDaEntrada(entrada: EntradaFila): string {
  return entrada.rotulo || rotuloOperacao(entrada.tipo).nome;
}
