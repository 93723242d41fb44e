/*
 * Runs isAllowedLink over links that must pass and links that must be refused. Importing it from
 * the policy module keeps React Native out of the test, and nothing is opened.
 */
import { isAllowedLink } from './link-policy';

describe('isAllowedLink', () => {
  it.each([
    'https://www.youtube.com/watch?v=abc123',
    'http://media.example.co.id/video.mp4',
    'HTTPS://EXAMPLE.COM/A',
    'tel:+62 21-555-0199',
    'tel:0812-3456-7890',
    'mailto:siti.nurhaliza@example.co.id',
    'mailto:',
  ])('allows %p', (url) => {
    expect(isAllowedLink(url)).toBe(true);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['java\nscript:alert(1)'],
    ['java\tscript:alert(1)'],
    [' javascript:alert(1)'],
    ['\u0001https://example.com'],
    ['https://example.com/\u0000'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['sms:+6221555'],
    ['vbscript:msgbox'],
    ['https:'],
    ['http://'],
    ['//example.com/no-scheme'],
    ['www.example.com'],
    [''],
  ])('refuses %p', (url) => {
    expect(isAllowedLink(url)).toBe(false);
  });
});
