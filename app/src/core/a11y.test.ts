/*
 * Checks, as tables of cases, how a control's role and state turn into aria attributes and how its
 * visible texts turn into one spoken name. The functions are pure, so rows need no set-up and no
 * order.
 */
import { ariaState, spokenLabel } from './a11y';

describe('ariaState', () => {
  it.each([
    ['a tab keeps its selected state', 'tab', { selected: true }, { 'aria-selected': true }],
    ['an unselected tab says so', 'tab', { selected: false }, { 'aria-selected': false }],
    ['a selected button is a pressed toggle', 'button', { selected: true }, { 'aria-pressed': true }],
    [
      'a button not selected is a toggle that is off',
      'button',
      { selected: false },
      { 'aria-pressed': false },
    ],
    ['a piece without a role carries no selected state', undefined, { selected: true }, {}],
    ['a checkbox carries its checked state', 'checkbox', { checked: true }, { 'aria-checked': true }],
    ['a switch that is off says so', 'switch', { checked: false }, { 'aria-checked': false }],
    [
      "a radio's choice is its checked state alone",
      'radio',
      { checked: 'mixed', selected: true },
      { 'aria-checked': 'mixed' },
    ],
    ['no state, no attributes', 'button', undefined, {}],
  ] as const)('%s', (_, role, state, expected) => {
    // `toEqual` treats a key holding undefined as absent, so the `{}` rows prove that no attribute
    // has a value, not that the key is missing.
    expect(ariaState(role, state)).toEqual(expected);
  });
});

describe('spokenLabel', () => {
  it.each([
    ['parts in order, parted by commas', ['12', 'Umumiy qoidalar', '40%'], '12, Umumiy qoidalar, 40%'],
    [
      'missing and empty parts are left out',
      ['Bilet 3', null, undefined, false, '  ', '5 / 20'],
      'Bilet 3, 5 / 20',
    ],
    ['numbers are spoken as numbers', [3, 'savol'], '3, savol'],
    ['spaces around a part are trimmed', [' Demo ', 'DU'], 'Demo, DU'],
  ] as const)('%s', (_, parts, expected) => {
    // The blank part `'  '` disappears because trimming comes before the length filter; filtering
    // first would leave an empty piece between two commas.
    expect(spokenLabel(...parts)).toBe(expected);
  });
});
