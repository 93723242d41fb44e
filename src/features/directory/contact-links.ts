/*
 * The tel: and mailto: links of the contact sheet, built from the colleague's record. Phone
 * numbers arrive as people type them ("+62 21-555-0199", "(021) 555 0199"); dialers differ in
 * what they accept around the digits, so the link holds the digits alone, with a leading "+" kept
 * for international numbers. A text that holds no plausible number gives no link, and neither
 * does an address that could smuggle extra mail fields ("?cc=…") into the link.
 */

/** E.164 allows at most 15 digits; fewer than 3 is no number anyone can be reached at. */
const MIN_DIGITS = 3;
const MAX_DIGITS = 15;

/** `tel:` with the number's digits (and a leading "+"), or null when the text forms no number. */
export function telLink(phone: string | null): string | null {
  if (phone === null) return null;
  const digits = phone.replace(/\D+/g, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  const plus = phone.trimStart().startsWith('+') ? '+' : '';
  return `tel:${plus}${digits}`;
}

/**
 * One address: something before and after a single "@", with none of the characters that start
 * another part of a mailto: link (?, &, #), separate addresses (, ;), percent-escape, or are
 * blanks. Stricter checks are the mail app's job.
 */
const SINGLE_ADDRESS = /^[^\s@?&#%,;:/<>"'()[\]\\]+@[^\s@?&#%,;:/<>"'()[\]\\]+$/;

/** `mailto:` followed by the address (outer blanks dropped), or null when it is not one plain address. */
export function mailLink(email: string | null): string | null {
  if (email === null) return null;
  const address = email.trim();
  return SINGLE_ADDRESS.test(address) ? `mailto:${address}` : null;
}
