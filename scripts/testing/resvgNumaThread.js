// Renders SVG with resvg on a worker thread, so that its native threads end with the thread
// (terminated by the test) instead of holding the test runner's process.
const { Buffer } = require('node:buffer');
const { parentPort } = require('node:worker_threads');
const { Resvg } = require('@resvg/resvg-js');

parentPort.on('message', ({ id, svg, largura, formato }) => {
  const imagem = new Resvg(svg, { fitTo: { mode: 'width', value: largura } }).render();
  const bytes = formato === 'png' ? imagem.asPng() : imagem.pixels;
  parentPort.postMessage({ id, bytes: Buffer.from(bytes) });
});
