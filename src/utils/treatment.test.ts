import { describe, expect, it } from 'vitest';
import { courseNames, planIsDone, planTotal, usedOfBought } from './treatment';

const plan = (...items: Record<string, unknown>[]) => ({ patientTreatmentPlanItems: items });

describe('treatment card rules', () => {
  it.each([
    ['all items done', plan({ status: 'DONE' }, { status: 'DONE' }), true],
    ['one pending among them', plan({ status: 'DONE' }, { status: 'PENDING' }), false],
    ['no items', plan(), true],
    ['items missing', {}, true],
  ])('a plan with %s is done: %s', (_c, record, done) => {
    expect(planIsDone(record)).toBe(done);
  });

  it('adds the item prices with a null price as 0', () => {
    expect(planTotal(plan({ price: 1500 }, { price: null }, { price: 250 }))).toBe(1750);
  });

  it('offers only named courses and counts used units', () => {
    expect(courseNames([{ treatmentCourseName: 'A' }, { treatmentCourseName: null }, {}, { treatmentCourseName: 'B' }])).toEqual([
      'A',
      'B',
    ]);
    expect(usedOfBought({ qty: 10, balance: 4 })).toBe('6/10');
    expect(usedOfBought({ qty: 5, balance: 2 })).toBe('3/5');
  });
});
