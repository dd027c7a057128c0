// Runs the Expo CLI the way CI needs it: no network beyond what is already installed. Where
// this machine allows a process its own empty network namespace, the command runs inside
// one, so anything that tries to download fails loudly instead of quietly succeeding here.
import { spawnSync } from 'node:child_process';

let isolated: boolean | undefined;

/** True when commands run without any network at all, false when only EXPO_OFFLINE holds. */
export function networkIsolated(): boolean {
  isolated ??= spawnSync('unshare', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  return isolated;
}

/** Runs `npx expo <args>` offline in `cwd`; returns the exit status and the combined output. */
export function expoOffline(
  args: string[],
  { cwd, env = {} }: { cwd: string; env?: Record<string, string> },
): { status: number; output: string } {
  const command = ['npx', '--no-install', 'expo', ...args];
  const [file, ...rest] = networkIsolated() ? ['unshare', '-n', ...command] : command;
  const result = spawnSync(file, rest, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    stdio: 'pipe',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}
