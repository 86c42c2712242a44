/*
 * Checks reading a typed number into a validity flag and an E.164 form, and splitting a stored
 * number back into country and national text. The last test chains the two, since an edited number
 * must not change by being shown.
 */
import { describe, expect, it } from 'vitest';
import { phoneNumberParts, phoneNumberReport } from './phone_number';

describe('phoneNumberReport', () => {
  // An invalid number can still have a normalised form: "201 555 0123" under QA just gets +974 in
  // front. Only text that reads as no number gives undefined.
  it.each([
    ['3312 3456', 'QA', { valid: true, normalised: '+97433123456' }],
    ['+49 30 901820', 'QA', { valid: true, normalised: '+4930901820' }],
    ['020 7946 0018', 'GB', { valid: true, normalised: '+442079460018' }],
    ['(201) 555-0123', 'US', { valid: true, normalised: '+12015550123' }],
    ['+1 201 555 0123', 'QA', { valid: true, normalised: '+12015550123' }],
    // A national number is read in the selected country: a US one under Qatar is wrong.
    ['201 555 0123', 'QA', { valid: false, normalised: '+9742015550123' }],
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
    ['+12015550123', { country: 'US', text: '(201) 555-0123' }],
    // Not international: kept as typed, with no country of its own.
    ['3312 3456', { country: null, text: '3312 3456' }],
    ['', { country: null, text: '' }],
  ] as const)('splits %j', (stored, parts) => {
    expect(phoneNumberParts(stored)).toEqual(parts);
  });

  // +4930901820 is split into DE and a national text with a leading 0, which reading under DE
  // drops again.
  it('gives back a number that reads as the stored one', () => {
    const { country, text } = phoneNumberParts('+4930901820');
    expect(country).toBe('DE');
    expect(phoneNumberReport(text, country ?? 'QA').normalised).toBe('+4930901820');
  });
});
