import { MAX_TENTATIVAS, type EntradaFila } from '@/services/envio/outbox';
import { plural } from '@/dominio/plural';

export type AvisoDoEnvio = ['ok' | 'aviso', string];

/**
 * The notices after "Enviar tudo agora", from what is still on the device once it ended: refused
 * entries and entries stuck after failing are told apart (the portal refused only the first).
 */
export function avisosDoEnvio(entradas: readonly EntradaFila[], fotos: number): AvisoDoEnvio[] {
  const total = entradas.length + fotos;
  if (total === 0) return [['ok', 'Tudo sincronizado.']];
  const travadas = entradas.filter((e) => e.tentativas >= MAX_TENTATIVAS);
  const recusadas = travadas.filter((e) => e.recusada).length;
  const conflitos = travadas.filter((e) => e.conflito).length;
  const esgotadas = travadas.length - recusadas - conflitos;
  const avisos: AvisoDoEnvio[] = [];
  if (conflitos > 0)
    avisos.push([
      'aviso',
      `${conflitos} ${plural(conflitos, 'mudança espera a sua decisão', 'mudanças esperam a sua decisão')}.`,
    ]);
  if (recusadas > 0)
    avisos.push([
      'aviso',
      `${recusadas} ${plural(recusadas, 'registro continua recusado', 'registros continuam recusados')}.`,
    ]);
  if (esgotadas > 0) {
    avisos.push([
      'aviso',
      esgotadas === 1
        ? `1 registro continua sem envio após ${MAX_TENTATIVAS} tentativas.`
        : `${esgotadas} registros continuam sem envio após ${MAX_TENTATIVAS} tentativas.`,
    ]);
  }
  if (avisos.length === 0) avisos.push(['aviso', `${total} item(ns) ainda pendentes.`]);
  return avisos;
}
