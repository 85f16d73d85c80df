// The frosted-glass filter of the translucent pieces: a blur, then a saturation boost.

/** Luminance weights of the saturation matrix (the same ones CSS `saturate()` uses). */
const LUMA = [0.213, 0.715, 0.072] as const;
const SATURATION = 1.7;

export interface GlassMaterial {
  /** Gaussian blur standard deviation, the same in both directions. */
  sigma: number;
  saturation: number;
  /** 4 × 5 colour matrix, rows R, G, B, A, each with a trailing offset. */
  matrix: readonly number[];
  /** The same filter as a CSS filter list, for the browser's backdrop-filter. */
  css: string;
}

function saturationMatrix(s: number): number[] {
  const rows: number[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) rows.push((r === c ? s : 0) + LUMA[c] * (1 - s));
    rows.push(0, 0);
  }
  rows.push(0, 0, 0, 1, 0);
  return rows.map((v) => Math.round(v * 1e4) / 1e4);
}

export function iosMaterial(sigma: number): GlassMaterial {
  return {
    sigma,
    saturation: SATURATION,
    matrix: saturationMatrix(SATURATION),
    css: `blur(${sigma}px) saturate(${SATURATION})`,
  };
}
