import { foraFaixa, type ParamPiscina } from '@/dominio/parametrosPiscina';
import { Campo } from '@/ui/kit';

export interface CampoParametroProps {
  param: ParamPiscina;
  valor: string | undefined;
  onChange: (texto: string) => void;
}

const rotuloDe = (p: ParamPiscina) =>
  `${p.rotulo}${p.obrig ? ' *' : ''}${p.unidade ? ` (${p.unidade})` : ''}`;

/** One water parameter of the inspection, with its ideal range and the out-of-range look. */
export function CampoParametro({ param, valor, onChange }: CampoParametroProps) {
  const { faixa, unidade } = param;
  const fora = foraFaixa(faixa, valor);
  const dica = faixa
    ? `Ideal ${faixa.min}–${faixa.max}${unidade ? ` ${unidade}` : ''}${fora ? ' · fora da faixa' : ''}`
    : undefined;
  return (
    <Campo
      label={rotuloDe(param)}
      placeholder="—"
      keyboardType="decimal-pad"
      value={valor ?? ''}
      onChangeText={onChange}
      hint={fora ? undefined : dica}
      erro={fora ? dica : undefined}
    />
  );
}
