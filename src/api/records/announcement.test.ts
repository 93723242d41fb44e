/*
 * Checks how news items are read from loosely typed JSON: a full record, sparse or odd ones, and
 * lists with broken entries. Sparse cases state only what differs from a shared record of
 * fallbacks, so each also proves that the remaining fields keep their defaults.
 */
import type { JsonValue } from '../../lib/json-types';
import { readAnnouncement, readAnnouncementList, type Announcement } from './announcement';

/**
 * The result for a record with no known key. A fallback changed in the reader must change here
 * too; cases spread this object into new ones and leave it unmodified.
 */
const empty: Announcement = {
  id: 0,
  title: 'Judul Berita',
  content: null,
  dateText: null,
  publishedAt: null,
  mediaType: '',
  mediaUrl: '',
  categoryName: null,
  categoryColor: null,
  authorName: 'Admin',
};

describe('readAnnouncement', () => {
  it('reads a full record, its date as local wall-clock time', () => {
    // Date months count from zero, so (2025, 2, 5, 14, 30) is 5 March, 14:30. Building the
    // expected value from local parts keeps the test independent of the machine's time zone.
    expect(
      readAnnouncement({
        id: 4,
        title: 'Family Day',
        content: '<p>Hadir &amp; bawa keluarga</p>',
        date: '2025-03-05 14:30:00',
        media_type: 'youtube',
        media_url: 'https://video.example/watch?v=abc',
        category_name: 'Acara',
        category_color: '#20B2AA',
        author_name: 'HRD',
      }),
    ).toEqual({
      id: 4,
      title: 'Family Day',
      content: '<p>Hadir &amp; bawa keluarga</p>',
      dateText: '2025-03-05 14:30:00',
      publishedAt: new Date(2025, 2, 5, 14, 30).getTime(),
      mediaType: 'youtube',
      mediaUrl: 'https://video.example/watch?v=abc',
      categoryName: 'Acara',
      categoryColor: '#20B2AA',
      authorName: 'HRD',
    });
  });

  // Text and parsed date are separate results: "besok" stays in `dateText` while `publishedAt`
  // remains null. The number 20250305 turns into text but is not taken as a date. An empty
  // category name must stay "" because null means no badge.
  it.each<[string, JsonValue, Partial<Announcement>]>([
    ['only a title', { title: 'Libur' }, { title: 'Libur' }],
    ['null values count as absent', { title: null, content: null, date: null, category_name: null, author_name: null }, {}],
    ['empty content is kept (it is present)', { content: '' }, { content: '' }],
    ['a date alone', { date: '2025-12-01' }, { dateText: '2025-12-01', publishedAt: new Date(2025, 11, 1).getTime() }],
    ['a date that is a word keeps its text', { date: 'besok' }, { dateText: 'besok' }],
    ['a date that is a number is unreadable', { date: 20250305 }, { dateText: '20250305' }],
    ['an empty media address is no media', { media_type: 'image', media_url: '' }, { mediaType: 'image' }],
    ['a blank media address is no media', { media_url: '   ' }, {}],
    ['an unknown media type is kept', { media_type: 'podcast' }, { mediaType: 'podcast' }],
    ['an empty category name still shows a badge', { category_name: '' }, { categoryName: '' }],
    ['a malformed colour is left to the colour reader', { category_color: 'teal' }, { categoryColor: 'teal' }],
  ])('%s', (_name, data, expected) => {
    expect(readAnnouncement(data)).toEqual({ ...empty, ...expected });
  });
});

describe('readAnnouncementList', () => {
  it('keeps every entry in order, reading one that is not a record as an empty one', () => {
    // The 7 keeps its place as an empty record, and id 2 staying ahead of id 1 shows that nothing
    // is sorted or dropped.
    expect(readAnnouncementList([{ id: 2, title: 'B' }, 7, { id: 1, title: 'A' }])).toEqual([
      { ...empty, id: 2, title: 'B' },
      empty,
      { ...empty, id: 1, title: 'A' },
    ]);
  });

  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['a map', { title: 'x' }],
  ])('is empty when "data" is %s', (_name, data) => {
    expect(readAnnouncementList(data)).toEqual([]);
  });
});
