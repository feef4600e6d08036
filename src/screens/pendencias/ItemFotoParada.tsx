import type { FotoParada } from '@/services/envio/filaFotos';
import { CartaoParado } from './CartaoParado';
import { textoSalvoEm } from './textoSalvoEm';

const MOTIVOS: Record<FotoParada['motivo'], string> = {
  'registro recusado':
    'O registro desta foto foi recusado. Tente enviar o registro de novo ou descarte a foto.',
  'registro descartado': 'O registro desta foto foi descartado: ela não tem para onde ir.',
  'sem arquivo': 'O arquivo desta foto não está mais no aparelho: ela não pode ser enviada.',
};

export interface ItemFotoParadaProps {
  foto: FotoParada;
  onDescartar: () => void;
}

/** A queued photo that will not go by itself, with why and the way to discard it. */
export function ItemFotoParada({ foto, onDescartar }: ItemFotoParadaProps) {
  return (
    <CartaoParado
      icone="caixa"
      titulo={foto.nome}
      meta={`Foto · salva em ${textoSalvoEm(foto.criadoEm)}`}
      selo="parada"
      texto={MOTIVOS[foto.motivo]}
      textoDeAlerta
      acao="Descartar foto"
      onDescartar={onDescartar}
    />
  );
}
