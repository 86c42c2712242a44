/*
 * Checks the exact text of a formatted mail and what one delivery leaves on disk. `formatMessage`
 * gets a fixed date and id, so its output can be compared whole; `Outbox` writes to a new
 * temporary folder and announces into an array.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatMessage, Outbox } from './outbox';

/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const DATE = new Date(Date.UTC(2026, 11, 19, 22, 40, 5));

describe('formatMessage', () => {
  it('writes RFC 5322 headers, a blank line and the body, all with CRLF', () => {
    const text = formatMessage(
      { to: 'ada@example.com', subject: 'Hello', text: 'Line one\nLine two\n' },
      DATE,
      'id1',
    );
    // The body ends with its own CRLF and `formatMessage` adds another, hence two empty strings at
    // the end.
    expect(text).toBe(
      [
        'From: Kelsora <no-reply@kelsora.invalid>',
        'To: ada@example.com',
        'Subject: Hello',
        'Date: Sat, 19 Dec 2026 22:40:05 +0000',
        'Message-ID: <id1@kelsora.invalid>',
        'MIME-Version: 1.0',
        'Content-Type: text/plain; charset=utf-8',
        'Content-Transfer-Encoding: 8bit',
        '',
        'Line one',
        'Line two',
        '',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['a line break in the address', { to: 'a@example.com\r\nBcc: b@example.com', subject: 'x' }],
    ['a line break in the subject', { to: 'a@example.com', subject: 'x\nBcc: b@example.com' }],
  ])('keeps %s from adding a header', (_case, message) => {
    const headers = formatMessage({ ...message, text: '' }, DATE, 'id').split('\r\n\r\n')[0] ?? '';
    expect(headers.split('\r\n').filter((line) => line.startsWith('Bcc:'))).toEqual([]);
  });
});

describe('Outbox', () => {
  it('leaves complete .eml files only and announces each mail', () => {
    const lines: string[] = [];
    const outbox = new Outbox(mkdtempSync(join(tmpdir(), 'kelsora-outbox-')), (line) => lines.push(line));
    const path = outbox.deliver({ to: 'ada@example.com', subject: 'Password', text: 'abc123' });
    // A single entry, equal to the returned name, also shows that the ".tmp" file was renamed; the
    // + 1 skips the path separator.
    expect(readdirSync(outbox.folder)).toEqual([path.slice(outbox.folder.length + 1)]);
    expect(readFileSync(path, 'utf8')).toContain('\r\n\r\nabc123');
    expect(lines.join('\n')).toContain('abc123');
  });
});
