/*
 * Answers any key with null, so no scene is drawn.
 */
import type { Canvas } from '../raster/canvas.ts';
export function sceneDrawing(_key: string): ((c: Canvas) => void) | null {
  return null;
}
