/**
 * @jest-environment jsdom
 */
import { fitWithin, jpegName } from './image-core';
import { createWebImagePicker, type ShrunkImage } from './image-picker.web';

describe('fitting into 800 × 800', () => {
  // The thin pictures show the rounding: 801 × 3 scales by 800/801, so 3 becomes 2.996 and rounds
  // back to 3. 3000 × 1 scales by 0.267, which would round to 0 and is raised to 1, so no side
  // ever vanishes. 0 × 0 gives null through the guard on positive sizes.
  it.each([
    [1600, 1200, { width: 800, height: 600 }],
    [1200, 1600, { width: 600, height: 800 }],
    [4000, 3000, { width: 800, height: 600 }],
    [801, 3, { width: 800, height: 3 }],
    [3000, 1, { width: 800, height: 1 }],
    [800, 800, null],
    [640, 480, null],
    [0, 0, null],
  ])('%i × %i becomes %o', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });

  // Only the last extension is replaced, so 'archive.tar.png' keeps its '.tar'; an empty or absent
  // name falls back to 'photo'.
  it.each([
    ['holiday.png', 'holiday.jpg'],
    ['IMG_0001.JPEG', 'IMG_0001.jpg'],
    ['archive.tar.png', 'archive.tar.jpg'],
    ['', 'photo.jpg'],
    [undefined, 'photo.jpg'],
  ])('the re-encoded %p is named %p', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});

describe('web image picker', () => {
  const shrunk: ShrunkImage = { blob: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), width: 800, height: 600 };

  // Builds the real picker on jsdom's document with a fake `shrink`, so no picture is decoded and
  // a test decides the outcome: a result, null or a rejection.
  function setup(shrink: () => Promise<ShrunkImage | null> = async () => shrunk) {
    const urls: Blob[] = [];
    const pick = createWebImagePicker({
      document,
      createObjectURL: (blob) => `blob:test/${urls.push(blob)}`,
      shrink: jest.fn(shrink),
    });
    return { pick, urls };
  }

  // jsdom's Blob has no text(); FileReader it has
  const readText = (blob: Blob) =>
    new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsText(blob);
    });

  // The input is in the page only while a dialog is pending. Afterwards this returns null in spite
  // of the cast, which the tests use to check the clean-up.
  const openInput = () => document.querySelector('input[type=file]') as HTMLInputElement;

  function choose(input: HTMLInputElement, file: File) {
    // `files` accepts no plain array, so an own property on this element shadows it. It must be
    // set before the event, as the change listener reads it at once.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('from the %s opens a PNG/JPEG file dialog with capture=%p', async (source, capture) => {
    const { pick } = setup();
    // `pick` runs synchronously until the input has been added and clicked, so the input can be
    // looked up without waiting.
    const picked = pick(source);
    const input = openInput();
    expect(input.accept).toBe('image/png,image/jpeg');
    expect(input.getAttribute('capture')).toBe(capture);
    // Cancelling settles the promise and removes the input; one left behind would be found first
    // by the next case.
    input.dispatchEvent(new Event('cancel'));
    await picked;
  });

  it('hands on the re-encoded JPEG with its size and name, and removes the hidden input', async () => {
    const { pick, urls } = setup();
    const picked = pick('gallery');
    choose(openInput(), new File(['png-bytes'], 'me.png', { type: 'image/png' }));
    const image = await picked;

    expect(image).toMatchObject({ uri: 'blob:test/1', name: 'me.jpg', width: 800, height: 600 });
    expect(image!.file).toBeInstanceOf(File);
    expect((image!.file as File).name).toBe('me.jpg');
    expect(image!.file!.type).toBe('image/jpeg');
    expect(await readText(image!.file!)).toBe('jpeg-bytes');
    // The address must point to the very File that is returned, so the preview and the upload
    // cannot differ.
    expect(urls[0]).toBe(image!.file);
    expect(openInput()).toBeNull();
  });

  it('sends the file as it is where the browser cannot re-encode', async () => {
    const { pick } = setup(async () => null);
    const file = new File(['jpeg'], 'cam.jpeg', { type: 'image/jpeg' });
    const picked = pick('camera');
    choose(openInput(), file);
    // toEqual also rules out a width or height here: without decoding, the size is unknown.
    await expect(picked).resolves.toEqual({ uri: 'blob:test/1', file, name: 'cam.jpeg' });
  });

  it('resolves null when the dialog is cancelled', async () => {
    const { pick } = setup();
    const picked = pick('gallery');
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(openInput()).toBeNull();
  });

  // The GIF row has a `shrink` that would succeed, so its rejection can only come from the type
  // check made before it. The other row passes that check, and the error from `shrink` reaches the
  // caller.
  it.each([
    ['a file of another type', async () => shrunk, new File(['GIF89a'], 'anim.gif', { type: 'image/gif' }), /PNG atau JPEG/],
    [
      'a picture that cannot be decoded',
      async () => Promise.reject(new Error('Gambar tidak dapat dibaca.')),
      new File(['junk'], 'broken.png', { type: 'image/png' }),
      /tidak dapat dibaca/,
    ],
  ])('rejects %s with a clear message', async (_case, shrink, file, message) => {
    const { pick } = setup(shrink);
    const picked = pick('gallery');
    choose(openInput(), file);
    await expect(picked).rejects.toThrow(message);
  });
});
