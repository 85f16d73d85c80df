// In the browser an eased style change is a CSS transition, which react-native-web passes to the
// element as it is; only the property names must be the CSS ones.
import React from 'react';
import { StyleSheet, Text, View, type TextProps, type TextStyle, type ViewProps } from 'react-native';

const cssName = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

// the style also holds the transition keys, which React Native's style types do not list
type EasedStyle = TextStyle & { transitionProperty?: string | string[] };

function withCssNames<P extends { style?: unknown }>(props: P): P {
  const flat = StyleSheet.flatten(props.style as TextProps['style']) as EasedStyle | undefined;
  const names = flat?.transitionProperty;
  if (names === undefined) return props;
  const list = Array.isArray(names) ? names : [names];
  return { ...props, style: { ...flat, transitionProperty: list.map(cssName).join(', ') } };
}

export function EasedView(props: ViewProps): React.ReactElement {
  return <View {...withCssNames(props)} />;
}

export function EasedText(props: TextProps): React.ReactElement {
  return <Text {...withCssNames(props)} />;
}
