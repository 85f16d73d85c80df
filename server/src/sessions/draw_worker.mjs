// Draws whole-bank orders ahead of the starts that take them (see drawn_orders.ts), on a thread of its own.
import { parentPort } from 'node:worker_threads';
import { drawnCodes } from './drawing.mjs';

parentPort?.on('message', ({ id, packed, orders }) => {
  const drawn = [];
  for (let i = 0; i < orders; i++) drawn.push(drawnCodes(packed, packed.length));
  parentPort?.postMessage({ id, drawn });
});
