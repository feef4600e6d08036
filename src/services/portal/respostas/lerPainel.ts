import * as v from 'valibot';

import { ID, ler, listaDe, NUMERO, registroCom, SIM, talvez, TEXTO } from './campos';

const CONTAGEM = talvez(NUMERO);
/** A measure as sent: a number, or a text such as "1,5". */
const MEDIDA = talvez(v.union([NUMERO, TEXTO]));
/** A day (YYYY-MM-DD) or an instant, as text or as milliseconds. */
const QUANDO = talvez(v.union([TEXTO, NUMERO]));

export type Quando = string | number;

// A listed record is kept only with an id: rows and tiles are keyed and opened by it.
const PISCINA = registroCom({
  id: ID,
  nome: talvez(TEXTO),
  data: QUANDO,
  ph: MEDIDA,
  cloro: MEDIDA,
  alerta: talvez(SIM),
});

const ESTACAO = registroCom({
  id: ID,
  nome: talvez(TEXTO),
  tipo: talvez(TEXTO),
  data: QUANDO,
  conformidade: talvez(NUMERO),
});

const OS = registroCom({
  id: ID,
  numero: talvez(ID),
  titulo: talvez(TEXTO),
  ponto: talvez(TEXTO),
  data: QUANDO,
  status: talvez(TEXTO),
});

const ATENCAO = registroCom({
  osAbertas: CONTAGEM,
  alertas: CONTAGEM,
  offline: CONTAGEM,
  piscAtrasadas: CONTAGEM,
  pmocPendentes: CONTAGEM,
  estoqueZero: CONTAGEM,
});

const PMOC = registroCom({
  semVisita: talvez(SIM),
  mes: talvez(NUMERO),
  ano: talvez(NUMERO),
  feitas: talvez(NUMERO),
  total: talvez(NUMERO),
  pendentes: talvez(NUMERO),
});

/** The dashboard record of the portal; every part may be absent. */
const PAINEL = registroCom({
  atencao: talvez(ATENCAO),
  alvos: talvez(
    registroCom({
      dispositivosOffline: talvez(listaDe(registroCom({ id: ID, nome: talvez(TEXTO) }))),
      piscinasAtrasadas: talvez(listaDe(registroCom({ id: ID }))),
    }),
  ),
  modulos: talvez(registroCom({ pisc: talvez(SIM), vist: talvez(SIM), manut: talvez(SIM) })),
  piscinas: talvez(listaDe(PISCINA)),
  estacoes: talvez(listaDe(ESTACAO)),
  os: talvez(listaDe(OS)),
  pmoc: talvez(PMOC),
});

export type Painel = v.InferOutput<typeof PAINEL>;
export type ContadoresAtencao = v.InferOutput<typeof ATENCAO>;
export type PiscinaPainel = v.InferOutput<typeof PISCINA>;
export type EstacaoPainel = v.InferOutput<typeof ESTACAO>;
export type OSPainel = v.InferOutput<typeof OS>;
export type PmocPainel = v.InferOutput<typeof PMOC>;

/** The dashboard record as the screen reads it. */
export const lerPainel = (resposta: unknown): Painel => ler(PAINEL, resposta) ?? {};
