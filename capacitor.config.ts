import type { CapacitorConfig } from '@capacitor/cli';
import nativeShell from './src/environments/native-shell.config.json';

/**
 * The native shell's configuration, as the Capacitor CLI reads it (`npx cap add`, `npx cap sync`).
 * Its values are the runtime's own (`src/environments/native-shell.config.json`, which the runtime
 * also reads), so the shell and the runtime agree; the web files are the production build's.
 */
/** The file also names the Android version the shell starts from, which the CLI leaves to the Android project. */
type NativeShellConfig = CapacitorConfig & { android?: { minSdkVersion?: number } };

const config: NativeShellConfig = {
  ...nativeShell,
  webDir: 'dist/runtime/browser',
};

export default config;
