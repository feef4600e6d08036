import type { CopiaSeparada } from '@/services/armazem/copiasSeparadas';
import { CartaoParado } from './CartaoParado';
import { textoSalvoEm } from './textoSalvoEm';

export interface ItemCopiaProps {
  copia: CopiaSeparada;
  onDescartar: () => void;
}

/** A stored value that could not be read, kept aside until the user discards it. */
export function ItemCopia({ copia, onDescartar }: ItemCopiaProps) {
  return (
    <CartaoParado
      icone="alerta"
      titulo={copia.rotulo}
      meta={`separado em ${textoSalvoEm(copia.separadaEm)}`}
      selo="ilegível"
      texto={
        copia.itens === null
          ? 'Conteúdo ilegível, guardado à parte.'
          : copia.itens === 1
            ? '1 registro ilegível, guardado à parte.'
            : `${copia.itens} registros ilegíveis, guardados à parte.`
      }
      acao="Descartar cópia"
      onDescartar={onDescartar}
    />
  );
}
