/*
 * Runs one mixed list through the passkey reader, so dropping, defaulting and order are checked
 * together.
 */
import { readPasskeyList } from './passkey';

describe('readPasskeyList', () => {
  it('reads each passkey; one without a usable id is left out; missing texts get their defaults; only true marks the current one', () => {
    // The text id '4' is read as 4, while id 0 is refused by the "id <= 0" check. The blank name
    // trims to '' and becomes "Passkey"; 'yes' is not strictly true.
    expect(
      readPasskeyList([
        { id: 3, name: 'Chrome di Linux', created_at: '2026-03-05 10:00:00', last_used_at: '2026-03-06 08:00:00', current: true },
        { id: '4', name: '  ', created_at: '2026-03-05 11:00:00', last_used_at: null, current: 'yes' },
        { name: 'no id' },
        { id: 0, name: 'zero' },
        'x',
      ]),
    ).toEqual([
      { id: 3, name: 'Chrome di Linux', createdAt: '2026-03-05 10:00:00', lastUsedAt: '2026-03-06 08:00:00', current: true },
      { id: 4, name: 'Passkey', createdAt: '2026-03-05 11:00:00', lastUsedAt: null, current: false },
    ]);
    expect(readPasskeyList(null)).toEqual([]);
  });
});
