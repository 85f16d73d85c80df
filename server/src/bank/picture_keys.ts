// How picture keys are spelled; kept apart from the renderer so content tables can name pictures freely.
import type { LightState } from './draw/scene.ts';

export interface SignRef {
  code: string;
  param?: string;
}

function ref(s: SignRef): string {
  return `${s.code}${s.param === undefined ? '' : `-${s.param}`}`;
}

export function signKey(code: string, param?: string): string {
  return `sign-${ref(param === undefined ? { code } : { code, param })}`;
}

export function signPanelKey(signs: readonly SignRef[]): string {
  return `signs-${signs.map(ref).join('_')}`;
}

export function sceneKey(id: string): string {
  return `scene-${id}`;
}

export function lightKey(state: LightState): string {
  return `light-${state}`;
}
