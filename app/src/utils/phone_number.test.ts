/*
 * Checks both directions of phone number handling: typed text to a validity flag and E.164 form,
 * and a stored number back to a country and editable text.
 */
import { describe, expect, it } from 'vitest';
import { phoneNumberParts, phoneNumberReport } from './phone_number';

describe('phoneNumberReport', () => {
  // `+49` overrides the selected QA, and the British leading 0 is dropped after +44. `123` still
  // gets a normalised form though it is invalid; text that does not read as a number gets none.
  it.each([
    ['3312 3456', 'QA', { valid: true, normalised: '+97433123456' }],
    ['+49 30 901820', 'QA', { valid: true, normalised: '+4930901820' }],
    ['020 7946 0018', 'GB', { valid: true, normalised: '+442079460018' }],
    ['123', 'QA', { valid: false, normalised: '+974123' }],
    ['', 'QA', { valid: false, normalised: undefined }],
    ['not a number', 'QA', { valid: false, normalised: undefined }],
  ] as const)('reads %s in %s', (text, country, report) => {
    expect(phoneNumberReport(text, country)).toEqual(report);
  });
});

describe('phoneNumberParts', () => {
  it.each([
    ['+97433123456', { country: 'QA', text: '3312 3456' }],
    ['+442079460018', { country: 'GB', text: '020 7946 0018' }],
    // Not international: kept as typed, under the country offered.
    ['3312 3456', { country: 'QA', text: '3312 3456' }],
    ['', { country: 'QA', text: '' }],
  ] as const)('splits %j', (stored, parts) => {
    expect(phoneNumberParts(stored, 'QA')).toEqual(parts);
  });

  // Splitting and reading again must return the same number, or editing without changes would
  // alter it.
  it('gives back a number that reads as the stored one', () => {
    const { country, text } = phoneNumberParts('+4930901820', 'QA');
    expect(phoneNumberReport(text, country).normalised).toBe('+4930901820');
  });
});
