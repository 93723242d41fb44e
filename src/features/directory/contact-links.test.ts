/*
 * Checks the two link builders against tables of input text and the exact link expected, null
 * where the text must give none.
 */
import { mailLink, telLink } from './contact-links';

describe('telLink', () => {
  // Only a plus in front of the number survives, so '62+812 3456' comes out without one. The digit
  // limits are tested from outside: '12' is one short of 3, the sixteen-digit text one past 15.
  it.each<[string | null, string | null]>([
    ['081234567890', 'tel:081234567890'],
    ['0812-3456-7890', 'tel:081234567890'],
    ['+62 21-555-0199', 'tel:+62215550199'],
    ['  +62 (21) 555 0199', 'tel:+62215550199'],
    ['(021) 555.0199', 'tel:0215550199'],
    ['62+812 3456', 'tel:628123456'],
    ['++62 812 3456', 'tel:+628123456'],
    ['112', 'tel:112'],
    ['12', null],
    ['1234567890123456', null],
    ['tidak ada', null],
    ['+', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('mailLink', () => {
  // The address keeps its case and its own plus sign; just the outer blanks go.
  it.each<[string | null, string | null]>([
    ['budi.santoso@quorix.co.id', 'mailto:budi.santoso@quorix.co.id'],
    ['Budi+hr@Quorix.co.id', 'mailto:Budi+hr@Quorix.co.id'],
    ['  budi@quorix.co.id ', 'mailto:budi@quorix.co.id'],
    ['budi@quorix.co.id?cc=someone@else.com', null],
    ['budi@quorix.co.id&body=hi', null],
    ['budi@quorix.co.id,ani@quorix.co.id', null],
    ['budi@quorix.co.id;ani@quorix.co.id', null],
    ['budi%40quorix.co.id', null],
    ['budi quorix@co.id', null],
    ['budi@@quorix.co.id', null],
    ['budi.quorix.co.id', null],
    ['@quorix.co.id', null],
    ['budi@', null],
    [null, null],
  ])('%p gives %p', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });
});
