/*
 * Renders the browser versions of the eased view and text and reads back the style they pass on. A
 * transition's property names must come out in CSS spelling with the other style keys kept.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { EasedText, EasedView } from './eased.web';

describe('eased views in the browser', () => {
  it.each([
    [['backgroundColor', 'borderColor'], 'background-color, border-color'],
    ['transform', 'transform'],
  ])('name the eased properties %j as CSS does', (names, css) => {
    render(
      <EasedView
        testID="v"
        style={[{ opacity: 1 }, { transitionProperty: names, transitionDuration: '180ms' } as object]}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('v').props.style);
    expect(style).toEqual({ opacity: 1, transitionProperty: css, transitionDuration: '180ms' });
  });

  it('leave a style without a transition as it is', () => {
    const style = { color: 'red' };
    render(<EasedText style={style}>x</EasedText>);
    // toBe compares identity: with no transitionProperty the props are handed on uncopied, so the
    // very same style object arrives.
    expect(screen.getByText('x').props.style).toBe(style);
  });
});
