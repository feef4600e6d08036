import { camposDaCaptura } from '../../src/dominio/capturaDaFoto';
import { VINCULO_POR_TIPO, type FotoRecebida, type FotosLocais } from './fotosLocais';

export interface OpcoesEncaminhamento {
  /** Wait before the first retry of a photo; it doubles at each failure. */
  esperaInicialMs: number;
  /** Longest wait between two tries of a photo. */
  esperaMaximaMs: number;
  /** Time-out of one delivery. */
  tempoLimiteMs: number;
}

export const ENCAMINHAMENTO_PADRAO: OpcoesEncaminhamento = {
  esperaInicialMs: 2000,
  esperaMaximaMs: 5 * 60 * 1000,
  tempoLimiteMs: 30000,
};

/**
 * Refusals that the same photo will always meet (its record does not exist on the portal, its
 * author's signature does not hold or they may not add photos there…). A token the portal does
 * not take now is 401, tried again.
 */
const RECUSA_DEFINITIVA = new Set([400, 403, 404, 409, 413, 415, 422]);

/**
 * Hands each photo the on-site server stored on to the portal ("/api/servidor-local/fotos",
 * authenticated with the server's token). The portal stores a photo once per id, so a delivery
 * whose answer was lost is simply made again. A photo that fails for lack of the portal (no
 * network, a server error, a token the portal does not take now) is tried again later, waiting
 * twice as long after each failure up to a ceiling; one the portal refuses for good is marked
 * so, with its reason, and kept here. Pending photos are on disk, so a restart carries on.
 */
export class EncaminhadorDeFotos {
  private readonly falhas = new Map<string, { vezes: number; proximaEm: number }>();
  private rodada: Promise<void> | null = null;
  private denovo = false;
  private relogio: NodeJS.Timeout | null = null;
  private parado = false;

  constructor(
    private readonly fotos: FotosLocais,
    private readonly portalUrl: string,
    private readonly token: string,
    private readonly opcoes: OpcoesEncaminhamento = ENCAMINHAMENTO_PADRAO,
  ) {}

  /** Starts a round now (or right after the running one). */
  avisar(): void {
    if (this.parado) return;
    if (this.rodada) {
      this.denovo = true;
      return;
    }
    this.rodada = this.rodar().finally(() => {
      this.rodada = null;
      if (this.denovo) {
        this.denovo = false;
        this.avisar();
      } else this.agendar();
    });
  }

  /** Stops: no new round starts; resolves once the running one has ended. */
  async parar(): Promise<void> {
    this.parado = true;
    if (this.relogio) clearTimeout(this.relogio);
    await this.rodada;
  }

  private agendar(): void {
    if (this.parado) return;
    const pendentes = this.fotos.pendentes();
    if (pendentes.length === 0) return;
    const agora = Date.now();
    const proxima = Math.min(...pendentes.map((f) => this.falhas.get(f.id)?.proximaEm ?? agora));
    if (this.relogio) clearTimeout(this.relogio);
    this.relogio = setTimeout(() => this.avisar(), Math.max(0, proxima - agora));
    this.relogio.unref();
  }

  private async rodar(): Promise<void> {
    for (const foto of this.fotos.pendentes()) {
      if (this.parado) return;
      const falha = this.falhas.get(foto.id);
      if (falha && falha.proximaEm > Date.now()) continue;
      await this.entregar(foto);
    }
  }

  private async entregar(foto: FotoRecebida): Promise<void> {
    let status = 0;
    let mensagem = '';
    try {
      const resposta = await fetch(`${this.portalUrl}/api/servidor-local/fotos`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-orvane-server-token': this.token },
        body: JSON.stringify({
          id: foto.id,
          tipo: foto.tipo,
          registroId: foto.vinculo[VINCULO_POR_TIPO[foto.tipo]],
          nome: foto.nome,
          imagem: this.fotos.conteudo(foto).toString('base64'),
          ...(foto.captura ? camposDaCaptura(foto.captura) : {}),
          ...(foto.autorId ? { autorId: foto.autorId } : {}),
          ...(foto.assinatura ? { assinatura: foto.assinatura } : {}),
        }),
        signal: AbortSignal.timeout(this.opcoes.tempoLimiteMs),
      });
      status = resposta.status;
      const corpo = (await resposta.json().catch(() => ({}))) as { mensagem?: unknown };
      mensagem = typeof corpo.mensagem === 'string' ? corpo.mensagem : `Erro ${status}`;
    } catch {
      status = 0;
    }
    const em = new Date().toISOString();
    if (status >= 200 && status < 300) {
      this.falhas.delete(foto.id);
      this.fotos.marcar(foto.id, { estado: 'entregue', em });
    } else if (RECUSA_DEFINITIVA.has(status)) {
      this.falhas.delete(foto.id);
      this.fotos.marcar(foto.id, { estado: 'recusada', em, mensagem });
    } else {
      const vezes = (this.falhas.get(foto.id)?.vezes ?? 0) + 1;
      const espera = Math.min(
        this.opcoes.esperaMaximaMs,
        this.opcoes.esperaInicialMs * 2 ** (vezes - 1),
      );
      this.falhas.set(foto.id, { vezes, proximaEm: Date.now() + espera });
    }
  }
}
