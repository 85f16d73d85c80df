// Uzbek phone numbers: country code 998 and nine further digits, kept as "+998XXXXXXXXX".

export function normalizeUzPhone(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 9) return `+998${digits}`;
  if (digits.length === 12 && digits.startsWith('998')) return `+${digits}`;
  return null;
}
