import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export const OUTBOX_FOLDER = 'outbox';
const FROM = 'Kelsora <no-reply@kelsora.invalid>';

/** Header values must not carry line breaks (header injection) and are kept to printable ASCII. */
function headerValue(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?');
}

/** RFC 5322 date-time, e.g. "Sat, 19 Dec 2026 22:40:00 +0000". */
function rfc5322Date(date: Date): string {
  return date.toUTCString().replace('GMT', '+0000');
}

export function formatMessage(message: MailMessage, date: Date, id: string): string {
  const body = message.text.replace(/\r?\n/g, '\r\n');
  return [
    `From: ${FROM}`,
    `To: ${headerValue(message.to)}`,
    `Subject: ${headerValue(message.subject)}`,
    `Date: ${rfc5322Date(date)}`,
    `Message-ID: <${id}@kelsora.invalid>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    body,
    '',
  ].join('\r\n');
}

/**
 * Delivers account mail as .eml files in the data folder (and on the console), where the user —
 * or a test — reads it. Files are written under a temporary name and renamed when complete, so a
 * reader never sees half a message.
 */
export class Outbox {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly announce: (line: string) => void,
  ) {
    this.folder = join(dataDir, OUTBOX_FOLDER);
    mkdirSync(this.folder, { recursive: true });
  }

  deliver(message: MailMessage): string {
    const now = new Date();
    const id = `${now.getTime()}-${randomBytes(6).toString('hex')}`;
    const path = join(this.folder, `${id}.eml`);
    writeFileSync(`${path}.tmp`, formatMessage(message, now, id));
    renameSync(`${path}.tmp`, path);
    this.announce(`Mail to ${headerValue(message.to)} (${path}):\n${message.text}`);
    return path;
  }
}
