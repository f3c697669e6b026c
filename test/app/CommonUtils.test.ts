/*
 * Checks the number-to-text methods of CommonUtils from one table of method name, input and
 * expected text. A single CommonUtils instance serves all rows, and a row passes only when the
 * returned string matches exactly. Many rows sit next to a unit boundary, such as 99999 against
 * 100000 for getYi, where the divisor goes from 1000 to 10000 and the text from 100.00K to 10.00B.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtils } from '../../src/app/CommonUtils';

const cu = new CommonUtils();

describe('number formats', () => {
  it.each([
    // getYi and getYi11: the counters' table, then values whose binary quotient lies below the half.
    ['getYi', 999.2, '1000'],
    ['getYi', 0, '0'],
    ['getYi', -5.5, '-5'],
    ['getYi', 1000, '1.00K'],
    ['getYi', 1125, '1.13K'],
    ['getYi', 1005, '1.01K'],
    ['getYi', 1004.99, '1.00K'],
    ['getYi', 2675, '2.68K'],
    ['getYi', 99999, '100.00K'],
    ['getYi', 100000, '10.00B'],
    ['getYi', 100050, '10.01B'],
    ['getYi', 999999, '100.00B'],
    ['getYi', 1000000, '1.00G'],
    ['getYi', 12345678, '12.35G'],
    ['getYi', 1015000, '1.02G'],
    ['getYi', 100000000, '10.00M'],
    ['getYi', 1000000000, '10.00T'],
    ['getYi', 1.2345e25, '123450000000000000.00T'],
    ['getYi11', 999.2, '1000'],
    ['getYi11', 1125, '1.13K'],
    ['getYi11', 12345678, '12.35G'],
    ['getYi11', 1000000000, '10.00T'],
    // getYi3: combat power.
    ['getYi3', 999.2, '1000'],
    ['getYi3', 99999.9, '99999'],
    ['getYi3', 999999.9, '999999'],
    ['getYi3', 1000000, '100万'],
    ['getYi3', 12345678, '1234万'],
    ['getYi3', 99999999.99, '9999万'],
    ['getYi3', 100000000, '1亿'],
    ['getYi3', 250000000000, '2500亿'],
    // boxBlood: by the length of the number's text.
    ['boxBlood', 123, '123'],
    ['boxBlood', 1234, '1k'],
    ['boxBlood', 12345, '12k'],
    ['boxBlood', '12345', '12k'],
    ['boxBlood', 123456, '12m'],
    ['boxBlood', 1234567, '12b'],
    ['boxBlood', 12345678, '12t'],
    ['boxBlood', 123456789, '12p'],
    ['boxBlood', 1234567890, '12z'],
    ['boxBlood', 12345678901, '12z'],
    ['boxBlood', 123456789012, '12z'],
  ] as const)('%s(%s) is %s', (fn, n, text) => {
    // The method is looked up by name, which detaches it, so call passes cu back in as this. The
    // cast gives the methods one signature, since boxBlood also gets the text '12345'.
    expect((cu[fn] as (v: number | string) => string).call(cu, n)).toBe(text);
  });
});
