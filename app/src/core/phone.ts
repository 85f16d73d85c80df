// Uzbek phone numbers: country code 998 and nine further digits.

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** "+998" and nine digits, or null when the text holds no Uzbek number. */
export function normalizeUzPhone(text: string): string | null {
  const d = digitsOf(text);
  if (d.length === 9) return `+998${d}`;
  if (d.length === 12 && d.startsWith('998')) return `+${d}`;
  return null;
}

export function isValidUzPhone(text: string): boolean {
  return normalizeUzPhone(text) !== null;
}

/** "+998 90 123 45 67" for any twelve digits; any other text is returned as it is. */
export function formatUzPhone(text: string): string {
  const d = digitsOf(text);
  if (d.length !== 12) return text;
  return `+${d.slice(0, 3)} ${d.slice(3, 5)} ${d.slice(5, 8)} ${d.slice(8, 10)} ${d.slice(10, 12)}`;
}
