import type { IconeKit } from '@/ui/kit';

const ICONES: Readonly<Record<string, IconeKit>> = {
  ph: 'flask',
  cloro: 'flask',
  orp: 'raio',
  condutividade: 'raio',
  turbidez: 'droplet',
  temperatura: 'termometro',
  nivel: 'nivel',
  nivelPct: 'nivel',
  nivelCm: 'nivel',
  pressao: 'medidor',
  vazao: 'vazao',
};

/** The icon of a quantity's tile; `grafico` for any key without one of its own. */
export function iconeGrandeza(chave: string): IconeKit {
  return Object.prototype.hasOwnProperty.call(ICONES, chave) ? ICONES[chave] : 'grafico';
}
