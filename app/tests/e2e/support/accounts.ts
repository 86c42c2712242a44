import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { uniqueEmail } from './app';
import { latestPassword } from './outbox';

const SMALL_PDF = readFileSync('server/demo/files/coral_reef_notes.pdf');
/** A language the server offers for documents: the demo document's. */
const DOCUMENT_LANGUAGE = (
  JSON.parse(readFileSync('server/demo/manifest.json', 'utf8')) as {
    items: Array<{ kind: string; languageId: number }>;
  }
).items.find(({ kind }) => kind === 'pdf')!.languageId;

/** A new account of its own, so that what a journey uploads (privately) is seen by it alone. */
export async function newAccount(page: Page): Promise<{ email: string; password: string }> {
  const email = uniqueEmail('feed');
  const answer = await page.request.post('/api/api/UserData/SignUpNewUser', {
    data: { EmailId: email, FullName: 'Ines Moreau', MobileNumber: '+33612345678' },
  });
  expect(answer.status()).toBe(201);
  return { email, password: latestPassword(email) };
}

/** Uploads a document as the signed-in user, private or public; gives its id. */
async function uploadDocument(page: Page, fileName: string, share: 'private' | 'public'): Promise<number> {
  const answer = await page.request.post('/api/api/VideoData/Upload', {
    multipart: {
      file: { name: 'notes.pdf', mimeType: 'application/pdf', buffer: SMALL_PDF },
      file_Name: fileName,
      file_Desc: 'Field notes',
      Languageid: String(DOCUMENT_LANGUAGE),
      ShareStatusId: share === 'private' ? '1' : '2',
    },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  return ((await answer.json()) as { id: number }).id;
}

/** Uploads private documents as the signed-in user, named "<prefix> 1", "<prefix> 2", … */
export async function uploadDocuments(page: Page, prefix: string, count: number): Promise<void> {
  for (let index = 1; index <= count; index++)
    await uploadDocument(page, `${prefix} ${index}.pdf`, 'private');
}

/** Uploads public documents as the signed-in user, one per name; gives their ids. */
export async function uploadPublicDocuments(page: Page, names: readonly string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const name of names) ids.push(await uploadDocument(page, `${name}.pdf`, 'public'));
  return ids;
}

/** Removes the signed-in user's items again, so that no later journey finds them in its feed. */
export async function removeMedia(page: Page, ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    const answer = await page.request.post('/api/api/VideoData/ArchiveVideo', { data: { VideoId: id } });
    expect(answer.status()).toBe(200);
  }
}
