import { tempoNoServico } from '../../../src/dominio/tempoNoServico';
import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { corpoObjeto, idDaRota, limitado } from '../validacao';
import { apontamentosDas, feitoEmDo, registrarApontamento } from './apontamentosOS';
import { osCompletas } from './osCompleta';
import { buscarOS, MENSAGEM_OS_NAO_ENCONTRADA } from './os';
import { conferirAberta } from './transicoesOS';

const TIPOS_AVULSOS = ['CHEGADA', 'PAUSA', 'RETOMADA'] as const;

/** Arrival, pause and resume: the stamps that change no status. */
const tempo: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/app/os/:id/apontamentos', async (req) => {
    const usuario = usuarioDa(req);
    const id = idDaRota((req.params as { id: string }).id, MENSAGEM_OS_NAO_ENCONTRADA);
    const os = buscarOS(db, usuario.empresaId, id);
    const corpo = corpoObjeto(req.body);
    const tipo = TIPOS_AVULSOS.find((t) => t === corpo.tipo);
    if (!tipo)
      throw new ErroHttp(400, 'Tipo de apontamento inválido: use CHEGADA, PAUSA ou RETOMADA.');
    conferirAberta(os.status);
    const agora = ctx.agora();
    const feitoEm = feitoEmDo(corpo, agora);
    const atual = tempoNoServico(apontamentosDas(db, [id]).get(id) ?? []);
    let motivo: string | null = null;
    if (tipo === 'PAUSA') {
      if (os.status !== 'EM_ANDAMENTO' || atual.pausa) {
        throw new ErroHttp(409, 'Só se pausa um atendimento em andamento.');
      }
      motivo = typeof corpo.motivo === 'string' ? corpo.motivo.trim() : '';
      if (!motivo) throw new ErroHttp(400, 'Informe o motivo da pausa.');
      motivo = limitado(motivo, 'motivoPausa');
    }
    if (tipo === 'RETOMADA' && (os.status !== 'EM_ANDAMENTO' || !atual.pausa)) {
      throw new ErroHttp(409, 'O atendimento não está pausado.');
    }
    // One arrival an order: a second "Cheguei" (two devices, a retry) changes nothing.
    if (tipo !== 'CHEGADA' || !atual.chegadaEm) {
      registrarApontamento(db, { osId: id, usuarioId: usuario.id, tipo, motivo, feitoEm }, agora);
    }
    return { ok: true, os: osCompletas(db, [buscarOS(db, usuario.empresaId, id)])[0] };
  });
};

export default tempo;
