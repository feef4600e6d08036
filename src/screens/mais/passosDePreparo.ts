import { permissoesDe } from '@/auth/permissoes';
import { AREAS_PRONTAS } from '@/navegacao/areasProntas';
import type { Tarefa, Usuario } from '@/services/portal/api';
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

/** What each asset's label opens: its passport, offline too. */
const passaportes: PassoPreparo = async (ler) => {
  await ler('passaportes');
};

/** The catalogue an order's materials are chosen from. */
const materiais: PassoPreparo = async (ler) => {
  await ler('materiais');
};

const assinatura: PassoPreparo = async (ler) => {
  await ler('perfil');
};

/** A plan's month, as a key that two of the same month share. */
interface MesDoPlano {
  pmocId: Id;
  ano: number;
  mes: number;
}

/**
 * The sheets of the PMOC tasks of the day (last month's still missing among them), then those of
 * the reference month of every plan (its own year), for each equipment with a checklist: a
 * plan's month in one read, or one read per sheet from a portal that cannot give them at once.
 */
function fichasPmoc(hoje: Date, tarefasDoDia: () => readonly Tarefa[]): PassoPreparo {
  return async (ler, guardar) => {
    const resposta = await ler('planosPmoc');
    const meses = new Map<string, MesDoPlano>();
    const juntar = (pmocId: Id | undefined, ano: unknown, mes: unknown) => {
      if (pmocId === undefined || typeof ano !== 'number' || typeof mes !== 'number') return;
      meses.set(`${pmocId}|${ano}|${mes}`, { pmocId, ano, mes });
    };
    for (const t of tarefasDoDia()) {
      if (t.tipo === 'FICHA_PMOC') juntar(idDe(t.pmocId), t.ano, t.mes);
    }
    for (const plano of registros(resposta?.pmocs) ?? []) {
      const ano = typeof plano.ano === 'number' ? plano.ano : hoje.getFullYear();
      juntar(idDe(plano.id), ano, hoje.getMonth() + 1);
    }
    const equipamentos = ids(
      (registros(resposta?.equipamentos) ?? []).filter((e) => e.temChecklist === true),
    );
    for (const { pmocId, ano, mes } of meses.values()) {
      const todas = await ler('fichasPmocDoMes', pmocId, ano, mes);
      if (!todas) {
        for (const equipamento of equipamentos)
          await ler('fichaPmoc', pmocId, equipamento, ano, mes);
        continue;
      }
      for (const uma of registros(todas.fichas) ?? []) {
        const id = idDe(registro(uma.equipamento)?.id);
        if (id !== undefined)
          await guardar('fichaPmoc', [pmocId, id, ano, mes], { ok: true, ...uma });
      }
    }
  };
}

/**
 * What the forms the user can open need offline, the areas the app has and the user's rights
 * allow: the day's tasks first; the assets' passports; the new work order's links; the pools; the stations with each
 * one's components; the plans with the sheets of the day's tasks and this month's sheet of each
 * equipment; the signature the documents carry.
 */
export function passosDePreparo(
  usuario: Usuario | null | undefined,
  hoje: Date = new Date(),
): PassoPreparo[] {
  const direitos = permissoesDe(usuario);
  let doDia: readonly Tarefa[] = [];
  const tarefas: PassoPreparo = async (ler) => {
    doDia = (await ler('tarefas')) ?? [];
  };
  const passos: (PassoPreparo | false)[] = [
    tarefas,
    (direitos.temOS ||
      direitos.temPiscinas ||
      direitos.temAgua ||
      direitos.temIoT ||
      direitos.temClimatizacao) &&
      passaportes,
    AREAS_PRONTAS.os && direitos.temOS && !!usuario?.manutencao?.criar && contextoOS,
    AREAS_PRONTAS.os && direitos.temOS && !!usuario?.manutencao?.editar && materiais,
    AREAS_PRONTAS.piscinas && direitos.temPiscinas && piscinas,
    AREAS_PRONTAS.agua && direitos.temAgua && estacoes,
    AREAS_PRONTAS.climatizacao && direitos.temClimatizacao && fichasPmoc(hoje, () => doDia),
    (AREAS_PRONTAS.relatorios || (AREAS_PRONTAS.agua && direitos.temAgua)) && assinatura,
  ];
  return passos.filter((passo): passo is PassoPreparo => !!passo);
}
