import { describe, expect, it } from 'vitest';
import { phoneNumberReport } from './phone_number';

describe('phoneNumberReport', () => {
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
