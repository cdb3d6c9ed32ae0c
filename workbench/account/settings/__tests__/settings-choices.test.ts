/*
 * Checks the lists offered by the unit and tax rate selects: a non-standard current value is
 * added, and no value appears twice.
 */
import { describe, expect, it } from 'vitest';
import { taxRateOptions, unitOptions } from '../model/choices';

describe('select options', () => {
  it.each([
    ['套', ['套', '件', '个', '盒', '箱']],
    ['盒', ['盒', '套', '件', '个', '箱']],
    ['双', ['双', '套', '件', '个', '盒', '箱']],
    ['', ['套', '件', '个', '盒', '箱']],
  ])('offers the unit %j first', (current, options) => {
    expect(unitOptions(current)).toEqual(options);
  });

  // 5 is sorted in between 3 and 6, 6 is not repeated, and the non-numeric 'abc' adds nothing.
  it.each([
    [0, [0, 1, 3, 6, 9, 13]],
    [16, [0, 1, 3, 6, 9, 13, 16]],
    [5, [0, 1, 3, 5, 6, 9, 13]],
    [6, [0, 1, 3, 6, 9, 13]],
    ['abc', [0, 1, 3, 6, 9, 13]],
  ])('sorts the rate %j among the standard ones', (current, options) => {
    expect(taxRateOptions(current)).toEqual(options);
  });
});
