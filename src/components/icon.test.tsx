/*
 * Renders Icon inside a holder view and reads it back, through iconsIn for name and colour and
 * from the native svg node for size and accessibility.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { iconsIn } from '../test-utils/icons';
import { Icon } from './icon';
import type { IconName } from './icon-glyphs';

describe('Icon', () => {
  it.each<[IconName, number, string]>([
    ['fingerprint', 24, '#FFFFFF'],
    ['chevron-right', 14, '#14B8A6'],
  ])('draws %s %i units square in %s, hidden from screen readers', async (name, size, color) => {
    await render(
      <View testID="holder">
        <Icon name={name} size={size} color={color} />
      </View>,
    );
    const holder = screen.getByTestId('holder');
    expect(iconsIn(holder)).toEqual([{ name, color }]);
    const svg = holder.queryAll((n) => n.type === 'RNSVGSvgView')[0];
    // Only width and height follow the size, 24 or 14 here; the view box stays 512 by 512.
    expect(svg.props).toMatchObject({ width: size, height: size, vbWidth: 512, vbHeight: 512, accessibilityElementsHidden: true });
    expect(svg.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});
