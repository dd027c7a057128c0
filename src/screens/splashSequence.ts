// The start-up sequence the splash runs: the migrations, then the selection check and the
// timer that leads a first-time reader on to the selection screen.

/** How long the splash waits after the migrations before it offers the selection. */
export const SPLASH_TO_SELECTION_MS = 3000;

export interface SplashSteps {
  /** Never rejects: a failed run is logged and start-up goes on. */
  migrate(): Promise<void>;
  check(): void;
  /** Runs when the timer fires; it does nothing once the main tabs show. */
  goToSelection(): void;
  setTimer?: (run: () => void, ms: number) => unknown;
}

export async function runSplashSequence({ migrate, check, goToSelection, setTimer = setTimeout }: SplashSteps): Promise<void> {
  try {
    await migrate();
  } finally {
    check();
    // Not cancelled when the splash goes away: its navigation then has no effect.
    setTimer(goToSelection, SPLASH_TO_SELECTION_MS);
  }
}
