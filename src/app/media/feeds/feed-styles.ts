/** The look of a feed row: a square thumbnail at its start, a headline and a summary under it. */
export const FEED_ROW_STYLES = `
  ion-item { --padding-start: 16px; --inner-padding-end: 12px; cursor: pointer; }
  .thumb { width: 56px; height: 56px; flex: 0 0 56px; border-radius: 8px; margin: 10px 12px 10px 0; }
  h2.headline { text-transform: capitalize; font-size: 16px; font-weight: 600; margin: 0 0 4px; white-space: normal; color: var(--ion-text-color, #222); }
  p.summary { margin: 0; font-size: 14px; color: #666; white-space: normal; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
`;

/** The grid of a photo feed: square tiles, three a row on a phone and more on wider screens. */
export const PHOTO_GRID_STYLES = `
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(112px, 1fr)); gap: 2px; padding: 2px; }
  .tile { display: block; width: 100%; aspect-ratio: 1 / 1; padding: 0; border: 0; background: #e9ecef; cursor: pointer; overflow: hidden; }
  .tile img, .tile zumvo-cached-image { display: block; width: 100%; height: 100%; object-fit: cover; }
`;
