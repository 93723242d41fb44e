/*
 * Checks the distance arithmetic and the wording built on it, from raw metres to the lines a user
 * reads. Positions for the fence cases lie due north of one office, so the argument of `north` is
 * the distance to expect. The wording is Indonesian, hence the decimal comma.
 */
import { loadScreenTexts } from '../i18n/i18n';
import { distanceM, formatDistance, proximityLine, proximityTo, wfoRefusalNote, type FenceSite } from './geo';

const HQ: FenceSite = { name: 'Kantor Pusat', latitude: -6.175392, longitude: 106.827153, radiusM: 150, reviewsOutside: false };
/** `m` metres due north of the head office */
const north = (m: number) => ({ latitude: HQ.latitude + ((m / 6_371_008.8) * 180) / Math.PI, longitude: HQ.longitude });

describe('distances the app tells', () => {
  // the attendance screens, which tell these, have their texts fetched before they show
  beforeAll(() => loadScreenTexts());

  // Distance grows in proportion to the radius, so the ratio of the two radii converts the result
  // to the reference sphere; precision -1 allows 5 m either way.
  it('agrees with the known figures', () => {
    // Nashville to Los Angeles: 2887.26 km on a sphere of 6372.8 km
    expect(distanceM(36.12, -86.67, 33.94, -118.4) * (6372.8 / 6371.0088)).toBeCloseTo(2_887_260, -1);
    expect(distanceM(HQ.latitude, HQ.longitude, -HQ.latitude, HQ.longitude - 180)).toBeCloseTo(Math.PI * 6_371_008.8, -1);
  });

  // Below 100 km one decimal is kept unless it is 0, so 2,000 m gives "2 km"; from 100 km on there
  // is none.
  it.each([
    [40.4, '40 m'],
    [1_240, '1,2 km'],
    [2_000, '2 km'],
    [20_015_114, '20.015 km'],
  ])('%d m reads "%s"', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  // The radius is 150 m. At 200 m with accuracy 80 the position is outside, yet 200 - 80 = 120 is
  // within, so nothing is refused; 1,240 - 10 = 1,230 is beyond doubt.
  it.each<[string, { latitude: number; longitude: number; accuracy?: number }, boolean, string, boolean]>([
    ['inside', { ...north(40), accuracy: 10 }, false, 'Kantor Pusat · 40 m', false],
    [
      'outside but unsure: the server asks to wait, it does not refuse',
      { ...north(200), accuracy: 80 },
      false,
      'Di luar area kantor · 200 m dari Kantor Pusat',
      false,
    ],
    ['outside for sure', { ...north(1_240), accuracy: 10 }, false, 'Di luar area kantor · 1,2 km dari Kantor Pusat', true],
    [
      'outside where the server reviews instead',
      { ...north(1_240), accuracy: 10 },
      true,
      'Di luar area kantor · 1,2 km dari Kantor Pusat',
      false,
    ],
  ])('%s', (_label, at, reviews, line, refused) => {
    const p = proximityTo([{ ...HQ, reviewsOutside: reviews }], at)!;
    expect(proximityLine(p)).toBe(line);
    expect(p.refused).toBe(refused);
  });

  it('names the site in the dialog note, and has nothing to say without sites', () => {
    expect(wfoRefusalNote(proximityTo([HQ], north(2_000))!)).toBe('Anda berada 2 km dari Kantor Pusat: check-in WFO akan ditolak.');
    expect(proximityTo([], north(0))).toBeNull();
  });
});
