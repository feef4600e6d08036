import {
  TIPOS_DE_ETIQUETA,
  enderecoDaEtiqueta,
  type TipoDeEtiqueta,
} from '../../../src/dominio/etiqueta';
import { exigirAcesso } from '../acesso';
import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { folhaDeEtiquetas } from '../etiquetas/folhaDeEtiquetas';
import { ACESSO_DO_TIPO, passaportesDa, podeVerTipo } from './passaportes';

const MAX_IDS = 500;

function lerTipo(valor: unknown): TipoDeEtiqueta {
  if (typeof valor === 'string' && Object.hasOwn(TIPOS_DE_ETIQUETA, valor)) {
    return valor as TipoDeEtiqueta;
  }
  throw new ErroHttp(400, `Informe o tipo: ${Object.keys(TIPOS_DE_ETIQUETA).join(', ')}.`);
}

/** "1,2,3" as ids; absent: every asset of the kind. */
function lerIds(valor: unknown): Set<number> | null {
  if (valor === undefined || valor === '') return null;
  const partes = typeof valor === 'string' ? valor.split(',') : [];
  if (
    partes.length === 0 ||
    partes.length > MAX_IDS ||
    !partes.every((p) => /^\d{1,12}$/.test(p.trim()))
  ) {
    throw new ErroHttp(400, `Informe os ids separados por vírgula (até ${MAX_IDS}).`);
  }
  return new Set(partes.map((p) => Number(p)));
}

/** The passports behind asset labels, and the printable sheets of the labels themselves. */
const etiquetas: RegistrarArea = (app, { db, agora, origemDoApp }) => {
  // Every asset of the kinds the user's areas cover: what the app shows when a label is scanned,
  // offline too (field preparation keeps this answer).
  app.get('/api/app/passaportes', async (req) => {
    const usuario = usuarioDa(req);
    const porTipo = passaportesDa(db, usuario.empresaId, agora());
    const tipos = (Object.keys(porTipo) as TipoDeEtiqueta[]).filter((t) =>
      podeVerTipo(db, usuario, t),
    );
    return { ok: true, passaportes: tipos.flatMap((t) => porTipo[t]) };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/app/etiquetas',
    async (req, reply) => {
      const usuario = usuarioDa(req);
      const tipo = lerTipo(req.query.tipo);
      exigirAcesso(db, usuario, ACESSO_DO_TIPO[tipo]);
      const ids = lerIds(req.query.ids);
      const local = req.query.local?.trim().toLocaleLowerCase('pt-BR');
      const lista = passaportesDa(db, usuario.empresaId, agora())[tipo].filter(
        (p) => (!ids || ids.has(p.id)) && (!local || p.onde?.toLocaleLowerCase('pt-BR') === local),
      );
      const faltam = ids ? [...ids].filter((id) => !lista.some((p) => p.id === id)) : [];
      if (faltam.length > 0) {
        throw new ErroHttp(404, `Não encontrado nesta empresa: ${faltam.join(', ')}.`);
      }
      const origem = origemDoApp() ?? `${req.protocol}://${req.host}`;
      const pdf = await folhaDeEtiquetas(
        lista.map((p) => ({
          endereco: enderecoDaEtiqueta(origem, p.codigo),
          nome: p.nome,
          codigo: p.codigo,
        })),
      );
      return reply
        .header('content-type', 'application/pdf')
        .header('content-disposition', `inline; filename="etiquetas-${tipo}.pdf"`)
        .send(Buffer.from(pdf));
    },
  );
};

export default etiquetas;
