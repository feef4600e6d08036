// Dialog double. Every dialog shown is recorded. A dialog with one button is answered with it at
// once; one with several waits for the test: responderDialogo(text) presses that button on the
// oldest waiting dialog or, when none waits, on the next dialog to be shown.
import type { BotaoDialogo, HostDialogosComponente, MostrarDialogo } from '../dialogo.types';

export type { BotaoDialogo, EstiloBotao } from '../dialogo.types';

export interface DialogoMostrado {
  titulo: string;
  mensagem?: string;
  botoes: string[];
}

interface Espera {
  botoes: readonly BotaoDialogo[];
  titulo: string;
  resolver: (botao: BotaoDialogo) => void;
  rejeitar: (erro: Error) => void;
}

let mostrados: DialogoMostrado[] = [];
let esperando: Espera[] = [];
let respostas: string[] = [];

function pressionar(espera: Espera, texto: string) {
  const botao = espera.botoes.find((b) => b.texto === texto);
  if (botao) espera.resolver(botao);
  else espera.rejeitar(new Error(`O diálogo "${espera.titulo}" não tem o botão "${texto}"`));
}

export const mostrarDialogo: MostrarDialogo = (titulo, mensagem, botoes) =>
  new Promise((resolver, rejeitar) => {
    const lista = botoes?.length ? botoes : [{ texto: 'OK' }];
    mostrados.push({ titulo, mensagem, botoes: lista.map((b) => b.texto) });
    const espera = { botoes: lista, titulo, resolver, rejeitar };
    const roteirizada = respostas.shift();
    if (roteirizada !== undefined) pressionar(espera, roteirizada);
    else if (lista.length === 1) resolver(lista[0]);
    else esperando.push(espera);
  });

export const HostDialogos: HostDialogosComponente = () => null;

export function responderDialogo(texto: string): void {
  const espera = esperando.shift();
  if (espera) pressionar(espera, texto);
  else respostas.push(texto);
}

export function dialogosMostrados(): DialogoMostrado[] {
  return [...mostrados];
}

export function reiniciarDialogos(): void {
  mostrados = [];
  esperando = [];
  respostas = [];
}
