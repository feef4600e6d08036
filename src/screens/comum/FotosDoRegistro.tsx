import { Card } from '@/ui/kit';
import { FotosAnexo } from '../os/FotosAnexo';
import type { Gravado } from './useGravacaoDoRegistro';

/** The photo area of a saved record: on the portal, or waiting on the device with its entry. */
export function FotosDoRegistro({
  tipo,
  gravado,
  online,
}: {
  tipo: string;
  gravado: Gravado;
  online: boolean;
}) {
  return (
    <Card>
      <FotosAnexo
        tipo={tipo}
        id={'id' in gravado ? gravado.id : null}
        entradaNaFila={'entrada' in gravado ? gravado.entrada : undefined}
        online={online}
      />
    </Card>
  );
}
