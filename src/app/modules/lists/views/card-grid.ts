/** The card grid of the cards, image and carousel views: 1, 2 or 3 cards a row by screen width. */
export const CARD_GRID_STYLES = `
  :host { display: block; }
  .grid { display: grid; grid-template-columns: repeat(12, minmax(0, 1fr)); gap: 12px; padding: 12px; }
  .cell { grid-column: span 12; min-width: 0; }
  @media (min-width: 768px) { .cell { grid-column: span 6; } }
  @media (min-width: 1200px) { .cell { grid-column: span 4; } }
  .meta { display: flex; align-items: center; gap: 6px; font-size: 13px; }
`;

/** Below 426 px the cards and the carousel take the whole width. */
export const EDGE_TO_EDGE_STYLES = `
  @media (max-width: 425px) { .grid { padding-left: 0; padding-right: 0; } .card { border-radius: 0; margin-left: 0; margin-right: 0; } }
`;
