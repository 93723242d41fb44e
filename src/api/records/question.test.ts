/*
 * Table-driven checks of how a question record from the server becomes the form's question. The
 * first suite feeds parseOptions on its own, since "options" can come as a JSON list or as text;
 * the second sends whole records through readQuestion, where the type picks the input and odd or
 * absent values fall back. Each row of the second suite names just the fields that differ from an
 * all-default question, so a row also proves that the rest stays at its defaults. The last test
 * covers the list reader.
 */
import type { JsonValue } from '../../lib/json-types';
import { parseOptions, readQuestion, readQuestionList, type SurveyQuestion } from './question';

describe('parseOptions', () => {
  // Text rows are stripped of brackets and quotes before the split. ' Pagi , Siang,, Malam ,'
  // splits into five pieces, two of them empty after trimming, so three remain. '["Ya,
  // tentu","Tidak"]' becomes 'Ya, tentu,Tidak' and yields three options. List rows skip all of
  // this, which is why ' Cukup ' keeps its blanks and '' survives there.
  it.each<[string, JsonValue | undefined, string[]]>([
    ['a JSON list, untouched and in order', ['Baik', ' Cukup ', '', 'Kurang'], ['Baik', ' Cukup ', '', 'Kurang']],
    ['a JSON list of other values, each in its text form', [1, true, null, 'x'], ['1', 'true', 'null', 'x']],
    ['a text holding a JSON list of three strings', '["Setuju","Netral","Tidak Setuju"]', ['Setuju', 'Netral', 'Tidak Setuju']],
    ['a comma-separated text with blanks and an empty piece', ' Pagi , Siang,, Malam ,', ['Pagi', 'Siang', 'Malam']],
    ['a text option holding a comma becomes two', '["Ya, tentu","Tidak"]', ['Ya', 'tentu', 'Tidak']],
    ['a text of only brackets and quotes', '[""]', []],
    ['a text with one option', 'Hadir', ['Hadir']],
    ['absent', undefined, []],
    ['null', null, []],
    ['a number', 3, []],
    ['an object', { a: 'b' }, []],
  ])('%s', (_name, options, expected) => {
    expect(parseOptions(options)).toEqual(expected);
  });
});

describe('readQuestion', () => {
  // The 'constructor' row guards the lookup table: a plain object would find an inherited function
  // under that name, while the Map finds nothing and gives 'none'. An absent type and an unknown
  // one differ too: absent reads as 'text' and can be answered, 'date' cannot.
  it.each<[string, JsonValue, Partial<SurveyQuestion>]>([
    [
      'a choice question',
      { id: 4, question_text: 'Warna?', question_type: 'radio', options: ['Merah'] },
      { id: 4, text: 'Warna?', type: 'radio', input: 'choice', options: ['Merah'] },
    ],
    ['multiple_choice is one choice', { question_type: 'multiple_choice' }, { type: 'multiple_choice', input: 'choice' }],
    ['checkbox is one choice too', { question_type: 'checkbox' }, { type: 'checkbox', input: 'choice' }],
    ['rating', { question_type: 'rating' }, { type: 'rating', input: 'rating' }],
    ['scale is a rating', { question_type: 'scale' }, { type: 'scale', input: 'rating' }],
    ['textarea', { question_type: 'textarea' }, { type: 'textarea', input: 'textarea' }],
    ['no type is a one-line text', {}, {}],
    ['an unknown type takes no answer', { question_type: 'date' }, { type: 'date', input: 'none' }],
    ['types are matched exactly', { question_type: 'Radio' }, { type: 'Radio', input: 'none' }],
    ['a name of the object prototype is no type', { question_type: 'constructor' }, { type: 'constructor', input: 'none' }],
    ['an id sent as text holds no answer', { id: '4' }, { id: null }],
    ['"is_required" 0 is optional', { is_required: 0 }, { required: false }],
    ['"is_required" "0" too', { is_required: '0' }, { required: false }],
    ['"is_required" 1 is required', { is_required: 1 }, { required: true }],
  ])('%s', (_name, data, expected) => {
    // The row is spread last and so overrides the defaults; the row with {} expects the pure
    // defaults, required: true included.
    expect(readQuestion(data)).toEqual({ id: null, text: '', type: 'text', input: 'text', options: [], required: true, ...expected });
  });

  it('reads a list in server order', () => {
    // Ids 2 then 1 would come back swapped if the reader sorted.
    expect(readQuestionList([{ id: 2 }, { id: 1 }]).map((q) => q.id)).toEqual([2, 1]);
    expect(readQuestionList(null)).toEqual([]);
  });
});
