/*
 * Renders the tab bar under fixed safe area metrics and checks how the selected label fits and
 * what assistive technology is told. No real layout happens here, so the label's two widths are
 * supplied by firing layout events: one on the visible box, one on the hidden copy that measures
 * the full text. The label's scale and fade follow from those two numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { IOSTabBar, type TabItem } from './ios_tab_bar';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const items: TabItem[] = [
  { icon: 'home-outline', selectedIcon: 'home', label: 'Главная', testID: 'tab-home' },
  { icon: 'person-outline', selectedIcon: 'person', label: 'Профиль', testID: 'tab-profile' },
];

function layout(testID: string, width: number): void {
  // The measuring copy is hidden from assistive technology, and so from default queries.
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } },
  });
}

describe('the selected tab label fits its pill: as it is, drawn a little smaller, or fading at its end', () => {
  // Columns: box width, text width, expected scale, expected fade. Half a unit of overflow is
  // tolerated, so 52.4 in 52 stays unscaled. At the 0.85 floor a 52 wide text needs 44.2: a box of
  // 44.2 just holds it, one of 40 does not and fades. A box of 0 counts as unmeasured, not as an
  // overflow.
  test.each([
    ['fits exactly', 52, 52, 1, false],
    ['fits within rounding', 52, 52.4, 1, false],
    ['is a little wider than its room', 48, 52, 48 / 52, false],
    ['needs exactly the smallest size', 44.2, 52, 0.85, false],
    ['is wider than its room at the smallest size', 40, 52, 0.85, true],
    ['is not measured yet', 0, 52, 1, false],
  ])('label that %s', (_label, box, text, scale, faded) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <IOSTabBar current={0} onSelect={() => undefined} items={items} />
      </SafeAreaProvider>,
    );
    // Only the selected tab carries a label.
    expect(screen.getAllByTestId('tab-label-box')).toHaveLength(1);
    act(() => {
      layout('tab-label-box', box);
      layout('tab-label-measure', text);
    });
    expect(screen.queryByTestId('tab-label-fade') !== null).toBe(faded);
    // Only a shrunk label has a transform; without one it is drawn at full size, which counts as
    // scale 1.
    const drawn = StyleSheet.flatten(screen.getByTestId('tab-label-text').props.style).transform?.[0] as
      { scale: number } | undefined;
    expect(drawn?.scale ?? 1).toBeCloseTo(scale, 3);
    // a label too wide fades; it never ends in "…"
    expect(screen.getByText('Главная').props.ellipsizeMode).toBe('clip');
  });
});

test('every item is a tab named by its label, and only the current one is selected', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <IOSTabBar current={1} onSelect={() => undefined} items={items} />
    </SafeAreaProvider>,
  );
  expect(
    screen
      .getAllByRole('tab')
      .map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected]),
  ).toEqual([
    ['Главная', false],
    ['Профиль', true],
  ]);
});
