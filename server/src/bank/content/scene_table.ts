// Every road picture by id, gathered from the tables that draw them.
import type { Scene } from '../draw/scene.ts';
import { controllerScenes } from './controller.ts';
import { junctionScenes } from './junctions.ts';
import { lazy } from './lazy.ts';
import { situationScenes } from './situations.ts';

const all = lazy((): ReadonlyMap<string, Scene> => new Map(Object.entries({ ...junctionScenes(), ...controllerScenes(), ...situationScenes() })));

export function sceneById(id: string): Scene | undefined {
  return all().get(id);
}

export function sceneIds(): string[] {
  return [...all().keys()];
}
