/*
 * The phone implementations over their expo modules. The shared setup mocks the platform modules
 * for screens, so these load the real ones with jest.requireActual.
 */
import * as FileSystem from 'expo-file-system';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';

import type * as FilesModule from './files';
import type * as ImagePickerModule from './image-picker';
import type * as SecureStoreModule from './secure-store';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The factory below may use this variable because its name starts with `mock`, which Jest demands
 * of hoisted factories. It is read only inside functions called later, as the factory itself can
 * run before this line has. It holds the current picture size: `pickerReturns` sets it, `resize`
 * overwrites it and the rendered image reports it.
 */
const mockSizes = { width: 0, height: 0 };
jest.mock('expo-image-manipulator', () => {
  const rendered = () => ({
    width: mockSizes.width,
    height: mockSizes.height,
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/5F2A.jpg', width: mockSizes.width, height: mockSizes.height })),
  });
  // Every `manipulate()` call gets this one context, so the tests can inspect `resize` through
  // `__context`.
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => rendered()) };
  context.resize.mockImplementation((size: { width: number; height: number }) => {
    Object.assign(mockSizes, size);
    return context;
  });
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context) }, __context: context };
});

jest.mock('expo-file-system', () => {
  // Keyed by full uri and kept for the whole test file, so one test's entries are still there in
  // the next.
  const files: Record<string, { created: unknown; written: unknown }> = {};
  const writeFailures: Error[] = [];
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      // Plain joining without normalising, so a name with `../` would show up literally in the
      // record's keys.
      this.uri = dir.uri + name;
    }
    create(options: unknown) {
      // `written` starts undefined and `write` needs this entry to exist, so finding bytes in it
      // proves the file was created first.
      files[this.uri] = { created: options, written: undefined };
    }
    // as on the phone, the bytes land (or fail to) after write() has returned
    async write(bytes: unknown) {
      // Yielding first makes a failure arrive as a rejected promise. Code that did not wait for
      // the write would already have reported success.
      await Promise.resolve();
      // Each queued error is used up by one write, so later tests write normally again.
      const failure = writeFailures.shift();
      if (failure) throw failure;
      files[this.uri].written = bytes;
    }
  }
  return {
    File,
    Paths: { document: { uri: 'file:///data/docs/' }, cache: { uri: 'file:///data/cache/' } },
    __files: files,
    __writeFailures: writeFailures,
  };
});

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

// Reading answers 'stored' even when the store is reported unavailable, so only the module's own
// availability check can make the read fail.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

/**
 * Only these modules are real; the expo modules they import still resolve to the mocks above.
 */
const picker = jest.requireActual<typeof ImagePickerModule>('./image-picker');
const files = jest.requireActual<typeof FilesModule>('./files');

describe('phone image picker', () => {
  const granted = { granted: true } as ImagePicker.CameraPermissionResponse;
  const context = (ImageManipulator as unknown as { __context: { resize: jest.Mock } }).__context;

  // Prepares both launchers, so a test can pick either source; null stands for a cancelled pick.
  // The size is copied to `mockSizes` too, because a picture that is not resized must come out
  // with its own dimensions.
  function pickerReturns(asset: { width: number; height: number } | null) {
    const result = asset ? { canceled: false, assets: [{ uri: 'file:///dcim/IMG_1.HEIC', ...asset }] } : { canceled: true, assets: null };
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(result as ImagePicker.ImagePickerResult);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(result as ImagePicker.ImagePickerResult);
    if (asset) Object.assign(mockSizes, asset);
  }

  // Access is granted anew before each test because the refusal below is set with
  // `mockResolvedValue`, which would otherwise last. `mockClear` forgets the recorded calls of
  // `resize` but keeps its implementation.
  beforeEach(() => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(granted);
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue(granted as ImagePicker.MediaLibraryPermissionResponse);
    context.resize.mockClear();
  });

  it('opens the rear camera at quality 0.85 and scales a large photo into 800 × 800 as JPEG', async () => {
    pickerReturns({ width: 3000, height: 4000 });
    const image = await picker.pickImage('camera');

    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 0.85 }));
    // The tighter side decides the scale: 800 / 4000 = 0.2 against 800 / 3000 ≈ 0.27, so 3000 ×
    // 4000 becomes 600 × 800.
    expect(context.resize).toHaveBeenCalledWith({ width: 600, height: 800 });
    expect(image).toEqual({ uri: 'file:///cache/ImageManipulator/5F2A.jpg', name: '5F2A.jpg', width: 600, height: 800 });
  });

  it('never scales a small picture up', async () => {
    pickerReturns({ width: 640, height: 480 });
    await expect(picker.pickImage('gallery')).resolves.toMatchObject({ width: 640, height: 480 });
    expect(context.resize).not.toHaveBeenCalled();
  });

  it('resolves null when the user cancels', async () => {
    pickerReturns(null);
    await expect(picker.pickImage('gallery')).resolves.toBeNull();
  });

  it.each([
    ['camera', ImagePicker.launchCameraAsync, ImagePicker.requestCameraPermissionsAsync, /Akses kamera ditolak/],
    ['gallery', ImagePicker.launchImageLibraryAsync, ImagePicker.requestMediaLibraryPermissionsAsync, /Akses galeri ditolak/],
  ] as const)('refused access to the %s rejects with a clear message and opens nothing', async (source, launch, request, message) => {
    jest.mocked(request).mockResolvedValue({ granted: false } as never);
    // Launches recorded by the tests above would otherwise make the last check fail.
    jest.mocked(launch).mockClear();
    await expect(picker.pickImage(source)).rejects.toThrow(message);
    expect(launch).not.toHaveBeenCalled();
  });

  it('makes the React Native upload part named by the last path segment', async () => {
    await expect(picker.filePart({ uri: 'file:///cache/ImageManipulator/5F2A.jpg' })).resolves.toEqual({
      part: { uri: 'file:///cache/ImageManipulator/5F2A.jpg', name: '5F2A.jpg', type: 'application/octet-stream' },
      name: '5F2A.jpg',
    });
  });
});

describe('phone files', () => {
  const written = (FileSystem as unknown as { __files: Record<string, { created: unknown; written: unknown }> }).__files;

  it('writes the PDF into the documents directory, replacing an older one', async () => {
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    await expect(files.savePdf('Payslip_2025_3.pdf', bytes)).resolves.toEqual({ path: 'file:///data/docs/Payslip_2025_3.pdf' });
    expect(written['file:///data/docs/Payslip_2025_3.pdf']).toEqual({ created: { overwrite: true }, written: bytes });
  });

  it('reports a write that fails instead of a saved file', async () => {
    (FileSystem as unknown as { __writeFailures: Error[] }).__writeFailures.push(new Error('No space left on device'));
    await expect(files.savePdf('Payslip_2025_4.pdf', new Uint8Array([1]))).rejects.toThrow('No space left on device');
  });

  it('refuses a name that leaves the documents directory', async () => {
    await expect(files.savePdf('../Payslip_2025_3.pdf', new Uint8Array())).rejects.toThrow(/Nama file tidak valid/);
    // Creating a file records its uri at once, so a missing key shows that the name was refused
    // before anything was created there.
    expect(Object.keys(written)).not.toContain('file:///data/docs/../Payslip_2025_3.pdf');
  });

  it('says so when no app can open the file', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    const opening = files.openFile('file:///data/docs/Payslip%202025.pdf');
    await expect(opening).rejects.toBeInstanceOf(files.NoPdfViewerError);
    await expect(opening).rejects.toThrow('PDF tersimpan di /data/docs/Payslip 2025.pdf, tetapi tidak ada aplikasi untuk membukanya.');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('writes an export into the cache and hands it to the share sheet as a CSV', async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x41]);
    const { path } = await files.saveExport('kehadiran-2026-02.csv', bytes, 'text/csv');
    // Unlike a payslip, the export lands under the cache directory.
    expect(written['file:///data/cache/kehadiran-2026-02.csv']).toEqual({ created: { overwrite: true }, written: bytes });
    await files.shareExport(path, 'text/csv', 'public.comma-separated-values-text');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(path, { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text' });
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(files.shareExport(path, 'text/csv', 'public.comma-separated-values-text')).rejects.toThrow(
      'File tersimpan di /data/cache/kehadiran-2026-02.csv, tetapi tidak dapat dibagikan dari perangkat ini.',
    );
  });
});

describe('phone session store', () => {
  it('reports a device without a secure store as unavailable instead of failing natively', async () => {
    let store: typeof SecureStoreModule;
    // The callback runs synchronously, so `store` is set by the time it is used, which TypeScript
    // cannot tell; hence the `!`. The error class must come from this same copy of the module,
    // since another load would define a different class and `toBeInstanceOf` would fail.
    jest.isolateModules(() => {
      store = jest.requireActual<typeof SecureStoreModule>('./secure-store');
    });
    jest.mocked(SecureStore.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(store!.sessionStore.getItem('token')).rejects.toBeInstanceOf(store!.SecureStoreUnavailableError);
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  });
});
