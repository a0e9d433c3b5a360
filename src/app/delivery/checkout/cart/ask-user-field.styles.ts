/** The look of the bottom sheet's steps. */
export const ASK_USER_FIELD_STYLES = `
  :host { display: block; height: 100%; }
  .step { display: flex; flex-direction: column; gap: 8px; height: 100%; padding: 20px 16px 12px; box-sizing: border-box; }
  .ask { margin: 0 0 4px; font-size: 15px; font-weight: 600; color: #1d1c1c; }
  .field { --background: #f4f4f4; --border-radius: 8px; --padding-start: 12px; border: 1px solid transparent; border-radius: 8px; }
  .field.invalid { border-color: var(--ion-color-danger); }
  .error { font-size: 13px; color: var(--ion-color-danger); }
  ion-button { margin-top: auto; }
`;
