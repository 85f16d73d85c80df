/*
 * Renders the verdict widget against a mocked announcer and checks when it speaks: on the change
 * from unanswered to answered, and not on a mount that is already answered.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { announce } from '../core/platform/announce';
import { MemoryPrefs } from '../core/prefs_memory';
import { Storage } from '../core/storage';
import { VerdictLive } from './quiz/verdict_live';

// Jest lifts this call above the imports, so the widget receives the fake announcer too.
jest.mock('../core/platform/announce', () => ({ ANNOUNCE_BY_LIVE_REGION: false, announce: jest.fn() }));

beforeAll(async () => {
  await Storage.init(new MemoryPrefs());
});
// Recorded calls outlive a test: without this the second test would still see the first one's
// call.
beforeEach(() => jest.mocked(announce).mockClear());

describe('the verdict read out', () => {
  it('is said once, when the answer is revealed', () => {
    const { rerender } = render(<VerdictLive correct={null} />);
    expect(announce).not.toHaveBeenCalled();
    rerender(<VerdictLive correct={false} />);
    rerender(<VerdictLive correct={false} />);
    expect(jest.mocked(announce).mock.calls).toEqual([['Xato']]);
  });

  it('is not said for a page answered before it came into view', () => {
    render(<VerdictLive correct />);
    act(() => undefined);
    expect(announce).not.toHaveBeenCalled();
  });
});
