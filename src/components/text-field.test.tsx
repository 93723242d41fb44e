/*
 * Renders the text field in each of its three variants and checks its box at rest and, for the
 * bordered ones, on focus; then the hiding of secure text, the error line and the passing on of
 * input props. The box checks share a helper that climbs from the input and reads the styles as
 * they are at that moment, so it is called again after each event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../theme';
import { TextField } from './text-field';

/** The bordered box around the input: the input's nearest ancestor that carries a border style. */
function boxStyle() {
  let node = screen.getByLabelText('Email').parent;
  while (node) {
    if (node.type === 'View') {
      // Style props can be nested arrays with null or false entries. Flattening them, dropping the
      // empty ones and merging in order lets later styles win, as React Native does.
      const style = Object.assign({}, ...([node.props.style].flat(Infinity).filter(Boolean) as object[]));
      // The radius marks the box: each variant sets one, while the view directly around the input
      // has none.
      if ('borderRadius' in style) return style as { borderWidth?: number; borderColor?: string; boxShadow?: string };
    }
    node = node.parent;
  }
  throw new Error('no field box');
}

describe('TextField', () => {
  it('outlined: a light 1-point border at rest, a 2-point brand border while focused', async () => {
    await render(<TextField label="Email" />);
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: AppColors.border });
    await fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(boxStyle()).toMatchObject({ borderWidth: 2, borderColor: AppColors.brand });
    await fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(boxStyle()).toMatchObject({ borderWidth: 1 });
  });

  it('card: no outline, a soft shadow', async () => {
    await render(<TextField label="Email" variant="card" />);
    // The card style sets no border width, so a missing value counts as 0.
    expect(boxStyle().borderWidth ?? 0).toBe(0);
    expect(boxStyle().boxShadow).toBeTruthy();
  });

  it('filled: a 2-point border in the given idle colour at rest, the brand colour while focused', async () => {
    await render(<TextField label="Email" variant="filled" idleBorderColor={AppColors.screen} />);
    expect(boxStyle()).toMatchObject({ borderWidth: 2, borderColor: AppColors.screen, backgroundColor: AppColors.screen });
    await fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(boxStyle()).toMatchObject({ borderWidth: 2, borderColor: AppColors.brand });
  });

  it.each([
    [true, true],
    [false, false],
  ])('a secure field with revealable=%s has an eye button: %s, and starts hidden', async (revealable, eye) => {
    // the eye icon's font loads after mount; let that settle inside act
    await render(<TextField label="Email" secure revealable={revealable} />);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(true);
    // This query returns null instead of throwing, so one line can check both presence and
    // absence.
    expect(screen.queryByLabelText('Show password') !== null).toBe(eye);
  });

  it('shows its error under the field and passes input props through', async () => {
    const onSubmitEditing = jest.fn();
    await render(<TextField label="Email" error="Email is required" keyboardType="email-address" onSubmitEditing={onSubmitEditing} />);
    // drawn in the theme's error colour (the danger red is for error boxes and notices)
    expect(StyleSheet.flatten(screen.getByText('Email is required').props.style).color).toBe(AppColors.fieldError);
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
  });
});
