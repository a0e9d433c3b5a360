// Types for the two bundled libraries whose packages carry none; only what the runtime calls.

declare module 'npm-overlapping-marker-spiderfier/lib/oms.min.js' {
  export interface Spiderfier {
    addMarker(marker: unknown): void;
    removeAllMarkers(): void;
    getMarkers(): unknown[];
  }
  /** A CommonJS script: its exports object carries the class. */
  const exports: { OverlappingMarkerSpiderfier: new (map: unknown, options: Record<string, unknown>) => Spiderfier };
  export default exports;
}

declare module 'video.js' {
  /** The player factory: `videojs(element, options)`. */
  const videojs: ((element: Element | string, options?: Record<string, unknown>) => { dispose(): void }) & { VERSION: string };
  export default videojs;
}
