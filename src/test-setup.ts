// jsdom lacks a few browser APIs that Ionic components call on creation.
if (!window.matchMedia) {
  // Every query reports no match and listeners are dropped, so no change is ever announced.
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

/**
 * The callback given to the constructor is ignored, so no intersection or resize is ever reported.
 */
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const globals = globalThis as Record<string, unknown>;
// `??=` fills only missing or null globals, so a value set earlier stays, even `false`.
globals['IntersectionObserver'] ??= NoopObserver;
globals['ResizeObserver'] ??= NoopObserver;
globals['appId'] ??= 123;
globals['preview'] ??= false;
globals['zumvo_bin_ver'] ??= '7.1.4';
