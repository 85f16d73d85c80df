import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enterImmersive, leaveImmersive } from '../core/platform/immersive';
import { lockPortrait } from '../core/platform/orientation';
import { allowAnyOrientation } from '../core/platform/orientation_lock';
import { Storage, type LangCode } from '../core/storage';
import { pageLangOf, webSectionUrl } from '../core/web_section';
import { pop } from '../providers/nav';
import type { WebFrameProps } from '../widgets/web_frame';
import { metrics, setUpStore } from './practice_test_kit';
import { WebSectionScreen } from './web_section_screen';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('../providers/nav', () => ({ pop: jest.fn() }));
jest.mock('../core/platform/immersive', () => ({
  enterImmersive: jest.fn(async () => {}),
  leaveImmersive: jest.fn(async () => {}),
}));
jest.mock('../core/platform/orientation', () => ({ lockPortrait: jest.fn(async () => {}) }));
jest.mock('../core/platform/orientation_lock', () => ({ allowAnyOrientation: jest.fn(async () => {}) }));

/** The web view as the screen drives it: the last props it was given and a history of its own. */
const view = { props: null as WebFrameProps | null, history: 1, wentBack: 0 };
// React is fetched inside the factory because jest moves mock calls above the imports. The fake
// draws nothing and offers the same two handle methods the screen calls; goBack lowers history, so
// a second press meets a page that can no longer go back.
jest.mock('../widgets/web_frame', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const WebFrame = R.forwardRef((props: WebFrameProps, ref) => {
    view.props = props;
    R.useImperativeHandle(ref, () => ({
      canGoBack: () => view.history > 1,
      goBack: () => {
        view.history--;
        view.wentBack++;
      },
    }));
    return null;
  });
  return { WebFrame };
});

const ORIGIN = 'https://api.zevrino.test';
/**
 * Reads the props at the moment of the call. Ask again after each act or press, since a result
 * kept from earlier still has the old url and loadId.
 */
const frame = (): WebFrameProps => {
  if (!view.props) throw new Error('no web view');
  return view.props;
};

function open(immersive = false) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WebSectionScreen path="/app/rules" title={(s) => s.rulesTitle} immersive={immersive} />
    </SafeAreaProvider>,
  );
}

// view and the calls of pop outlive a single test, so leftovers would spoil the counts in the
// tests for going back.
beforeEach(async () => {
  await setUpStore();
  view.props = null;
  view.history = 1;
  view.wentBack = 0;
  jest.mocked(pop).mockClear();
});

describe('the page address', () => {
  // The EN row pins the fallback: a code without a page language of its own asks for the Russian
  // page.
  it.each<[LangCode | string, string]>([
    ['UZ_LATN', 'uz'],
    ['UZ_CYRL', 'uzc'],
    ['RU', 'ru'],
    ['EN', 'ru'],
  ])('%s asks for the page in "%s"', (code, lang) => {
    expect(pageLangOf(code)).toBe(lang);
    expect(webSectionUrl(ORIGIN, '/app/rules', code)).toBe(`${ORIGIN}/app/rules?embed=1&lang=${lang}`);
  });

  it('joins a path that has a query already with "&"', () => {
    expect(webSectionUrl(ORIGIN, '/app/rules?ch=2', 'UZ_CYRL')).toBe(
      `${ORIGIN}/app/rules?ch=2&embed=1&lang=uzc`,
    );
  });

  // The language is set before open because the screen builds its first address while mounting.
  // The failure comes next, since the retry button exists only on the offline notice.
  it('is built anew on retry, in the language chosen meanwhile', async () => {
    await Storage.setLang('UZ_CYRL');
    open();
    expect(frame().url).toBe(`${ORIGIN}/app/rules?embed=1&lang=uzc`);
    const first = frame().loadId;
    act(() => frame().onMainFrameError());
    await act(() => Storage.setLang('RU'));
    fireEvent.press(screen.getByTestId('web-retry'));
    expect(frame().url).toBe(`${ORIGIN}/app/rules?embed=1&lang=ru`);
    // The id must change even where the address does not: a retry in the same language gives an
    // equal url, and loadId alone marks it as a new load.
    expect(frame().loadId).not.toBe(first);
  });
});

describe('loading', () => {
  // The line shows while progress is below 100, so 40 draws it and 100 removes it.
  it('draws the progress line until the page is shown', () => {
    open();
    act(() => frame().onProgress(40));
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    act(() => frame().onProgress(100));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  // The progress line goes too, although progress is still 0, because a failure hides it.
  it('covers a page that failed with the offline notice, which a new page start clears', () => {
    open();
    act(() => frame().onMainFrameError());
    expect(screen.getByText('Yuklab bo‘lmadi. Internetni tekshiring.')).toBeTruthy();
    expect(screen.queryByTestId('web-progress')).toBeNull();
    act(() => frame().onStarted());
    expect(screen.queryByTestId('web-offline')).toBeNull();
  });
});

describe('going back', () => {
  // With history at 2 the first press steps back in the page and leaves 1, giving [1, 0]. The
  // second finds nothing to go back to and calls pop, giving [1, 1].
  it('steps back in the page first, then leaves the screen', () => {
    open();
    view.history = 2;
    fireEvent.press(screen.getByTestId('glass-bar-back'));
    expect([view.wentBack, jest.mocked(pop).mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('glass-bar-back'));
    expect([view.wentBack, jest.mocked(pop).mock.calls.length]).toEqual([1, 1]);
  });

  it('full screen: no top bar, the close button goes back the same way, portrait and the bars come back after', () => {
    const { unmount } = open(true);
    expect(screen.queryByTestId('glass-bar-back')).toBeNull();
    expect(enterImmersive).toHaveBeenCalled();
    expect(allowAnyOrientation).toHaveBeenCalled();
    view.history = 2;
    fireEvent.press(screen.getByTestId('web-close'));
    fireEvent.press(screen.getByTestId('web-close'));
    expect([view.wentBack, jest.mocked(pop).mock.calls.length]).toEqual([1, 1]);
    // beforeEach does not clear this mock; the check holds because no earlier test opens the
    // screen in full screen.
    expect(lockPortrait).not.toHaveBeenCalled();
    // Portrait and the system bars are restored by the effect's cleanup, so only unmounting brings
    // these calls about, not the press on close, as pop is mocked.
    unmount();
    expect(lockPortrait).toHaveBeenCalled();
    expect(leaveImmersive).toHaveBeenCalled();
  });
});
