/*
 * Checks when the avatar draws its network picture and when its placeholder, told apart by the
 * suffix on the inner image's testID or by the image's source.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar } from './avatar';

/**
 * The hyphen keeps the frame out, whose testID is plain "pic"; only the image inside carries a
 * suffix.
 */
const picture = () => screen.getByTestId(/^pic-/);

describe('Avatar', () => {
  it.each([
    ['no address', undefined],
    ['null', null],
    ['an empty address', ''],
    ['spaces only', '   '],
  ])('shows the placeholder for %s', async (_, uri) => {
    await render(<Avatar uri={uri} size={40} placeholder="user" testID="pic" />);
    expect(picture().props.testID).toBe('pic-placeholder');
  });

  it('falls back to the placeholder when the picture fails, and tries a new address again', async () => {
    const { rerender } = await render(<Avatar uri="https://hr.test/a.jpg" size={40} placeholder="avatar" testID="pic" />);
    expect(picture().props.source).toEqual({ uri: 'https://hr.test/a.jpg' });
    await fireEvent(picture(), 'error');
    expect(picture().props.testID).toBe('pic-placeholder');
    // A rerender keeps the component's state, so a.jpg is still remembered as failed and b.jpg
    // loads because it differs.
    await rerender(<Avatar uri="https://hr.test/b.jpg" size={40} placeholder="avatar" testID="pic" />);
    expect(picture().props.source).toEqual({ uri: 'https://hr.test/b.jpg' });
  });
});
