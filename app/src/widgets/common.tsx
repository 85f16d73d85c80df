// Feedback shared by every screen: snack bar, progress overlay, confirm alert.
// The root layout renders <OverlayHost /> once, above the page stack.
import React from 'react';
import { DialogLayer, ProgressLayer } from './dialog';
import { SnackLayer } from './snack';

export { confirmDialog, promptDialog, showProgress, type ConfirmOptions, type PromptOptions } from './dialog';
export { showSnack } from './snack';

// No box of its own: each layer covers the page only while it shows something, so an idle host
// hides nothing from a screen reader's or a checker's view of the page beneath.
export function OverlayHost(): React.ReactElement {
  return (
    <>
      <SnackLayer />
      <ProgressLayer />
      <DialogLayer />
    </>
  );
}
