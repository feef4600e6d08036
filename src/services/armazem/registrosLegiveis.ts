import { transacaoRegistros } from '@/platform/registros';
import type { Registro } from '@/platform/registros.types';
import { origemDaColecao, type Colecao } from './colecoes';
import { gravarCopiaSeparada } from './copiasSeparadas';

/** The stored text of an entry, damaged or not. */
function textoDe(registro: Registro): string {
  return registro.ilegivel ?? JSON.stringify(registro.valor);
}

/**
 * The entries of a listing that can be used: readable, and accepted by `ler` (which may mend
 * them). The others are set aside together, as one copy, and then removed unless they were
 * written again meanwhile. When setting aside fails they stay where they are (and are still left
 * out), so nothing that could not be read is lost.
 */
export async function registrosLegiveis<T>(
  colecao: Colecao,
  lista: readonly Registro[],
  ler: (valor: unknown) => T | null,
): Promise<Registro<T>[]> {
  const bons: Registro<T>[] = [];
  const danificados: Registro[] = [];
  for (const registro of lista) {
    const valor = registro.ilegivel === undefined ? ler(registro.valor) : null;
    if (valor === null) danificados.push(registro);
    else bons.push({ id: registro.id, dono: registro.dono, valor });
  }
  if (danificados.length > 0) await separarDanificados(colecao, danificados).catch(() => undefined);
  return bons;
}

async function separarDanificados(colecao: Colecao, danificados: Registro[]): Promise<void> {
  const textos = danificados.map(textoDe);
  await gravarCopiaSeparada(origemDaColecao(colecao), JSON.stringify(textos));
  await transacaoRegistros(async (t) => {
    for (const [i, registro] of danificados.entries()) {
      const agora = await t.obter(colecao.nome, registro.id);
      if (agora && textoDe(agora) === textos[i]) await t.remover(colecao.nome, registro.id);
    }
  });
}
