import { extractYouTubeId, getYouTubeThumbnail } from './video';

describe('extractYouTubeId', () => {
  it.each<[string, string | null]>([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://m.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    // the id ends at the first ampersand
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=42s&list=PL1', 'aqz-KE-bpKQ'],
    // another key before v= is not the watch form: no id
    ['https://www.youtube.com/watch?feature=share&v=aqz-KE-bpKQ', null],
    ['https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz-KE-bpKQ?t=42', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1', 'aqz-KE-bpKQ'],
    // taken as it is: a fragment or a path after the id stays in it
    ['https://youtu.be/aqz-KE-bpKQ#t=42', 'aqz-KE-bpKQ#t=42'],
    ['https://www.youtube.com/embed/aqz-KE-bpKQ/extra', 'aqz-KE-bpKQ/extra'],
    // the dot is literal and the search is case-sensitive
    ['https://www.youtubexcom/watch?v=aqz-KE-bpKQ', null],
    ['https://WWW.YOUTUBE.COM/watch?v=aqz-KE-bpKQ', null],
    ['https://www.youtube.com/watch?v=', null],
    ['https://youtu.be/', null],
    ['https://vimeo.com/123', null],
    ['', null],
  ])('%p gives %p', (link, id) => {
    expect(extractYouTubeId(link)).toBe(id);
  });

  it('builds the secure preview address of an id', () => {
    expect(getYouTubeThumbnail('aqz-KE-bpKQ')).toBe('https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg');
  });
});
