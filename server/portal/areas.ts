/*
 * Gathers the portal's areas into one ordered list, pairing the function that registers an area's
 * routes with the one that writes its demo data. `criarPortal` walks the list once at start to
 * register the routes, after the session and access hooks are in place. A new area takes effect
 * only when it is added here, and its routes under `/api/app/` need an entry in the access table
 * or the portal refuses to start.
 */
import type { RegistrarArea } from './contexto';
import agua from './areas/agua';
import anexos from './areas/anexos';
import cadastro from './areas/cadastro';
import contas from './areas/contas';
import conteudo from './areas/conteudo';
import dispositivos from './areas/dispositivos';
import etiquetas from './areas/etiquetas';
import iot from './areas/iot';
import os from './areas/os';
import perfil from './areas/perfil';
import piscinas from './areas/piscinas';
import pmoc from './areas/pmoc';
import push from './areas/push';
import servidor from './areas/servidor';
import versao from './areas/versao';
import dashboard from './areas/dashboard';
import relatorio from './areas/relatorio';
import rendimento from './areas/rendimento';
import tarefas from './areas/tarefas';
import tempo from './areas/tempoNoServico';
import materiais from './areas/materiais';
import aceite from './areas/aceite';
import type { Semear } from './seed/dadosSemente';
import { semearAgua } from './seed/agua';
import { semearPiscinas } from './seed/piscinas';
import { semearPmoc } from './seed/pmoc';
import { semearIot } from './seed/iot';
import { semearMateriais } from './seed/materiais';

/** One area of the portal: its routes and, optionally, its part of the demo seed. */
export interface Area {
  /**
   * Called without `await`, and the access table is checked right after the loop, so an area must
   * declare its routes before returning.
   */
  rotas: RegistrarArea;
  /**
   * Left out by areas that add no demo data of their own.
   */
  semear?: Semear;
}

/** Every area of the portal, in registration and seeding order. */
export const AREAS: Area[] = [
  { rotas: contas },
  { rotas: cadastro },
  { rotas: versao },
  { rotas: os },
  { rotas: tempo },
  { rotas: materiais, semear: semearMateriais },
  { rotas: aceite },
  { rotas: anexos },
  { rotas: perfil },
  { rotas: etiquetas },
  { rotas: push },
  { rotas: servidor },
  // Stations before IoT: the IoT seed links devices to them.
  { rotas: piscinas, semear: semearPiscinas },
  { rotas: conteudo },
  { rotas: agua, semear: semearAgua },
  { rotas: pmoc, semear: semearPmoc },
  { rotas: iot, semear: semearIot },
  { rotas: dispositivos },
  { rotas: tarefas },
  { rotas: dashboard },
  { rotas: relatorio },
  { rotas: rendimento },
];
