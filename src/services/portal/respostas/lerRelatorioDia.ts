import * as v from 'valibot';

import type { RelatorioDia } from '@/dominio/documentos/relatorioDia';
import { ID, ler, listaDe, NUMERO, ou, registroCom, talvez, TEXTO } from './campos';

const NADA = ou(TEXTO, '');
const ZERO = ou(NUMERO, 0);
const lista = <S extends v.GenericSchema>(item: S) => ou(listaDe(item), []);

/**
 * The day report of a portal answer. Every part reads by its shape: a missing or damaged part is
 * empty (no orders, no inspections, zero), so the screen and the documents always have a whole
 * record to show.
 */
const RELATORIO = registroCom({
  tecnico: NADA,
  data: NADA,
  resumo: ou(
    registroCom({ osConcluidas: ZERO, minutosTrabalhados: ZERO, vistorias: ZERO, fotos: ZERO }),
    { osConcluidas: 0, minutosTrabalhados: 0, vistorias: 0, fotos: 0 },
  ),
  os: ou(
    registroCom({
      concluidas: lista(
        registroCom({
          numero: ou(ID, ''),
          titulo: NADA,
          // An empty place reads as none.
          ponto: v.pipe(
            talvez(TEXTO),
            v.transform((ponto) => ponto || undefined),
          ),
          hora: NADA,
          minutos: ZERO,
          materiais: lista(registroCom({ nome: NADA, quantidade: ZERO, unidade: NADA })),
        }),
      ),
      emAberto: ZERO,
    }),
    { concluidas: [], emAberto: 0 },
  ),
  vistorias: ou(
    registroCom({
      piscina: lista(registroCom({ nome: NADA, isl: talvez(NUMERO), hora: NADA })),
      agua: lista(
        registroCom({ nome: NADA, tipo: NADA, conformidade: talvez(NUMERO), hora: NADA }),
      ),
      pmoc: lista(registroCom({ equip: NADA, mes: ZERO, ano: ou(ID, ''), hora: NADA })),
    }),
    { piscina: [], agua: [], pmoc: [] },
  ),
  fotos: lista(
    registroCom({
      numero: ou(ID, ''),
      titulo: NADA,
      fotos: lista(registroCom({ id: ID, hora: NADA })),
    }),
  ),
});

const VAZIO: RelatorioDia = {
  tecnico: '',
  data: '',
  resumo: { osConcluidas: 0, minutosTrabalhados: 0, vistorias: 0, fotos: 0 },
  os: { concluidas: [], emAberto: 0 },
  vistorias: { piscina: [], agua: [], pmoc: [] },
  fotos: [],
};

export const lerRelatorioDia = (valor: unknown): RelatorioDia => ler(RELATORIO, valor) ?? VAZIO;

const IMAGENS = registroCom({
  fotos: lista(registroCom({ id: ID, imagem: TEXTO })),
});

/** The images of the day's photos, by photo id. */
export function lerImagensDoDia(valor: unknown): Record<string, string> {
  const lidas = ler(IMAGENS, valor)?.fotos ?? [];
  return Object.fromEntries(lidas.map((f) => [String(f.id), f.imagem]));
}
