// Entries moved in from earlier versions have no owner: they belong to the next user who signs in.
// That user takes them all at once, in one transaction, and the marker left by the move goes with
// it, so nobody after them takes anything.
import { transacaoRegistros } from '@/platform/registros';
import type { Registro } from '@/platform/registros.types';
import { chaveDoIdPorDono, COLECOES, COLECOES_DO_DONO, idPorDono, type Colecao } from './colecoes';
import { MARCA_SEM_DONO } from './migrarChavesAntigas';
import { registrosLegiveis } from './registrosLegiveis';
import { contarPendencias, gravarResumo } from './resumoPendencias';

/** Files every entry without owner under `dono`; yields whether there were any to take. */
export async function reivindicarSemDono(dono: string): Promise<boolean> {
  const danificadas: [Colecao, Registro][] = [];
  const feito = await transacaoRegistros(async (t) => {
    if (!(await t.obter(COLECOES.migracoes.nome, MARCA_SEM_DONO))) return false;
    for (const colecao of COLECOES_DO_DONO) {
      for (const registro of await t.listar(colecao.nome)) {
        if (registro.dono !== null) continue;
        if (registro.ilegivel !== undefined) {
          danificadas.push([colecao, registro]);
          continue;
        }
        const chave = colecao.porDono ? chaveDoIdPorDono(registro.id) : null;
        if (chave === null) {
          await t.gravar(colecao.nome, registro.id, registro.valor, { dono });
          continue;
        }
        // Kept per user and key: the user's own entry under that key, if any, is the newer one.
        await t.remover(colecao.nome, registro.id);
        const seu = idPorDono(dono, chave);
        if (!(await t.obter(colecao.nome, seu))) {
          await t.gravar(colecao.nome, seu, registro.valor, { dono });
        }
      }
    }
    await gravarResumo(t, dono, await contarPendencias(t, dono));
    await t.remover(COLECOES.migracoes.nome, MARCA_SEM_DONO);
    return true;
  });
  // What could not be read cannot be filed under anyone: it is set aside for the user to see.
  for (const [colecao, registro] of danificadas) {
    await registrosLegiveis(colecao, [registro], () => null);
  }
  return feito;
}
