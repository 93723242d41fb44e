/*
 * Tests the shared mocks themselves. The first two tests are a pair: one overrides the position
 * and image results and stores a token, the next expects none of it to remain, so their order
 * matters.
 */
import { getCurrentPosition, LocationTimeoutError } from './location';
import { pickImage } from './image-picker';
import { canOpenUrl, LinkNotAllowedError, openUrl } from './linking';
import { sessionStore } from './secure-store';

// The shared setup's device mocks: overrides stay within their test, and the mocks keep the real
// link rules and error classes that screens rely on.
describe('platform mocks for screen tests', () => {
  it('take an override for one test…', async () => {
    // Without a Once variant, this override would outlast the test unless something between tests
    // resets it.
    jest.mocked(getCurrentPosition).mockRejectedValue(new LocationTimeoutError(15000));
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///tmp/a.jpg' });
    await sessionStore.setItem('token', 'abc');
    await expect(getCurrentPosition(15000)).rejects.toBeInstanceOf(LocationTimeoutError);
    await expect(pickImage('camera')).resolves.toEqual({ uri: 'file:///tmp/a.jpg' });
  });

  it('…and are back to their defaults in the next', async () => {
    await expect(getCurrentPosition(15000)).resolves.toEqual({ latitude: -6.2, longitude: 106.816666 });
    await expect(pickImage('camera')).resolves.toBeNull();
    await expect(sessionStore.getItem('token')).resolves.toBeNull();
    // Call history starts over too: the previous test's call is not counted, only the one made
    // above.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('refuse links of other schemes as the real module does', async () => {
    await expect(canOpenUrl('tel:0812-3456')).resolves.toBe(true);
    await expect(openUrl('javascript:alert(1)')).rejects.toBeInstanceOf(LinkNotAllowedError);
  });
});
