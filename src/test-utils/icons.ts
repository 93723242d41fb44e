import type { screen } from '@testing-library/react-native';

import { ICON_GLYPHS, type IconName } from '../components/icon-glyphs';
import { FIRST_LOAD_GLYPHS } from '../components/icon-glyphs-first';

type Element = ReturnType<typeof screen.getByTestId>;

const nameOfPath = new Map<string, IconName>(
  Object.entries({ ...FIRST_LOAD_GLYPHS, ...ICON_GLYPHS }).map(([name, d]) => [d, name as IconName]),
);

/**
 * The icons drawn inside `element`, in tree order: which glyph and in what colour ("#RRGGBB",
 * or null when none is given), read from the SVG path each one renders.
 */
export function iconsIn(element: Element): { name: IconName | undefined; color: string | null }[] {
  return element
    .queryAll((n) => n.type === 'RNSVGPath')
    .map((path) => {
      const fill = path.props.fill as { payload?: number } | undefined;
      const color = typeof fill?.payload === 'number' ? `#${(fill.payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}` : null;
      return { name: nameOfPath.get(path.props.d as string), color };
    });
}
