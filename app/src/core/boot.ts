// The order of the first second: the native splash stays up until the origin is chosen and the
// session restored, so the learner never sees an empty root or a screen that jumps.

export interface BootSteps {
  /** The preference store, the orientation and the server origin (core/startup). */
  startUp(): Promise<void>;
  /** Mounts the router; its account controller starts the session restore. */
  showRoot(): void;
  /** Settles when the restore of the stored session has ended, signed in or not. */
  sessionRestored(): Promise<void>;
  hideSplash(): void;
}

export async function boot(steps: BootSteps): Promise<void> {
  try {
    await steps.startUp();
  } catch {
    // a failed start-up step still opens the app, which then shows its own error states
  }
  steps.showRoot();
  try {
    await steps.sessionRestored();
  } catch {
    // the account controller keeps its own state; the splash must go all the same
  }
  // hidden in every case: a splash that never hides is a frozen app
  steps.hideSplash();
}
