/**
 * Gives TypeScript importers the types of the plain JavaScript in drawing.mjs.
 */
export declare const COMPACT: '#';
export declare function shortBelow(m: number): number;
export declare function drawnCodes(packed: Uint32Array, count: number): string;
