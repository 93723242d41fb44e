/*
 * Lists which texts count as links to open: absolute http or https addresses with a host, in
 * either letter case. Everything else is refused, values that are not text included.
 */
import { isWebLink } from './links';

describe('isWebLink', () => {
  it.each([
    'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
    'http://127.0.0.1:8080/files/generated/sample-video.mp4',
    'HTTPS://EXAMPLE.COM/A',
    'https://user@example.com/a',
    'http://[::1]:8080/a',
  ])('opens %p', (url) => {
    expect(isWebLink(url)).toBe(true);
  });

  // Several rows are stricter than a standard URL parser, which drops tabs and line breaks, trims
  // outer spaces and reads "https:example.com" as having a host.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\nscript:alert(1)',
    ' https://example.com',
    'https://example.com/a b',
    'https://exa\tmple.com',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'tel:+62215550199',
    'mailto:hr@example.co.id',
    'ftp://example.com/a',
    'https:example.com',
    'https://',
    'http://:8080/a',
    'https://user@/a',
    '//example.com/a',
    'www.example.com',
    '',
  ])('refuses %p', (url) => {
    expect(isWebLink(url)).toBe(false);
  });

  it.each([null, undefined, 42, {}])('refuses the non-text %p', (value) => {
    expect(isWebLink(value)).toBe(false);
  });
});
