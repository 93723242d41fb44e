/*
 * Pins down the pure functions behind the news list and detail: HTML to plain text, then the card
 * and detail values computed from a record. Records start as raw JSON and pass through
 * readAnnouncement, so the reader's handling of missing or odd fields is tested along with the
 * rules. The clock is passed in, which keeps the results for undated records fixed.
 */
import { readAnnouncement } from '../../api/records/announcement';
import type { JsonMap } from '../../api/types';
import { stripHtml } from '../../lib/html';
import { detailView, listCard, stripHtmlKeepingBreaks } from './news-logic';

/**
 * Months count from zero, so 2 is March. The time is local, which gives "07 March 2025, 09:15" for
 * an undated record.
 */
const NOW = new Date(2025, 2, 7, 9, 15, 0);

describe('plain text from HTML', () => {
  // Each row runs one input through both rules, so the places where list and detail differ stand
  // side by side.
  it.each<[string, string, string]>([
    // [html, list rule, detail rule]
    ['<p>One</p><p>Two</p>', 'OneTwo', 'One\n\nTwo'],
    ['Satu<br>Dua<br/>Tiga', 'SatuDuaTiga', 'Satu\nDua\nTiga'],
    // only the exact lower-case forms break a line
    ['Satu<br />Dua<BR>Tiga', 'SatuDuaTiga', 'SatuDuaTiga'],
    ['<div><p><b>Rapat</b> <i>pagi</i></p></div>', 'Rapat pagi', 'Rapat pagi'],
    ['<ul><li>Senin</li><li>Selasa</li></ul>', 'SeninSelasa', 'SeninSelasa'],
    // a tag may span lines; a "<" with no ">" after it stays
    ['A<span\nclass="x">B</span> 3 < 4', 'AB 3 < 4', 'AB 3 < 4'],
    // scripts and styles lose their tags only: what is left is shown as text, never run
    ['<script>alert("x")</script>Halo', 'alert("x")Halo', 'alert("x")Halo'],
    ['<img src=x onerror="alert(1)">Foto', 'Foto', 'Foto'],
    // every entity decoded once: an escaped "&lt;" stays the text "&lt;"
    ['Makan &amp; minum', 'Makan & minum', 'Makan & minum'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;', '&lt;b&gt;'],
    ['&lt;p&gt;', '<p>', '<p>'],
    ['Hari&nbsp;ini &quot;libur&quot; &#39;ya&#39;', 'Hari ini "libur" \'ya\'', 'Hari ini "libur" \'ya\''],
    // named and numbered entities alike
    ['&copy; &#169; &mdash;', '© © —', '© © —'],
    ['  <p> </p> <br> ', '', ''],
  ])('%j', (html, list, detail) => {
    expect(stripHtml(html)).toBe(list);
    // For the first row the breaks go in first, giving "<p>One", two newlines, "<p>Two" and two
    // more; removing the tags and trimming the ends leaves "One", an empty line and "Two".
    expect(stripHtmlKeepingBreaks(html)).toBe(detail);
  });
});

describe('list card', () => {
  const card = (record: JsonMap) => listCard(readAnnouncement(record), NOW);

  it("a record with only a title is a violet placeholder with today's date and the default text", () => {
    // toEqual compares the whole card, so a field added to it has to be added here as well.
    expect(card({ title: 'Rapat' })).toEqual({
      dateText: '07 Mar',
      hasMedia: false,
      color: 0xff4a00e0,
      body: 'Detail konten berita...',
      badge: null,
    });
  });

  // Only a missing date becomes today. A word or a number counts as a date that is present but
  // unreadable, hence "--".
  it.each<[string, JsonMap, string]>([
    ['a date', { date: '2025-12-01' }, '01 Dec'],
    ['a date and time', { date: '2025-03-05 14:30:00' }, '05 Mar'],
    ['a word', { date: 'besok' }, '--'],
    ['a number', { date: 20250305 }, '--'],
    ['no date', {}, '07 Mar'],
  ])('%s shows %p', (_name, record, dateText) => {
    expect(card(record).dateText).toBe(dateText);
  });

  // The address alone decides hasMedia, and the badge needs both an address and a video type. So a
  // youtube record with an empty address gets neither.
  it.each<[JsonMap, boolean, string | null]>([
    [{ media_url: '' }, false, null],
    [{ media_url: 'https://x.test/a.png', media_type: 'image' }, true, null],
    [{ media_url: 'https://x.test/a.png' }, true, null],
    [{ media_url: 'https://x.test/v.mp4', media_type: 'video' }, true, 'video'],
    [{ media_url: 'https://youtu.be/abc', media_type: 'youtube' }, true, 'youtube'],
    [{ media_url: '', media_type: 'youtube' }, false, null],
  ])('%j has media %p and badge %p', (record, hasMedia, badge) => {
    expect(card(record)).toMatchObject({ hasMedia, badge });
  });
});

describe('detail view', () => {
  const view = (record: JsonMap) => detailView(readAnnouncement(record), NOW);
  const watch = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

  it('falls back to sea green where the list uses violet', () => {
    expect(view({}).color).toBe(0xff20b2aa);
    expect(listCard(readAnnouncement({}), NOW).color).toBe(0xff4a00e0);
    // The sea green stands in only for a missing colour. A name such as "teal" is present, so it
    // reaches parseColor, whose own fallback is the violet, even in the detail.
    expect(view({ category_color: 'teal' }).color).toBe(0xff4a00e0);
  });

  // Unlike the list's "--", the detail shows an unreadable date as the text that came. A date
  // without a time reads as midnight.
  it.each<[string, JsonMap, string]>([
    ['no date', {}, '07 March 2025, 09:15'],
    ['a date alone', { date: '2025-03-05' }, '05 March 2025, 00:00'],
    ['a date and time', { date: '2025-03-05T14:30:00' }, '05 March 2025, 14:30'],
    ['an unreadable date', { date: 'Senin pagi' }, 'Senin pagi'],
  ])('%s shows %p', (_name, record, dateText) => {
    expect(view(record).dateText).toBe(dateText);
  });

  // Header and action are decided separately and can disagree: an untyped picture gets the image
  // header but no button, because the action needs the type to be named.
  it.each<[string, JsonMap, ReturnType<typeof detailView>['header'], ReturnType<typeof detailView>['action']]>([
    [
      'a watch link',
      { media_type: 'youtube', media_url: watch },
      { kind: 'youtube', thumbnail: 'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg' },
      'youtube',
    ],
    // no id: the article placeholder, but the button still opens the link
    [
      'a watch link with v= second',
      { media_type: 'youtube', media_url: 'https://www.youtube.com/watch?si=x&v=aqz-KE-bpKQ' },
      { kind: 'article' },
      'youtube',
    ],
    ['a picture', { media_type: 'image', media_url: 'https://x.test/a.png' }, { kind: 'image' }, 'image'],
    ['a picture of no type', { media_url: 'https://x.test/a.png' }, { kind: 'image' }, null],
    ['a picture of an empty type', { media_type: '', media_url: 'https://x.test/a.png' }, { kind: 'image' }, null],
    ['a picture without an address', { media_type: 'image', media_url: '' }, { kind: 'article' }, null],
    ['a video', { media_type: 'video', media_url: 'https://x.test/v.mp4' }, { kind: 'video' }, 'video'],
    ['another type', { media_type: 'pdf', media_url: 'https://x.test/a.pdf' }, { kind: 'article' }, null],
    ['nothing', {}, { kind: 'article' }, null],
  ])('%s', (_name, record, header, action) => {
    expect(view(record)).toMatchObject({ header, action });
  });
});
