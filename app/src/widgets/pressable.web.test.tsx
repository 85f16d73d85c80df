/*
 * Checks the browser build of the pressable in two ways: the style it computes for a pressed
 * state, and the props it hands on compared with those of the phone build. The first group calls
 * the style function directly, so no press is simulated. The second renders both builds in turn
 * with the same props and compares what is left once style, children and handlers are dropped.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type PressableStateCallbackType } from 'react-native';
import { Pressable as PhonePressable } from './pressable';
import { PRESSED_SCALE, Pressable } from './pressable.web';

/**
 * Takes the first node whose style is a function, then flattens the returned list into one object,
 * in which later entries win.
 */
const pressedStyle = (pressed: boolean) => {
  // the pressable's own style, a function of its pressed state
  const host = screen.UNSAFE_root.findAll((n) => typeof n.props.style === 'function')[0];
  const style = host.props.style as (s: PressableStateCallbackType) => unknown;
  return StyleSheet.flatten(style({ pressed, hovered: false }) as object);
};

describe('the pressable in the browser', () => {
  it.each<[string, React.ComponentProps<typeof Pressable>, number]>([
    ['an action shrinks while pressed', { onPress: () => {} }, PRESSED_SCALE],
    ['its own size', { onPress: () => {}, scale: 0.9 }, 0.9],
    ['a disabled one stays', { onPress: () => {}, disabled: true }, 1],
    ['one without an action stays', {}, 1],
  ])('%s', (_name, props, scale) => {
    render(<Pressable testID="p" style={{ padding: 4 }} {...props} />);
    expect(pressedStyle(false)).toMatchObject({ padding: 4, transform: [{ scale: 1 }] });
    expect(pressedStyle(true)).toMatchObject({ transform: [{ scale }], transitionProperty: 'transform' });
  });

  it.each<[string, React.ComponentProps<typeof Pressable>]>([
    ['an action', { onPress: () => {}, accessibilityLabel: 'Ochish' }],
    [
      'a disabled selected tab',
      { onPress: () => {}, disabled: true, accessibilityRole: 'tab', accessibilityState: { selected: true } },
    ],
    ['an inert container', {}],
    ['a revealed answer', { accessibilityRole: 'button', accessibilityState: { selected: false } }],
  ])('gives a screen reader what the phone build gives: %s', (_name, props) => {
    // Reads whatever is on screen now, so it serves both builds: once for the phone, once for the
    // browser.
    const read = () => {
      // the handlers differ by build; the names, roles and states must not
      const props = screen.getByTestId('p').props as Record<string, unknown>;
      return Object.fromEntries(
        Object.entries(props).filter(
          ([k, v]) => k !== 'style' && typeof v !== 'function' && k !== 'children',
        ),
      );
    };
    render(<PhonePressable testID="p" {...props} />);
    const phone = read();
    // Both builds carry the same testID, so the phone one goes before the browser one is rendered.
    screen.unmount();
    render(<Pressable testID="p" {...props} />);
    expect(read()).toEqual(phone);
  });
});
