import { permissoesDe } from '@/auth/permissoes';
import { AREAS_PRONTAS } from '@/navegacao/areasProntas';
import type { Usuario } from '@/services/portal/api';
import type { PassoPreparo } from '@/services/leitura/preparoCampo';
import { idDe, registro, registros, type Id } from '@/services/portal/respostas/campos';

/** The ids of the records of a list (those without one left out). */
const ids = (valor: unknown): Id[] =>
  (registros(valor) ?? []).map((r) => idDe(r.id)).filter((id): id is Id => id !== undefined);

const contextoOS: PassoPreparo = async (ler) => {
  await ler('contextoOS');
};

const piscinas: PassoPreparo = async (ler) => {
  await ler('piscinas');
};

/** The stations and each one's components, all in one read (one per station from a portal without it). */
const estacoes: PassoPreparo = async (ler, guardar) => {
  const resposta = await ler('estacoes');
  const todas = await ler('componentesDasEstacoes');
  if (!todas) {
    for (const estacao of ids(resposta?.estacoes)) await ler('componentesEstacao', estacao);
    return;
  }
  for (const uma of registros(todas.estacoes) ?? []) {
    const id = idDe(registro(uma.estacao)?.id);
    if (id !== undefined) await guardar('componentesEstacao', [id], { ok: true, ...uma });
  }
};

const assinatura: PassoPreparo = async (ler) => {
  await ler('perfil');
};

/** The sheets of the reference month of every plan (its own year) for each equipment. */
function fichasDoMes(hoje: Date): PassoPreparo {
  return async (ler) => {
    const resposta = await ler('planosPmoc');
    const equipamentos = ids(
      (registros(resposta?.equipamentos) ?? []).filter((e) => e.temChecklist === true),
    );
    for (const plano of registros(resposta?.pmocs) ?? []) {
      const pmocId = idDe(plano.id);
      if (pmocId === undefined) continue;
      const ano = typeof plano.ano === 'number' ? plano.ano : hoje.getFullYear();
      for (const equipamento of equipamentos) {
        await ler('fichaPmoc', pmocId, equipamento, ano, hoje.getMonth() + 1);
      }
    }
  };
}

/**
 * What the forms the user can open need offline, the areas the app has and the user's rights
 * allow: the new work order's links; the pools; the stations with each one's components; the
 * plans with this month's sheet of each equipment; the signature the documents carry.
 */
export function passosDePreparo(
  usuario: Usuario | null | undefined,
  hoje: Date = new Date(),
): PassoPreparo[] {
  const direitos = permissoesDe(usuario);
  const passos: (PassoPreparo | false)[] = [
    AREAS_PRONTAS.os && direitos.temOS && !!usuario?.manutencao?.criar && contextoOS,
    AREAS_PRONTAS.piscinas && direitos.temPiscinas && piscinas,
    AREAS_PRONTAS.agua && direitos.temAgua && estacoes,
    AREAS_PRONTAS.climatizacao && direitos.temClimatizacao && fichasDoMes(hoje),
    (AREAS_PRONTAS.relatorios || (AREAS_PRONTAS.agua && direitos.temAgua)) && assinatura,
  ];
  return passos.filter((passo): passo is PassoPreparo => !!passo);
}
