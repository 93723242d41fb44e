import type { JsonMap } from '../types';
import { readAnnouncement, readAnnouncementList } from './announcement';

describe('readAnnouncement', () => {
  it('reads a full record as sent', () => {
    const a = readAnnouncement({
      id: 7,
      title: 'Town Hall',
      content: '<p>Agenda</p>',
      date: '2025-03-05 14:30:00',
      media_type: 'image',
      media_url: 'https://example.test/a.png',
      category_name: 'Acara',
      category_color: '#20B2AA',
      author_name: 'Siti',
    });
    expect(a).toEqual({
      id: 7,
      title: 'Town Hall',
      content: '<p>Agenda</p>',
      dateText: '2025-03-05 14:30:00',
      date: new Date(2025, 2, 5, 14, 30, 0),
      mediaType: 'image',
      mediaUrl: 'https://example.test/a.png',
      categoryName: 'Acara',
      categoryColor: '#20B2AA',
      authorName: 'Siti',
    });
  });

  it('keeps "missing" apart from the screens\' own fallbacks', () => {
    for (const record of [{} as JsonMap, { title: null, content: null, date: null, media_url: null, category_name: null, category_color: null, author_name: null }]) {
      expect(readAnnouncement(record)).toEqual({
        id: null,
        title: 'Judul Berita',
        content: null,
        dateText: null,
        date: null,
        mediaType: null,
        mediaUrl: '',
        categoryName: null,
        categoryColor: null,
        authorName: 'Admin',
      });
    }
  });

  it.each<[unknown, string | null, Date | null]>([
    ['2025-12-01', '2025-12-01', new Date(2025, 11, 1)],
    ['2025-03-05T14:30:00', '2025-03-05T14:30:00', new Date(2025, 2, 5, 14, 30)],
    ['2025-03-01 08:30:00.000', '2025-03-01 08:30:00.000', new Date(2025, 2, 1, 8, 30)],
    ['besok', 'besok', null],
    ['2025-02-30', '2025-02-30', null],
    [20250305, '20250305', null],
    [['2025-03-05'], '', null],
  ])('a date of %p is the text %p and the date %p', (date, dateText, parsed) => {
    const a = readAnnouncement({ date: date as never });
    expect(a.dateText).toBe(dateText);
    expect(a.date).toEqual(parsed);
  });

  it('counts a blank address as no media and a blank category as no badge', () => {
    const a = readAnnouncement({ media_type: 'image', media_url: '  ', category_name: '' });
    expect(a.mediaUrl).toBe('');
    expect(a.categoryName).toBeNull();
  });

  it('reads a list in order, an entry of another kind as all defaults, and a non-list as empty', () => {
    const list = readAnnouncementList([{ title: 'A' }, 'stray', { title: 'B' }]);
    expect(list.map((a) => a.title)).toEqual(['A', 'Judul Berita', 'B']);
    expect(readAnnouncementList(null)).toEqual([]);
    expect(readAnnouncementList({ title: 'A' })).toEqual([]);
  });
});
