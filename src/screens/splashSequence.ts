// The start-up sequence the splash runs: the migrations, then the selection check and the
// timer that leads a first-time reader on to the selection screen.
import { debugLog, errorText } from '../core/debugLog';

/** How long the splash waits after the migrations before it offers the selection. */
export const SPLASH_TO_SELECTION_MS = 3000;

export interface SplashSteps {
  migrate(): Promise<void>;
  check(): void;
  /** False once the main tabs have replaced the start stack. */
  startStackShown(): boolean;
  goToSelection(): void;
  setTimer?: (run: () => void, ms: number) => unknown;
}

export async function runSplashSequence({
  migrate, check, startStackShown, goToSelection, setTimer = setTimeout,
}: SplashSteps): Promise<void> {
  try {
    await migrate();
    debugLog('executed all migrations...');
  } catch (error) {
    // Hanging on the logo would help no one: the check still decides where to go.
    debugLog(`migration run failed : ${errorText(error)}`);
  }
  check();
  // Not cancelled when the splash goes away: its navigation then does nothing.
  setTimer(() => {
    if (startStackShown()) goToSelection();
  }, SPLASH_TO_SELECTION_MS);
}
