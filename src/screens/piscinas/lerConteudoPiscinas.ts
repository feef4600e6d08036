import { idDe, lista, registro, texto, type Id } from '@/services/portal/respostas/campos';

export interface TermoDicionario {
  termo: string;
  definicao: string;
}

export interface ProblemaPiscina {
  id: Id;
  titulo: string;
  problema: string;
  solucao: string;
  prevencao: string;
}

export interface ConteudoPiscinas {
  dicionario: TermoDicionario[];
  problemas: ProblemaPiscina[];
}

/** The dictionary and the problems guide of the portal's answer; absent parts read as empty. */
export function lerConteudoPiscinas(resposta: unknown): ConteudoPiscinas {
  const r = registro(resposta);
  return {
    dicionario:
      lista(r?.dicionario, (t) => ({
        termo: texto(t.termo) ?? '',
        definicao: texto(t.definicao) ?? '',
      })) ?? [],
    problemas:
      lista(r?.problemas, (p) => {
        const id = idDe(p.id);
        return id === undefined
          ? undefined
          : {
              id,
              titulo: texto(p.titulo) ?? '',
              problema: texto(p.problema) ?? '',
              solucao: texto(p.solucao) ?? '',
              prevencao: texto(p.prevencao) ?? '',
            };
      }) ?? [],
  };
}
