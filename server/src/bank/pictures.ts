// Question pictures: a picture key names a drawing; renderPicture turns it into PNG bytes.
import { Canvas } from './raster/canvas.ts';
import { drawText } from './raster/font.ts';
import { encodePng } from './raster/png.ts';
import { BACKDROP, BLACK, WHITE } from './draw/palette.ts';
import { drawSign, isDrawnSign, isNumberedSign } from './draw/signs.ts';
import { drawLightFront, drawScene, type LightState } from './draw/scene.ts';
import { sceneById } from './content/scene_table.ts';
import type { SignRef } from './picture_keys.ts';

export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 360;

/** "3.24-60" → sign 3.24 with 60 on it; null when the sign has no drawing. */
function parseSignRef(text: string): SignRef | null {
  const m = /^(\d(?:\.\d{1,2}){1,2})(?:-(\d{1,3}))?$/.exec(text);
  if (!m || !isDrawnSign(m[1])) return null;
  // One spelling per picture: numbered signs always carry their number, the others never do.
  if (isNumberedSign(m[1]) !== (m[2] !== undefined)) return null;
  return m[2] === undefined ? { code: m[1] } : { code: m[1], param: m[2] };
}

type Drawing = (c: Canvas) => void;

const LIGHT_STATES: readonly LightState[] = [
  'red',
  'yellow',
  'green',
  'red-yellow',
  'off',
  'flash-yellow',
  'red-arrow-right',
  'green-arrow-left',
];

function oneSign(ref: SignRef): Drawing {
  return (c) => drawSign(c, ref.code, ref.param, PICTURE_WIDTH / 2, PICTURE_HEIGHT / 2, 135);
}

/** Two to four signs side by side, numbered under each. */
function signPanel(refs: readonly SignRef[]): Drawing {
  return (c) => {
    const slot = PICTURE_WIDTH / refs.length;
    const r = Math.min(95, slot * 0.36);
    refs.forEach((ref, i) => {
      const x = slot * (i + 0.5);
      drawSign(c, ref.code, ref.param, x, 150, r);
      c.fillCircle(x, 300, 24, BLACK);
      drawText(c, String(i + 1), x, 300, 24, WHITE, 0.2);
    });
  };
}

function drawingFor(key: string): Drawing | null {
  if (key.startsWith('sign-')) {
    const ref = parseSignRef(key.slice(5));
    return ref && oneSign(ref);
  }
  if (key.startsWith('signs-')) {
    const parts = key.slice(6).split('_');
    if (parts.length < 2 || parts.length > 4) return null;
    const refs = parts.map(parseSignRef);
    if (refs.some((r) => r === null)) return null;
    return signPanel(refs as SignRef[]);
  }
  if (key.startsWith('scene-')) {
    const scene = sceneById(key.slice(6));
    return scene ? (c) => drawScene(c, scene) : null;
  }
  if (key.startsWith('light-')) {
    const state = key.slice(6);
    return (LIGHT_STATES as readonly string[]).includes(state)
      ? (c) => drawLightFront(c, state as LightState)
      : null;
  }
  return null;
}

/** True when `key` names a drawing this module can render. */
export function isPictureKey(key: string): boolean {
  return drawingFor(key) !== null;
}

/** The picture named `key` as PNG bytes, or null for an unknown key. */
export function renderPicture(key: string): Buffer | null {
  const draw = drawingFor(key);
  if (!draw) return null;
  const c = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT, BACKDROP);
  draw(c);
  return encodePng(PICTURE_WIDTH, PICTURE_HEIGHT, c.toRgb());
}
