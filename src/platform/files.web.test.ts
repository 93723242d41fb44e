/**
 * @jest-environment jsdom
 */
import { checkFileName } from './file-name';
import { savePdf } from './files.web';

describe('file names', () => {
  it.each(['Payslip_2025_3.pdf', 'Payslip_2025_12.pdf', 'a.b.pdf'])('accepts %p', (name) => {
    expect(() => checkFileName(name)).not.toThrow();
  });

  // 'Payslip..pdf' has no separator, yet two dots in a row are enough for a refusal, while the
  // single dots of 'a.b.pdf' pass.
  it.each(['', '.', '..', '../Payslip.pdf', 'x/../../y.pdf', 'dir/Payslip.pdf', '/abs.pdf', 'a\\b.pdf', 'Payslip..pdf', 'nul\u0000.pdf'])(
    'refuses %p',
    (name) => {
      expect(() => checkFileName(name)).toThrow(/Nama file tidak valid/);
    },
  );
});

describe('web PDF download', () => {
  const created: Blob[] = [];
  beforeAll(() => {
    // jsdom has no object URLs, so these are assigned rather than spied on. `push` returns the new
    // length: the first blob becomes blob:test/1 and stays readable in `created`.
    URL.createObjectURL = (blob: Blob) => `blob:test/${created.push(blob)}`;
    URL.revokeObjectURL = jest.fn();
  });

  it('offers the bytes as a PDF download under the given name and leaves nothing in the page', async () => {
    const clicks: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link. Keeping it in `clicks`
    // matters because savePdf has removed the link from the page by the time it resolves.
    const spy = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    const bytes = Uint8Array.from('%PDF-1.4 test', (c) => c.charCodeAt(0));

    await expect(savePdf('Payslip_2025_3.pdf', bytes)).resolves.toEqual({ path: 'Payslip_2025_3.pdf' });

    expect(clicks).toHaveLength(1);
    expect(clicks[0].download).toBe('Payslip_2025_3.pdf');
    expect(clicks[0].href).toBe(`blob:test/${created.length}`);
    const blob = created[created.length - 1];
    expect(blob.type).toBe('application/pdf');
    expect(blob.size).toBe(bytes.length);
    expect(document.querySelector('a')).toBeNull();
    spy.mockRestore();
  });

  it('refuses a name with a path before creating anything', async () => {
    // `created` is shared with the test before and not reset, so the count is compared with its
    // earlier value, not with zero.
    const before = created.length;
    await expect(savePdf('../Payslip.pdf', new Uint8Array([1]))).rejects.toThrow(/Nama file tidak valid/);
    expect(created).toHaveLength(before);
  });
});
