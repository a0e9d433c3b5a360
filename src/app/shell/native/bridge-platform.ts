/** The globals that the native shell's bridge sets on the page before any script runs. */
interface BridgeWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { PluginHeaders?: { name: string }[] };
}

const page = (): BridgeWindow => globalThis as BridgeWindow;

/**
 * "android" or "ios" inside the native shell, "web" in a browser: read from the bridge's globals
 * the way the native runtime reads them, so that a browser never loads the runtime's code for it.
 */
export function bridgePlatformName(win: BridgeWindow = page()): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True when the shell ships the native plugin `name`. */
export function hasNativePlugin(name: string, win: BridgeWindow = page()): boolean {
  return !!win.Capacitor?.PluginHeaders?.some((header) => header.name === name);
}
