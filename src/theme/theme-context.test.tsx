/*
 * Checks that styles and values built from a theme are cached per theme, by comparing object
 * identity as well as colours. Probe pushes the style object it gets on each render into a shared
 * array, which the first test reads back in render order.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkPalette } from './palettes';
import { themes } from './theme';
import { makeStyles, perTheme, ThemeProvider } from './theme-context';

const useStyles = makeStyles((theme) => ({ label: { color: theme.colors.text } }));
const pair = perTheme((theme) => [theme.colors.brand, theme.colors.brandDark] as const);

const seen: unknown[] = [];
function Probe() {
  const styles = useStyles();
  seen.push(styles.label);
  return <Text style={styles.label}>x</Text>;
}

describe('styles that follow the theme', () => {
  beforeEach(() => {
    seen.length = 0;
  });

  it('draw in the provided theme and give the same sheet every time that theme comes back', async () => {
    const view = await render(
      <ThemeProvider theme={themes.light}>
        <Probe />
      </ThemeProvider>,
    );
    await view.rerender(
      <ThemeProvider theme={themes.dark}>
        <Probe />
      </ThemeProvider>,
    );
    expect(view.getByText('x')).toHaveStyle({ color: darkPalette.text });
    await view.rerender(
      <ThemeProvider theme={themes.light}>
        <Probe />
      </ThemeProvider>,
    );
    // Relies on one Probe render per step: an extra render would shift these positions.
    const [light, dark, lightAgain] = seen;
    expect(light).not.toBe(dark);
    // A rebuilt sheet with equal colours would still fail here, because toBe compares references.
    expect(lightAgain).toBe(light);
  });

  it('without a provider draw in the design colours', async () => {
    const view = await render(<Probe />);
    expect(view.getByText('x')).toHaveStyle({ color: themes.light.colors.text });
  });

  it('keep a value made from the theme once per theme', () => {
    // The builder returns a new array per call, so only a cached value passes.
    expect(pair(themes.dark)).toBe(pair(themes.dark));
    expect(pair(themes.dark)).toEqual([darkPalette.brand, darkPalette.brandDark]);
    expect(pair(themes.light)).not.toBe(pair(themes.dark));
  });
});
