// Orientation double: records every lock asked for, in order; a test can make the locks fail.
let pedidos: ('retrato' | 'paisagem')[] = [];

export const orientacaoDeTeste = {
  get pedidos(): readonly ('retrato' | 'paisagem')[] {
    return pedidos;
  },
  reiniciar() {
    pedidos = [];
  },
};

export async function travarRetrato(): Promise<void> {
  pedidos.push('retrato');
}

export async function travarPaisagem(): Promise<void> {
  pedidos.push('paisagem');
}
