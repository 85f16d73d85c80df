/*
 * Checks that phone text in assorted spellings is reduced to one form or rejected, and that
 * display grouping leaves unsuitable text alone.
 */
import { formatUzPhone, isValidUzPhone, normalizeUzPhone } from './phone';

describe('normalizeUzPhone / isValidUzPhone', () => {
  // Only the digit count and prefix decide: eight, ten or eleven digits fail, as do twelve that do
  // not start with 998.
  it.each([
    ['90 123 45 67', '+998901234567'],
    ['90-123-45-67', '+998901234567'],
    ['901234567', '+998901234567'],
    ['+998 90 123 45 67', '+998901234567'],
    ['998901234567', '+998901234567'],
    ['(998) 90 123-45-67', '+998901234567'],
    ['9012345678', null],
    ['12345678', null],
    ['997901234567', null],
    ['+7 901 234 56 78', null],
    ['', null],
    ['phone', null],
  ])('%p → %p', (input, expected) => {
    expect(normalizeUzPhone(input)).toBe(expected);
    expect(isValidUzPhone(input)).toBe(expected !== null);
  });
});

describe('formatUzPhone', () => {
  // Grouping needs twelve digits but no 998, and nine digits come back unchanged.
  it.each([
    ['998901234567', '+998 90 123 45 67'],
    ['+998901234567', '+998 90 123 45 67'],
    ['+99 89-01 23 45 67', '+998 90 123 45 67'],
    ['123456789012', '+123 45 678 90 12'],
    ['901234567', '901234567'],
    ['90 123 45 67', '90 123 45 67'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(formatUzPhone(input)).toBe(expected);
  });
});
