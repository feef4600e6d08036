import { useCallback, useEffect, useRef, useState } from 'react';

import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { quimicaDaPiscina } from '@/dominio/quimicaDaPiscina';
import { mostrarDialogo } from '@/platform/dialogo';
import { useAcaoUnica } from '@/services/portal/acaoUnica';
import { apiDosagem, type Id } from '@/services/portal/api';
import { tipoDeFalha } from '@/services/portal/apiErro';
import { numero } from '@/services/portal/respostas/campos';
import { useRespostaDoPortal } from '../comum/useRespostaDoPortal';
import type { Gravado } from '../comum/useGravacaoDoRegistro';
import { diferencaDoCalculo, type Comparacao } from './diferencaDoCalculo';
import { lerDosagem, type SugestaoDosagem } from './lerDosagem';
import type { ValoresPiscina } from './montarCorpoVistoria';

const ESPERA_DOSAGEM_MS = 900;

/** What the dosage request carries: the values the doses depend on. */
const CHAVES = ['ph', 'cloroLivre', 'alcalinidade', 'durezaCalcica'] as const;

export interface Calculo {
  /** The pool and values it was worked out for. */
  assinatura: string;
  piscina: Id;
  corpo: Record<string, string>;
  sugestoes: SugestaoDosagem[];
  volumeLitros: number | null;
  /** Worked out on the device while the portal could not answer: the portal confirms it later. */
  provisorio: boolean;
}

const corpoDe = (valores: ValoresPiscina) => {
  const corpo: Record<string, string> = {};
  for (const chave of CHAVES) if (valores[chave] !== undefined) corpo[chave] = valores[chave];
  return corpo;
};

const assinaturaDe = (piscina: Id | null, valores: ValoresPiscina) =>
  [piscina, ...CHAVES.map((c) => valores[c]?.trim() ?? '')].join('|');

interface Opcoes {
  alvo: Id | null;
  volumeLitros: number | null;
  val: ValoresPiscina;
  /** The three mandatory values are there and the user may treat: the dosage is asked by itself. */
  automatica: boolean;
  gravado: Gravado | null;
  online: boolean;
  /** New suggestions of an automatic calculation, for the product lines. */
  aoSugerir: (sugestoes: SugestaoDosagem[]) => void;
}

/**
 * The index and dosage of the inspection: asked of the portal; worked out on the device, marked
 * provisional, while the portal cannot answer; and asked of the portal again for the same values
 * once it can (after the record itself reached it, when it was saved meanwhile), the difference
 * told.
 */
export function useCalculoDaPiscina(o: Opcoes) {
  const { alvo, val, automatica, gravado, online, volumeLitros } = o;
  const [calculo, setCalculo] = useState<Calculo | null>(null);
  const [calculando, setCalculando] = useState(0);
  // The provisional suggestions and the portal's, once it answered for the same values.
  const [confirmada, setConfirmada] = useState<NonNullable<Comparacao['sugestoes']> | null>(null);
  const ultimaAssinatura = useRef('');
  const aberta = useRef(true);
  useEffect(
    () => () => {
      aberta.current = false;
    },
    [],
  );
  const enviarAcao = useAcaoUnica();
  const aoSugerir = useRef(o.aoSugerir);
  aoSugerir.current = o.aoSugerir;

  const pedirAoPortal = useCallback(
    async (piscina: Id, corpo: Record<string, string>) => {
      const resposta = await enviarAcao(['dosagem', piscina, corpo], (chave) =>
        apiDosagem(piscina, corpo, chave),
      );
      return lerDosagem(resposta);
    },
    [enviarAcao],
  );

  const calcular = useCallback(
    async (automatico: boolean, valores: ValoresPiscina, piscina: Id | null) => {
      if (piscina === null) {
        if (!automatico) await mostrarDialogo('Piscina', 'Selecione a piscina.');
        return;
      }
      const corpo = corpoDe(valores);
      const base = { assinatura: assinaturaDe(piscina, valores), piscina, corpo };
      setCalculando((n) => n + 1);
      try {
        let novo: Calculo;
        try {
          novo = { ...base, ...(await pedirAoPortal(piscina, corpo)), provisorio: false };
        } catch (erro) {
          // The portal refused the values: that is told, nothing is worked out from them.
          const local =
            tipoDeFalha(erro) === 'recusada' ? null : quimicaDaPiscina(valores, volumeLitros);
          if (!local) throw erro;
          novo = { ...base, sugestoes: local.sugestoes, volumeLitros, provisorio: true };
        }
        if (!aberta.current) return;
        setCalculo(novo);
        setConfirmada(null);
        if (automatico) aoSugerir.current(novo.sugestoes);
        else if (novo.sugestoes.length === 0) {
          void mostrarDialogo(
            'Tratamento',
            novo.volumeLitros
              ? 'Parâmetros dentro da faixa — sem correção necessária.'
              : 'Defina o volume da piscina no portal para calcular dosagens.',
          );
        }
      } catch (erro) {
        if (!automatico && aberta.current) {
          void mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha ao calcular.'));
        }
      } finally {
        if (aberta.current) setCalculando((n) => n - 1);
      }
    },
    [pedirAoPortal, volumeLitros],
  );

  const assinatura = assinaturaDe(alvo, val);
  const valRef = useRef(val);
  valRef.current = val;
  useEffect(() => {
    if (!automatica || gravado !== null || assinatura === ultimaAssinatura.current) return;
    const timer = setTimeout(() => {
      // Kept before the answer comes: a failed calculation is not repeated until a value changes.
      ultimaAssinatura.current = assinatura;
      void calcular(true, valRef.current, alvo);
    }, ESPERA_DOSAGEM_MS);
    return () => clearTimeout(timer);
  }, [automatica, assinatura, alvo, calcular, gravado]);

  // A provisional result goes to the portal once it can answer: before saving, as soon as the
  // network is back; after saving, once the record itself has reached the portal.
  const doRegistro = useRespostaDoPortal(gravado);
  const chegou = doRegistro !== null;
  const pendente = calculo?.provisorio ? calculo : null;
  const podeConfirmar = pendente !== null && online && (gravado === null || chegou);
  const confirmando = useRef<Calculo | null>(null);
  useEffect(() => {
    if (!podeConfirmar || !pendente || confirmando.current === pendente) return;
    confirmando.current = pendente;
    pedirAoPortal(pendente.piscina, pendente.corpo).then(
      (portal) => {
        if (!aberta.current) return;
        setCalculo((atual) =>
          atual === pendente ? { ...pendente, ...portal, provisorio: false } : atual,
        );
        setConfirmada({ aparelho: pendente.sugestoes, portal: portal.sugestoes });
      },
      () => {
        // Still no answer: asked again when the network comes back.
        confirmando.current = null;
      },
    );
  }, [podeConfirmar, pendente, pedirAoPortal]);

  // The index of the values on the form: the one the record was stored with, else the
  // device's, provisional.
  const islDoAparelho = quimicaDaPiscina(val, volumeLitros)?.isl ?? null;
  const islDoRegistro = doRegistro ? (numero(doRegistro.isl) ?? null) : undefined;
  const indice =
    islDoRegistro !== undefined && islDoRegistro !== null
      ? { isl: islDoRegistro, provisorio: false }
      : islDoAparelho !== null && islDoRegistro === undefined
        ? { isl: islDoAparelho, provisorio: true }
        : null;
  const atual = calculo?.assinatura === assinatura || gravado !== null;
  const comparacao: Comparacao = {
    isl:
      islDoRegistro !== undefined ? { aparelho: islDoAparelho, portal: islDoRegistro } : undefined,
    sugestoes: confirmada && atual ? confirmada : undefined,
  };

  return {
    calculo,
    calculando: calculando > 0,
    calcular: () => void calcular(false, val, alvo),
    indice,
    confirmacao: comparacao.isl || comparacao.sugestoes ? diferencaDoCalculo(comparacao) : null,
    /** The confirmation speaks of the dosage too: it belongs beside the suggestions. */
    confirmouDosagem: comparacao.sugestoes !== undefined,
  };
}
