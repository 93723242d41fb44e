/*
 * Pins down how readProfile turns a JSON value into a Profile. The full record is compared as a
 * whole, so an input key with no field of its own, role_id here, must not turn up in the result.
 * The table cases state just the fields that differ from the fallback profile, and the last group
 * covers values that are no map and give null.
 */
import type { JsonValue } from '../../lib/json-types';
import { readProfile, type Profile } from './profile';

/**
 * What readProfile gives for {}. A fallback changed in the reader has to be changed here too.
 */
const empty: Profile = {
  id: 0,
  name: null,
  employeeCode: 'ID: --',
  positionName: null,
  photoUrl: null,
  email: '',
  phone: '',
  address: '',
};

describe('readProfile', () => {
  it('reads a full answer', () => {
    expect(
      readProfile({
        id: 7,
        name: 'Budi Santoso',
        employee_code: 'EMP-0007',
        position_name: 'Staff IT',
        photo: 'http://127.0.0.1/photos/7.jpg',
        email: 'budi@example.com',
        phone: '0812',
        address: 'Jl. Merdeka 1',
        role_id: 3,
      }),
    ).toEqual({
      id: 7,
      name: 'Budi Santoso',
      employeeCode: 'EMP-0007',
      positionName: 'Staff IT',
      photoUrl: 'http://127.0.0.1/photos/7.jpg',
      email: 'budi@example.com',
      phone: '0812',
      address: 'Jl. Merdeka 1',
    });
  });

  it.each<[string, JsonValue, Partial<Profile>]>([
    ['an empty map gives every fallback', {}, {}],
    ['null values count as absent', { name: null, employee_code: null, position_name: null, photo: null, email: null }, {}],
    ['an empty photo is no photo', { photo: '' }, {}],
    ['a blank photo is no photo', { photo: '  ' }, {}],
    ['an empty name is kept (it is present)', { name: '' }, { name: '' }],
    ['a numeric code is shown as it comes', { employee_code: 1042 }, { employeeCode: '1042' }],
    ['an id sent as text', { id: '12' }, { id: 12 }],
    ['a value of the wrong kind reads as absent', { phone: { n: 1 }, id: 'x' }, {}],
  ])('%s', (_name, data, expected) => {
    // Comparing the whole profile also proves the untouched fields: { id: '12' } must give id 12
    // and leave the other seven at their fallbacks.
    expect(readProfile(data)).toEqual({ ...empty, ...expected });
  });

  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['a list', [{ name: 'x' }]],
    ['a text', 'Budi'],
  ])('no profile when "data" is %s', (_name, data) => {
    expect(readProfile(data)).toBeNull();
  });
});
