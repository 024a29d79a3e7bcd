// The lock screen offers the biometric prompt by itself once while the app is locked. The flag
// lives outside the screen because the gate may rebuild the lock screen (after "Scan & Pay" the
// scanner's next page is sent back to "/lock"), and a new screen must not prompt again.
let hasAttempted = false;
let isPrompting = false;

export const automaticUnlock = {
  /** True once per locked spell: the caller may prompt by itself. */
  claim(): boolean {
    if (hasAttempted) return false;
    hasAttempted = true;
    return true;
  },
  /** The app was unlocked: the next lock may prompt by itself again. */
  reset(): void {
    hasAttempted = false;
  },
};

/** Runs one biometric prompt at a time across lock screens; others get false at once. */
export async function singlePrompt(run: () => Promise<boolean>): Promise<boolean> {
  if (isPrompting) return false;
  isPrompting = true;
  try {
    return await run();
  } finally {
    isPrompting = false;
  }
}
