/*
 * Checks that tags go, entities are decoded in order, doubly escaped ones included, and the ends
 * are trimmed.
 */
import { stripHtml } from './html';

describe('html as plain text', () => {
  it.each([
    ['<p>Makan &amp; minum</p>', 'Makan & minum'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['  <b>Hari&nbsp;ini</b> &quot;libur&quot; &#39;ya&#39; ', 'Hari ini "libur" \'ya\''],
  ])('%j reads as %j', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});
