import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { hojeSP, somarDias } from '../datas';
import { ErroHttp } from '../erros';
import { minutosPorTecnico, producaoPorDia } from '../painel/trabalhoRegistrado';
import { dataValida } from './dataValida';

const DIAS_MAX = 90;

/**
 * Team performance over the `dias` days ending on `data` (default: 1 day ending today): work
 * orders completed and inspections recorded, for the company, per active technician and per day.
 */
const rendimento: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.get<{ Querystring: { dias?: string; data?: string } }>(
    '/api/app/equipe/rendimento',
    async (req) => {
      const eu = usuarioDa(req);
      const dias = req.query.dias ? Number(req.query.dias) : 1;
      if (!Number.isInteger(dias) || dias < 1 || dias > DIAS_MAX) {
        throw new ErroHttp(400, `Informe dias entre 1 e ${DIAS_MAX}.`);
      }
      const data = req.query.data || hojeSP(ctx.agora());
      if (!dataValida(data)) throw new ErroHttp(400, 'Data inválida: use AAAA-MM-DD.');
      const inicio = somarDias(data, 1 - dias);

      const producao = producaoPorDia(db, eu.empresaId, inicio, data);
      const soma = (filtro: (p: (typeof producao)[number]) => boolean) =>
        producao
          .filter(filtro)
          .reduce((acc, p) => ({ os: acc.os + p.os, vistorias: acc.vistorias + p.vistorias }), {
            os: 0,
            vistorias: 0,
          });

      const minutos = minutosPorTecnico(db, eu.empresaId, inicio, data);
      const pessoas = db
        .prepare(
          `SELECT u.id, u.nome FROM usuarios u JOIN cargos c ON c.id = u.cargo_id
          WHERE u.empresa_id = ? AND u.ativo = 1 AND UPPER(c.tipo) NOT IN ('ADMIN', 'SUPERADMIN')
          ORDER BY u.nome, u.id`,
        )
        .all(eu.empresaId) as { id: number; nome: string }[];
      const tecnicos = pessoas
        .map(({ id, nome }) => {
          const { os, vistorias } = soma((p) => p.usuarioId === id);
          const minutosTrabalhados = minutos.get(id) ?? 0;
          return {
            id,
            nome,
            osConcluidas: os,
            vistorias,
            total: os + vistorias,
            minutosTrabalhados,
          };
        })
        .sort((a, b) => b.total - a.total);
      const empresa = soma(() => true);
      const serie = Array.from({ length: dias }, (_, i) => {
        const dia = somarDias(inicio, i);
        const { os, vistorias } = soma((p) => p.dia === dia);
        return { dia, total: os + vistorias };
      });
      return {
        ok: true,
        dias,
        data,
        empresa: {
          osConcluidas: empresa.os,
          vistorias: empresa.vistorias,
          minutosTrabalhados: [...minutos.values()].reduce((soma, m) => soma + m, 0),
        },
        tecnicos,
        serie,
      };
    },
  );
};

export default rendimento;
