// The signature canvas in the browser (the phone library needs a WebView, which the web build has
// not): strokes drawn with pointer events (mouse, pen or finger) on a canvas of its own. The
// strokes are kept as points so a change of size draws them again; reading paints them on white
// into a PNG without the guide line, cut to the strokes.
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type PointerEvent as EventoPonteiro,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { GuiaAssinatura } from './GuiaAssinatura';
import type { QuadroAssinaturaProps, QuadroAssinaturaRef } from './quadroAssinatura.types';

type Ponto = [x: number, y: number];

const TINTA = '#0f172a';
const ESPESSURA = 2.5;

function tracar(ctx: CanvasRenderingContext2D, tracos: readonly Ponto[][], escala: number) {
  ctx.save();
  ctx.scale(escala, escala);
  ctx.strokeStyle = TINTA;
  ctx.fillStyle = TINTA;
  ctx.lineWidth = ESPESSURA;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const traco of tracos) {
    const [x0, y0] = traco[0];
    if (traco.length === 1) {
      ctx.beginPath();
      ctx.arc(x0, y0, ESPESSURA / 2, 0, Math.PI * 2);
      ctx.fill();
      continue;
    }
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    for (const [x, y] of traco.slice(1)) ctx.lineTo(x, y);
    ctx.stroke();
  }
  ctx.restore();
}

export const QuadroAssinatura = forwardRef<QuadroAssinaturaRef, QuadroAssinaturaProps>(
  function QuadroAssinatura({ onInicio, onLimpo, style }, ref) {
    const canvas = useRef<HTMLCanvasElement | null>(null);
    const tracos = useRef<Ponto[][]>([]);
    const atual = useRef<Ponto[] | null>(null);

    const redesenhar = useCallback(() => {
      const c = canvas.current;
      if (!c) return;
      const escala = window.devicePixelRatio || 1;
      const { width, height } = c.getBoundingClientRect();
      c.width = Math.round(width * escala);
      c.height = Math.round(height * escala);
      const ctx = c.getContext('2d');
      if (ctx) tracar(ctx, tracos.current, escala);
    }, []);

    useEffect(() => {
      const c = canvas.current;
      if (!c) return undefined;
      redesenhar();
      const observador = new ResizeObserver(redesenhar);
      observador.observe(c);
      return () => observador.disconnect();
    }, [redesenhar]);

    useImperativeHandle(ref, () => ({
      async ler() {
        if (tracos.current.length === 0) return null;
        // Cut to the strokes (with a margin): a tall portrait window would otherwise shrink the
        // signature to a sliver in the documents' 240 × 70 box.
        const pontos = tracos.current.flat();
        const margem = 16;
        const x0 = Math.max(0, Math.min(...pontos.map((p) => p[0])) - margem);
        const y0 = Math.max(0, Math.min(...pontos.map((p) => p[1])) - margem);
        const x1 = Math.max(...pontos.map((p) => p[0])) + margem;
        const y1 = Math.max(...pontos.map((p) => p[1])) + margem;
        const escala = window.devicePixelRatio || 1;
        const saida = document.createElement('canvas');
        saida.width = Math.round((x1 - x0) * escala);
        saida.height = Math.round((y1 - y0) * escala);
        const ctx = saida.getContext('2d');
        if (!ctx) return null;
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, saida.width, saida.height);
        ctx.translate(-x0 * escala, -y0 * escala);
        tracar(ctx, tracos.current, escala);
        return saida.toDataURL('image/png');
      },
      limpar() {
        tracos.current = [];
        atual.current = null;
        redesenhar();
        onLimpo();
      },
    }));

    const ponto = (e: EventoPonteiro<HTMLCanvasElement>): Ponto => {
      const caixa = e.currentTarget.getBoundingClientRect();
      return [e.clientX - caixa.left, e.clientY - caixa.top];
    };

    const desenharUltimo = () => {
      const c = canvas.current;
      const ctx = c?.getContext('2d');
      if (ctx && atual.current)
        tracar(ctx, [atual.current.slice(-2)], window.devicePixelRatio || 1);
    };

    const comecar = (e: EventoPonteiro<HTMLCanvasElement>) => {
      if (e.button !== 0) return;
      e.preventDefault();
      e.currentTarget.setPointerCapture(e.pointerId);
      atual.current = [ponto(e)];
      tracos.current.push(atual.current);
      desenharUltimo();
      onInicio();
    };

    const mover = (e: EventoPonteiro<HTMLCanvasElement>) => {
      if (!atual.current) return;
      atual.current.push(ponto(e));
      desenharUltimo();
    };

    const terminar = () => {
      atual.current = null;
    };

    return (
      <View style={[estilos.quadro, style]}>
        <GuiaAssinatura />
        {createElement('canvas', {
          ref: canvas,
          role: 'img',
          'aria-label': 'Área de assinatura',
          'data-testid': 'quadro-assinatura',
          onPointerDown: comecar,
          onPointerMove: mover,
          onPointerUp: terminar,
          onPointerCancel: terminar,
          style: {
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            touchAction: 'none',
            cursor: 'crosshair',
          },
        })}
      </View>
    );
  },
);

const estilos = StyleSheet.create({
  quadro: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
});
