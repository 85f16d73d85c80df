// Feedback shared by every screen: snack bar, progress overlay, confirm alert.
// The root layout renders <OverlayHost /> once, above the page stack.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogLayer, ProgressLayer } from './dialog';
import { SnackLayer } from './snack';

export { confirmDialog, promptDialog, showProgress, type ConfirmOptions, type PromptOptions } from './dialog';
export { showSnack } from './snack';

export function OverlayHost(): React.ReactElement {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SnackLayer />
      <ProgressLayer />
      <DialogLayer />
    </View>
  );
}
