import { useCallback, useEffect, useRef, useState } from 'react';

import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { mostrarDialogo } from '@/platform/dialogo';
import type { Id } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import type { UltimoRegistro } from '@/services/portal/respostas/lerUltimoRegistro';
import { lerComponentes, type Componente, type Estacao } from './lerEstacoes';

export interface ComponentesDaEstacao {
  componentes: Componente[];
  /** The station the form is for: the one answered with the components, else the chosen one. */
  estacao: Estacao | null;
  carregando: boolean;
  /** The last load failed and no copy was kept on the device. */
  falhou: boolean;
  /** The station's latest daily inspection, from the same answer. */
  ultimoDiario: UltimoRegistro | null;
  /** The copy kept on the device, when the portal could not be reached. */
  copia: { salvoEm: number; motivo?: string } | null;
  /** Starts the load of a station's components; only the newest load's answer is kept. */
  carregar: (estacao: Estacao | { id: Id }) => void;
}

/**
 * The components of the selected station, from the portal or the copy kept on the device. A load
 * started for an earlier selection that answers later is dropped, so the form always shows the
 * components of the station selected last. Until its answer comes (and when it fails) the form
 * is for the chosen station itself, never for the one answered for an earlier selection.
 */
export function useComponentes(): ComponentesDaEstacao {
  const [componentes, setComponentes] = useState<Componente[]>([]);
  const [estacao, setEstacao] = useState<Estacao | null>(null);
  const [carregando, setCarregando] = useState(false);
  const [falhou, setFalhou] = useState(false);
  const [copia, setCopia] = useState<ComponentesDaEstacao['copia']>(null);
  const [ultimoDiario, setUltimoDiario] = useState<UltimoRegistro | null>(null);
  const ultima = useRef(0);
  useEffect(
    () => () => {
      ultima.current += 1;
    },
    [],
  );

  const carregar = useCallback((escolhida: Estacao | { id: Id }) => {
    const esta = ++ultima.current;
    const vale = () => esta === ultima.current;
    setCarregando(true);
    setFalhou(false);
    setComponentes([]);
    setUltimoDiario(null);
    setCopia(null);
    setEstacao('nome' in escolhida ? escolhida : null);
    lerComCache('componentesEstacao', escolhida.id).then(
      (lido) => {
        if (!vale()) return;
        const resposta = lerComponentes(lido.dados);
        setComponentes(resposta.componentes);
        setUltimoDiario(resposta.ultimoDiario);
        if (resposta.estacao) setEstacao(resposta.estacao);
        setCopia(lido.copia ? { salvoEm: lido.salvoEm, motivo: lido.motivo } : null);
        setCarregando(false);
      },
      (erro: unknown) => {
        if (!vale()) return;
        setFalhou(true);
        setCarregando(false);
        void mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha ao carregar componentes.'));
      },
    );
  }, []);

  return { componentes, estacao, carregando, falhou, ultimoDiario, copia, carregar };
}
