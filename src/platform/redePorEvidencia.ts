// The network as the app knows it: what the platform reports, corrected by what the portal's
// requests meet. A request that gets no HTTP answer (refused, reset, no name, time-out) marks the
// network down until a request gets an answer or the platform reports a network again (back after
// a loss, or another kind of network); any HTTP status, even a 500, means the network is up. A
// phone on a site's Wi-Fi whose uplink is gone is "connected" for the platform and down here.
import type { ConsultarRede, EstadoRede, OuvirRede } from './rede.types';

/** What the platform itself says: connected or not, and to which kind of network when it knows. */
export interface RelatoDaPlataforma {
  conectado: boolean;
  rede?: string;
}

export interface FonteDaPlataforma {
  /** Reports the current state soon after subscribing, then every change; yields the stop. */
  ouvir: (ouvinte: (relato: RelatoDaPlataforma) => void) => () => void;
  consultar: () => Promise<RelatoDaPlataforma>;
}

export interface RedePorEvidencia {
  ouvirRede: OuvirRede;
  consultarRede: ConsultarRede;
  /** A request to the portal got an HTTP answer, whatever its status. */
  registrarResposta: () => void;
  /** A request to the portal got no HTTP answer. */
  registrarSemResposta: () => void;
}

export function redePorEvidencia(fonte: FonteDaPlataforma): RedePorEvidencia {
  const ouvintes = new Set<(estado: EstadoRede) => void>();
  let relato: RelatoDaPlataforma | null = null;
  let semResposta = false;
  let pararFonte: (() => void) | null = null;

  const estado = (plataforma: RelatoDaPlataforma | null): EstadoRede => {
    const temRede = plataforma?.conectado !== false;
    return { conectado: temRede && !semResposta, semResposta: temRede && semResposta };
  };

  /** Runs a change and tells every listener when it changed the state. */
  const mudar = (mudanca: () => void) => {
    const antes = estado(relato);
    mudanca();
    const agora = estado(relato);
    if (agora.conectado !== antes.conectado || agora.semResposta !== antes.semResposta) {
      [...ouvintes].forEach((ouvinte) => ouvinte(agora));
    }
  };

  const aoRelato = (novo: RelatoDaPlataforma) =>
    mudar(() => {
      const anterior = relato;
      relato = novo;
      const voltou = anterior !== null && (!anterior.conectado || anterior.rede !== novo.rede);
      if (novo.conectado && voltou) semResposta = false;
    });

  const ouvirRede: OuvirRede = (ouvinte) => {
    let ativo = true;
    let ouviu = false;
    const escutar = (novo: EstadoRede) => {
      ouviu = true;
      ouvinte(novo);
    };
    ouvintes.add(escutar);
    if (!pararFonte) pararFonte = fonte.ouvir(aoRelato);
    // Every listener hears the state right after subscribing, unless a change told it already.
    queueMicrotask(() => {
      if (ativo && !ouviu) escutar(estado(relato));
    });
    return () => {
      if (!ativo) return;
      ativo = false;
      ouvintes.delete(escutar);
      if (ouvintes.size === 0 && pararFonte) {
        pararFonte();
        pararFonte = null;
        relato = null;
      }
    };
  };

  const consultarRede: ConsultarRede = async () =>
    estado(pararFonte && relato ? relato : await fonte.consultar());

  return {
    ouvirRede,
    consultarRede,
    registrarResposta: () => mudar(() => (semResposta = false)),
    registrarSemResposta: () => mudar(() => (semResposta = true)),
  };
}
