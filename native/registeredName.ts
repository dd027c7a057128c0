// Config plugin: the generated native projects start their React view under the app's
// registered name instead of the template's "main", so the one registration in src/root/main.ts
// is the one that runs.
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

const ANDROID_NAME = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
const IOS_NAME = /(withModuleName:\s*)"[^"]*"/;

/** A template that names its view elsewhere fails the generation instead of starting "main". */
export function renameRootView(source: string, pattern: RegExp, name: string, file: string): string {
  if (!pattern.test(source)) throw new Error(`${file}: found no root view name to set to "${name}"`);
  return source.replace(pattern, (_whole, before: string) => `${before}${JSON.stringify(name)}`);
}

export const withRegisteredName: ConfigPlugin<string> = (config, name) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameRootView(mod.modResults.contents, ANDROID_NAME, name, mod.modResults.path);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameRootView(mod.modResults.contents, IOS_NAME, name, mod.modResults.path);
    return mod;
  });
};
