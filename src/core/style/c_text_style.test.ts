/*
 * Checks the named text styles, the chaining of modifiers, the conversion to CSS, and that the
 * palette matches its stylesheet. The style checks work on plain objects without rendering, and
 * the palette check reads the CSS file from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { CTextStyle, nunito } from './c_text_style';

describe('CTextStyle', () => {
  it.each([
    ['titleSmall', 600, 14],
    ['titleMedium', 700, 16],
    ['titleLarge', 700, 20],
    ['titleExtraLarge', 700, 30],
    ['bodySmall', 400, 12],
    ['bodyMedium', 400, 14],
    ['bodyLarge', 400, 16],
    ['labelText', 700, 10],
    ['buttonsText', 600, 16],
    ['sectionText', null, 16],
  ] as const)('%s is Nunito at weight %s, size %s', (name, weight, size) => {
    const style = CTextStyle[name];
    expect(style).toMatchObject({ fontFamily: 'Nunito', fontWeight: weight, fontSize: size, color: null });
    // Each read of a named style builds a new object, so two reads are never identical.
    expect(style).not.toBe(CTextStyle[name]);
  });

  it('reads a chain in any order, each step replacing one property', () => {
    const a = nunito.w700.s20.textMainColor;
    const b = nunito.textMainColor.s20.w700;
    expect(a).toEqual(b);
    expect(a).toMatchObject({ fontWeight: 700, fontSize: 20, color: AppColors.textMainColor });
    // The chains above made copies; the shared base still has its own size.
    expect(nunito.fontSize).toBe(14);
  });

  it.each([
    ['h10', 1.0],
    ['h11', 1.1],
    ['h13', 1.35],
  ] as const)('%s sets the line height to %s', (getter, height) => {
    expect(nunito[getter].height).toBe(height);
  });

  it('keeps a colour through later size and weight steps', () => {
    expect(nunito.blue.s16.w600.color).toBe(AppColors.blue);
  });

  // One row adds a foreground over a colour, the other a colour over a foreground. The foreground
  // wins in both orders.
  it.each([
    ['a new foreground', nunito.blue.copyWith({ foreground: '#000000' })],
    ['a foreground already set', nunito.copyWith({ foreground: '#000000' }).copyWith({ color: '#FF0000' })],
  ])('drops the colour for %s', (_, style) => {
    expect(style.color).toBeNull();
    expect(style.foreground).toBe('#000000');
  });

  it('turns into CSS without the properties it leaves unset', () => {
    const css = CTextStyle.sectionText.underline.toCss();
    expect(css).toMatchObject({ fontSize: '16px', textDecorationLine: 'underline' });
    expect(css).not.toHaveProperty('fontWeight');
    expect(css).not.toHaveProperty('color');
  });
});

describe('palette', () => {
  it('has the same colours in CSS as in TypeScript', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    // Both sides are lowercased because hex digits may differ in case.
    const css = readFileSync('src/core/style/palette.css', 'utf8').toLowerCase();
    // `textMainColor` becomes `text-main-color`, so the text looked for is `--c-text-main-color:
    // #232129;`, spacing included.
    const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    for (const [name, value] of Object.entries(AppColors)) {
      expect(css).toContain(`--c-${kebab(name)}: ${value.toLowerCase()};`);
    }
  });
});
