/**
 * The Russian count form for n: 11–14 (mod 100) take `many`, then a last digit
 * of 1 takes `one`, 2–4 take `few`, everything else `many`.
 */
export function ruPlural(n: number, one: string, few: string, many: string): string {
  const abs = Math.abs(n);
  const mod100 = abs % 100;
  if (mod100 >= 11 && mod100 <= 14) return many;
  const mod10 = abs % 10;
  if (mod10 === 1) return one;
  if (mod10 >= 2 && mod10 <= 4) return few;
  return many;
}
