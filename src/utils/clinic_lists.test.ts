import { describe, expect, it } from 'vitest';
import { clinicListsFrom, storedList } from './clinic_lists';

describe('clinic lists from the stored texts', () => {
  it('keeps names with commas and quotes whole and a missing logo as none', () => {
    const lists = clinicListsFrom(
      JSON.stringify(['VEL', 'SMD']),
      JSON.stringify(['https://files.test/logos/vel.svg', null]),
      JSON.stringify(['Velmora Health Co., Ltd.', 'The "Smile" Clinic']),
    );
    expect(lists).toEqual({
      clinics: ['VEL', 'SMD'],
      logos: ['https://files.test/logos/vel.svg', null],
      clinicNames: ['Velmora Health Co., Ltd.', 'The "Smile" Clinic'],
    });
  });

  it.each([
    [null, []],
    ['', []],
    ['[]', []],
    ['[VEL,SMD]', ['VEL', 'SMD']],
    ['VEL', ['VEL']],
  ])('reads %j as %j', (text, list) => {
    expect(storedList(text)).toEqual(list);
  });

  it('turns a "null" logo of a text that is not JSON into none', () => {
    expect(clinicListsFrom('[VEL,SMD]', '[a.png,null]', '[A,B]').logos).toEqual(['a.png', null]);
  });
});
