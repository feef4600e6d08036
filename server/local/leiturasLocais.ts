import fs from 'node:fs';
import path from 'node:path';

/** The latest values of one device, as the portal returned them after its last reading. */
export interface LeituraLocal {
  id: number;
  nome: string;
  ts: string;
  valores: Record<string, unknown>;
  estados: Record<string, unknown>;
}

/** An open alert of a device, as the portal returned it. */
export interface AlertaLocal {
  id: number;
  dispositivoId: number;
  dispositivo: string;
  grandeza: string;
  mensagem: string;
  severidade: string;
  quando: string;
}

/** What the portal answers to an accepted reading. */
export interface RespostaLeitura {
  dispositivo: LeituraLocal;
  alertas: AlertaLocal[];
}

interface Estado {
  leituras: Record<string, LeituraLocal>;
  alertas: Record<string, AlertaLocal[]>;
  /** Device id by token digest, to forget a device whose token the portal stops accepting. */
  tokens: Record<string, number>;
}

/**
 * The on-site server's view of the devices: per device its latest values and open alerts, kept in
 * one JSON file of its data folder so a restart keeps showing them.
 */
export class LeiturasLocais {
  private readonly arquivo: string;
  private estado: Estado;

  constructor(dados: string) {
    this.arquivo = path.join(dados, 'leituras.json');
    this.estado = this.carregar();
  }

  private carregar(): Estado {
    try {
      const lido = JSON.parse(fs.readFileSync(this.arquivo, 'utf8')) as Estado;
      return {
        leituras: lido.leituras ?? {},
        alertas: lido.alertas ?? {},
        tokens: lido.tokens ?? {},
      };
    } catch {
      return { leituras: {}, alertas: {}, tokens: {} };
    }
  }

  private salvar(): void {
    const temporario = `${this.arquivo}.tmp`;
    fs.writeFileSync(temporario, JSON.stringify(this.estado));
    fs.renameSync(temporario, this.arquivo);
  }

  /** Keeps what the portal answered to a reading sent with the token of digest `tokenHash`. */
  registrar(tokenHash: string, resposta: RespostaLeitura): void {
    const { dispositivo } = resposta;
    this.estado.leituras[dispositivo.id] = {
      id: dispositivo.id,
      nome: dispositivo.nome,
      ts: dispositivo.ts,
      valores: dispositivo.valores ?? {},
      estados: dispositivo.estados ?? {},
    };
    this.estado.alertas[dispositivo.id] = resposta.alertas ?? [];
    this.estado.tokens[tokenHash] = dispositivo.id;
    this.salvar();
  }

  /** The portal no longer accepts this token (device removed or token replaced): forget its device. */
  esquecer(tokenHash: string): void {
    const id = this.estado.tokens[tokenHash];
    if (id === undefined) return;
    delete this.estado.tokens[tokenHash];
    if (!Object.values(this.estado.tokens).includes(id)) {
      delete this.estado.leituras[id];
      delete this.estado.alertas[id];
    }
    this.salvar();
  }

  leituras(): LeituraLocal[] {
    return Object.values(this.estado.leituras).sort((a, b) =>
      a.nome.localeCompare(b.nome, 'pt-BR'),
    );
  }

  /** Open alerts of every device, newest first. */
  alertas(): AlertaLocal[] {
    return Object.values(this.estado.alertas)
      .flat()
      .sort((a, b) => b.quando.localeCompare(a.quando));
  }
}
