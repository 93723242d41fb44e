import { contrastRatio } from '../lib/contrast';
import { lightPalette, withOpacity, type Palette } from './colors';
import { darkContrastPalette, darkPalette, lightContrastPalette } from './palettes';

type Role = keyof Palette;

/*
 * Where each role meets another on the screens: texts on the surfaces, a hue as text on its own
 * pale tint (the status pills and chips), the text on a coloured fill (buttons, badges, gradients),
 * and the outlines of fields and switches. Every pair must meet WCAG 2.2 AA: 4.5:1 for text, 3:1
 * for control boundaries.
 */
const NEUTRAL_TEXT: Role[] = ['text', 'textMuted', 'textSubtle', 'textNeutral', 'historyNearBlack', 'notificationDate'];
const HUE_TEXT: Role[] = [
  'brand',
  'brandDark',
  'accent',
  'success',
  'successDark',
  'danger',
  'dangerDark',
  'warning',
  'info',
  'fieldError',
  'positive',
  'caution',
  'indigo',
  'pink',
  'historyTeal',
  'historyBlue',
  'approvalTab',
  'approvalAvatarText',
  'pendingBadgeText',
  'rejectRed',
  'approveGreen',
  'newsViolet',
  'newsSeaGreen',
  'videoRed',
  'notificationBlue',
];
const BACKGROUNDS: Role[] = [
  'screen',
  'surface',
  'historyBackground',
  'approvalHeader',
  'historyTealFill',
  'historyBlueFill',
  'approvalAvatar',
  'pendingBadgeFill',
];
const FILLS: Role[] = [
  'brand',
  'brandDark',
  'accent',
  'accentLight',
  'success',
  'successDark',
  'danger',
  'dangerDark',
  'warning',
  'info',
  'indigo',
  'pink',
  'historyTeal',
  'historyBlue',
  'approvalTab',
  'rejectRed',
  'approveGreen',
  'newsViolet',
  'newsSeaGreen',
  'videoRed',
  'videoButtonRed',
  'videoButtonRedDark',
  'notificationBlue',
  'noticePlain',
  'positive',
  'caution',
];
/** the tints the screens lay under a hue's own text */
const TINTS = [0.1, 0.15];

interface Pair {
  fg: string;
  bg: string;
  ratio: number;
  needs: number;
}

/** Every pair the screens draw, with the ratio it has and the one it needs. */
function palettePairs(c: Palette): Pair[] {
  const pairs: Pair[] = [];
  const add = (fg: string, bg: string, needs: number, fgColor: string, bgColor: string) =>
    pairs.push({ fg, bg, needs, ratio: contrastRatio(fgColor, bgColor, c.surface) });
  for (const t of [...NEUTRAL_TEXT, ...HUE_TEXT]) for (const b of BACKGROUNDS) add(t, b, 4.5, c[t], c[b]);
  // the "done" box and pale fills carry the plain texts only
  for (const t of NEUTRAL_TEXT) add(t, 'borderSubtle', 4.5, c[t], c.borderSubtle);
  for (const h of HUE_TEXT) for (const o of TINTS) add(h, `${h} at ${o * 100} %`, 4.5, c[h], withOpacity(c[h], o));
  for (const f of FILLS) add('onColor', f, 4.5, c.onColor, c[f]);
  // the design's black labels: the leave form's submit on the brand, the scheduled payslip's pill
  for (const f of ['brand', 'warning'] as const) add('ink', f, 4.5, c.ink, c[f]);
  add('onScrim', 'scrim', 4.5, c.onScrim, c.scrim);
  for (const b of ['screen', 'surface'] as const) add('border', b, 3, c.border, c[b]);
  return pairs;
}

describe.each([
  ['dark', darkPalette],
  ['high-contrast light', lightContrastPalette],
  ['high-contrast dark', darkContrastPalette],
])('the %s palette', (_name, palette) => {
  it('meets WCAG AA on every pair the screens draw', () => {
    const short = palettePairs(palette)
      .filter((p) => p.ratio < p.needs)
      .map((p) => `${p.fg} on ${p.bg}: ${p.ratio.toFixed(2)} < ${p.needs}`);
    expect(short).toEqual([]);
  });

  it('fills every role the design palette has, with a colour', () => {
    expect(Object.keys(palette).sort()).toEqual(Object.keys(lightPalette).sort());
    for (const [role, value] of Object.entries(palette)) {
      if (role !== 'transparent') expect(`${role} ${value}`).toMatch(/ #[0-9A-F]{6}$/);
    }
  });
});

it('the check is strict enough to fail the design palette, whose greys and teals read below AA', () => {
  const short = palettePairs(lightPalette).filter((p) => p.ratio < p.needs);
  expect(short).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ fg: 'textSubtle', bg: 'surface' }),
      expect.objectContaining({ fg: 'onColor', bg: 'brand' }),
    ]),
  );
});
