/** The globals that the hosting page sets before any script of the runtime runs. */
interface PageGlobals {
  appId?: number | string;
  preview?: boolean | string;
  zumvo_bin_ver?: string;
}

function globals(): PageGlobals {
  return globalThis as PageGlobals;
}

/** Id of the customer app this build serves. */
export function getAppId(): number {
  return Number(globals().appId);
}

/** True when the platform's editor hosts the runtime. */
export function isPreview(): boolean {
  const preview = globals().preview;
  return preview === true || preview === 'true';
}

/** Version of the native shell. */
export function getShellVersion(): string {
  return globals().zumvo_bin_ver ?? '';
}
