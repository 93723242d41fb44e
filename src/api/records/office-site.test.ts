/*
 * Checks that office sites are read from numbers or numeric texts, and that unusable entries
 * vanish without failing the list.
 */
import { readOfficeSites } from './office-site';

describe('readOfficeSites', () => {
  it('reads the sites and leaves out those no distance can be told to', () => {
    // Radius 0 fails the "greater than 0" test and latitude 91 exceeds 90; a missing position
    // reads as NaN, which fails the range comparisons.
    const sites = readOfficeSites([
      { id: 1, name: 'Kantor Pusat', latitude: -6.175392, longitude: 106.827153, radius_m: 150, outside: 'refuse' },
      { id: 2, name: 'Cabang', latitude: '-6.9', longitude: '107.6', radius_m: '150', outside: 'review' },
      { id: 3, name: 'no radius', latitude: 1, longitude: 1, radius_m: 0 },
      { id: 4, name: 'off the globe', latitude: 91, longitude: 1, radius_m: 100 },
      { id: 5, name: 'no position', radius_m: 100 },
      'x',
    ]);
    expect(sites).toEqual([
      { id: 1, name: 'Kantor Pusat', latitude: -6.175392, longitude: 106.827153, radiusM: 150, reviewsOutside: false },
      { id: 2, name: 'Cabang', latitude: -6.9, longitude: 107.6, radiusM: 150, reviewsOutside: true },
    ]);
    expect(readOfficeSites(undefined)).toEqual([]);
  });
});
