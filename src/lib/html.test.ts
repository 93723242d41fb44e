/*
 * Checks `stripHtml` on small samples; tags go before entities are decoded, so "&lt;b&gt;" ends as
 * a visible "<b>" instead of being removed.
 */
import { stripHtml } from './html';

describe('html as plain text', () => {
  it.each([
    ['<p>Makan &amp; minum</p>', 'Makan & minum'],
    // decoded once: an escaped entity stays the entity's text
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&lt;b&gt;tebal&lt;/b&gt;', '<b>tebal</b>'],
    ['Caf&eacute; &#8211; Rp&#x20;5.000', 'Café – Rp 5.000'],
    ['  <b>Hari&nbsp;ini</b> &quot;libur&quot; &#39;ya&#39; ', 'Hari ini "libur" \'ya\''],
  ])('%j reads as %j', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});
