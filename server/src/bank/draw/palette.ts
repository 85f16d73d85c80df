// Colours of the drawings.
import type { Rgb } from '../raster/canvas.ts';

/**
 * Channels run red, green, blue from 0 to 255. The tuples are shared by the drawings that import
 * them, so changing one in place would recolour the others.
 */
export const RED: Rgb = [206, 32, 41];
export const BLUE: Rgb = [0, 84, 166];
export const YELLOW: Rgb = [252, 196, 18];
export const BLACK: Rgb = [24, 24, 28];
export const WHITE: Rgb = [255, 255, 255];
export const GREY: Rgb = [150, 154, 160];
export const GREEN: Rgb = [22, 130, 64];
export const BACKDROP: Rgb = [232, 236, 242];
export const GRASS: Rgb = [150, 196, 120];
export const ASPHALT: Rgb = [88, 92, 100];
export const KERB: Rgb = [200, 202, 206];
export const ORANGE: Rgb = [245, 140, 20];
/**
 * Paints the lamps that are off, so the brighter LAMP colours below must stay clearly different
 * for a signal to be readable.
 */
export const DARK_LAMP: Rgb = [60, 62, 66];
export const LAMP_RED: Rgb = [240, 40, 40];
export const LAMP_YELLOW: Rgb = [255, 200, 30];
export const LAMP_GREEN: Rgb = [40, 210, 90];
export const SKIN: Rgb = [236, 190, 150];
export const SHIRT: Rgb = [40, 70, 140];

/** Car bodies, by the number painted on them in road pictures. */
export const CAR_COLOURS: readonly Rgb[] = [
  [214, 48, 49],
  [37, 99, 235],
  [22, 163, 74],
  [245, 158, 11],
  [124, 58, 237],
  [80, 80, 90],
];
