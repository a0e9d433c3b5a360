/*
 * Guards the three translation files of the rewards pages against drifting apart. The Portuguese
 * file is the reference: its flattened keys, and the placeholders of each text, must match those
 * of the other two. A second table fixes the exact wording of some texts.
 */
import enUS from '../../assets/i18n/rewards/en-US.json';
import esES from '../../assets/i18n/rewards/es-ES.json';
import ptBR from '../../assets/i18n/rewards/pt-BR.json';

/** Every dotted key of a translation file. */
function keysOf(value: unknown, prefix = ''): string[] {
  // A leaf ends the recursion and yields its path, so { a: { b: 'x' } } gives ['a.b'].
  if (typeof value !== 'object' || value === null) return [prefix];
  return Object.entries(value).flatMap(([key, inner]) =>
    keysOf(inner, prefix ? `${prefix}.${key}` : key),
  );
}

/**
 * Walks the dotted key one part at a time; a missing step gives undefined instead of throwing.
 */
function text(file: unknown, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], file);
}

/**
 * Sorted because languages order their words differently: the English expiry text puts the month
 * before the day. Spaces inside the braces do not matter.
 */
const placeholders = (value: unknown) =>
  [...String(value).matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

describe('rewards texts', () => {
  it('have the same keys and placeholders in the three languages', () => {
    const keys = keysOf(ptBR);
    // Adding or removing a text means changing this count as well.
    expect(keys).toHaveLength(37);
    // Arrays compare in order, so the files must also list their keys in the same sequence.
    expect(keysOf(enUS)).toEqual(keys);
    expect(keysOf(esES)).toEqual(keys);
    for (const key of keys) {
      expect(placeholders(text(enUS, key)), key).toEqual(placeholders(text(ptBR, key)));
      expect(placeholders(text(esES, key)), key).toEqual(placeholders(text(ptBR, key)));
    }
  });

  it.each([
    ['pt-BR', ptBR, 'missingScore', 'Faltam {{ value }} {{ text }}'],
    ['en-US', enUS, 'missingScore', '{{ value }} {{ text }} until redeem'],
    ['es-ES', esES, 'missingScore', 'Faltan {{ value }} {{ text}}'],
    ['en-US', enUS, 'seeLess', 'See Less'],
    ['es-ES', esES, 'rescueSuccesfully.congrats', '¡Felicidades!!'],
    ['es-ES', esES, 'successfullyPunctuated.congrats', 'Felicidades!'],
    [
      'en-US',
      enUS,
      'expirePlural',
      'You have {{points}} {{currency}} that expires on {{month}} {{day}}, {{year}}',
    ],
    [
      'pt-BR',
      ptBR,
      'rescueModal.showqrcode',
      'Mostre o <strong>QR CODE</strong> na loja para resgatar sua recompensa.',
    ],
    ['pt-BR', ptBR, 'applyPoint.scanAgain', 'Escanear Novamente'],
  ])('%s %s is written as given', (_lang, file, key, expected) => {
    expect(text(file, key)).toBe(expected);
  });
});
