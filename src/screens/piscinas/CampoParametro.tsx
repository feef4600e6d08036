import { foraFaixa, type ParamPiscina } from '@/dominio/parametrosPiscina';
import { dicaDaUltima, type Ultima } from '@/dominio/ultimaLeitura';
import { Campo } from '@/ui/kit';

export interface CampoParametroProps {
  param: ParamPiscina;
  valor: string | undefined;
  /** What the pool's last inspection recorded for this parameter. */
  ultima?: Ultima;
  onChange: (texto: string) => void;
}

const rotuloDe = (p: ParamPiscina) =>
  `${p.rotulo}${p.obrig ? ' *' : ''}${p.unidade ? ` (${p.unidade})` : ''}`;

/** One water parameter of the inspection, with its ideal range, the last value and the out-of-range look. */
export function CampoParametro({ param, valor, ultima, onChange }: CampoParametroProps) {
  const { faixa, unidade } = param;
  const fora = foraFaixa(faixa, valor);
  const partes = [
    faixa ? `Ideal ${faixa.min}–${faixa.max}${unidade ? ` ${unidade}` : ''}` : null,
    fora ? 'fora da faixa' : null,
    ultima ? dicaDaUltima(param.chave, ultima) : null,
  ].filter((p) => p !== null);
  const dica = partes.length ? partes.join(' · ') : undefined;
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
