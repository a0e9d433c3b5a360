import { EditorColors } from './communicator.actions';

/** The app's colour record from the editor's: each editor colour that is set is copied onto the app's key. */
export function editorColorsToApp(colors: EditorColors): Record<string, unknown> {
  const result: Record<string, unknown> = { ...colors };
  const names: [keyof EditorColors, string][] = [
    ['headerColor', 'header_color'],
    ['backgroundColor', 'background_color'],
    ['navigationColor', 'navigation_color'],
    ['fontColor', 'font_color'],
    ['primary', 'primary_color'],
    ['advanced_colors', 'advanced_colors_color'],
  ];
  for (const [from, to] of names) if (colors[from]) result[to] = colors[from];
  return result;
}

/** A text safe inside a double-quoted CSS string. */
export function escapeCssString(value: string): string {
  return value.replace(/[\\"\n\r\f]/g, (char) => {
    if (char === '\\' || char === '"') return `\\${char}`;
    return `\\${char.charCodeAt(0).toString(16)} `;
  });
}

/** The header's CSS background for a pattern address, or null when there is no pattern. */
export function headerPatternBackground(pattern: string | null | undefined): string | null {
  if (!pattern || pattern === 'not_found') return null;
  return `url("${escapeCssString(String(pattern))}") center repeat var(--ion-color-primary)`;
}
