/*
 * Checks that the language is read lazily from the store, published before it is written, and
 * followed by rendered texts. Tests of reading and publishing create their own LangController over
 * fresh in-memory preferences, while the rest use the LangCtrl singleton that s() and useS depend
 * on. Storage.init has to run before a controller's first read, because the stored value is loaded
 * only once.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { s } from '../core/i18n';
import { decodePref, encodePref } from '../core/prefs_backend';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { LangController, LangCtrl, useS } from './lang_ctrl';

const storedLang = (value: string): MemoryPrefs =>
  new MemoryPrefs({ lang: encodePref({ type: 'string', value }) });

function Probe(): React.ReactElement {
  const t = useS();
  return <Text testID="probe">{`${t.home} · ${t.questionsCount(2)}`}</Text>;
}

describe('LangController', () => {
  it('reads the stored code at first use, not when created', async () => {
    const ctrl = new LangController();
    // The store is filled after the controller exists, so a read in the constructor would miss
    // UZ_CYRL.
    await Storage.init(storedLang('UZ_CYRL'));
    expect(ctrl.value).toBe('UZ_CYRL');
  });

  it.each([
    ['nothing stored', new MemoryPrefs()],
    ['a code outside the three', storedLang('EN')],
  ])('starts in Uzbek Latin with %s', async (_name, prefs) => {
    await Storage.init(prefs);
    // The fallback comes through Storage.lang: the first read overwrites the default given to the
    // constructor.
    expect(new LangController().value).toBe('UZ_LATN');
  });

  it('publishes before the write completes, then stores the code', async () => {
    const prefs = storedLang('UZ_LATN');
    await Storage.init(prefs);
    const ctrl = new LangController();
    const seen: string[] = [];
    ctrl.subscribe((code) => seen.push(code));
    const pending = ctrl.set('UZ_CYRL');
    // Checked before awaiting: set notifies its subscribers synchronously and only then starts the
    // write.
    expect(seen).toEqual(['UZ_CYRL']);
    await pending;
    expect(ctrl.value).toBe('UZ_CYRL');
    expect(decodePref(prefs.entries.get('lang') ?? '')).toEqual({ type: 'string', value: 'UZ_CYRL' });
  });

  it('a subscriber added first is not told of the initial read', async () => {
    await Storage.init(storedLang('RU'));
    const ctrl = new LangController();
    const seen: string[] = [];
    // Subscribing loads the stored code before the listener is added, so that first publication
    // reaches nobody.
    ctrl.subscribe((code) => seen.push(code));
    expect(ctrl.value).toBe('RU');
    expect(seen).toEqual([]);
  });
});

describe('LangCtrl', () => {
  it('after set("RU") s() reads Russian and the store holds "RU"', async () => {
    const prefs = storedLang('UZ_LATN');
    await Storage.init(prefs);
    await LangCtrl.set('RU');
    expect(LangCtrl.value).toBe('RU');
    expect(s().home).toBe('Главная');
    expect(s().maxErrors(1)).toBe('Не более 1 ошибки');
    expect(Storage.lang).toBe('RU');
    expect(decodePref(prefs.entries.get('lang') ?? '')).toEqual({ type: 'string', value: 'RU' });
  });

  it('re-renders a screen using useS in the new language', async () => {
    await Storage.init(storedLang('UZ_LATN'));
    // A new store does not reset the singleton, which may have loaded already, so the starting
    // language is set explicitly.
    await LangCtrl.set('UZ_LATN');
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('Asosiy · 2 savol');
    await act(() => LangCtrl.set('UZ_CYRL'));
    expect(screen.getByTestId('probe')).toHaveTextContent('Асосий · 2 савол');
    await act(() => LangCtrl.set('RU'));
    expect(screen.getByTestId('probe')).toHaveTextContent('Главная · 2 вопроса');
  });
});
