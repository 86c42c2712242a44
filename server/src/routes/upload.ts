import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { MediaStore, PRIVATE, PUBLIC } from '../db/media';
import { UserStore } from '../db/users';
import { newMediaFolder } from '../jobs/media_jobs';
import { checkFileName } from './body';
import { sessionUser, type ServerContext } from './context';
import { badRequest } from './http_errors';
import { ALLOWED_EXTENSIONS, extensionOf, kindForExtension, readHead } from './file_kinds';
import { languageCode } from './languages';
import { mediaJson } from './media_json';
import { receiveUpload } from './multipart_upload';

/**
 * Only an absent field is refused here. An empty value is returned as it is, so the callers have
 * to judge the content.
 */
function required(fields: Map<string, string>, name: string): string {
  const value = fields.get(name);
  if (value === undefined) throw badRequest(`The form field "${name}" is missing.`);
  return value;
}

/**
 * Stores an uploaded file and queues it for processing. The file reaches its final name only after
 * it was received whole and its row exists; a failure on the way leaves neither behind.
 */
export function uploadRoutes(app: FastifyInstance, context: ServerContext): void {
  const { media, jobs, settings } = context;

  app.post('/api/api/VideoData/Upload', { config: { errorShape: 'text' } }, async (request) => {
    const ownerId = await sessionUser(context, request);
    const upload = await receiveUpload(request, settings.dataDir, 'file', settings.maxUploadBytes);
    try {
      const { fields, file } = upload;
      if (!file || file.size === 0) throw badRequest('No file was attached.');
      checkFileName(file.fileName);
      const extension = extensionOf(file.fileName);
      const kind = kindForExtension(extension);
      if (!kind) throw badRequest(`Only ${ALLOWED_EXTENSIONS.join(', ')} files can be uploaded.`);
      if (!kind.matches(readHead(file.tempPath)))
        throw badRequest(`The file is not a valid ${extension} file.`);
      const fileName = checkFileName(required(fields, 'file_Name'));
      if (fileName.length > 255) throw badRequest('The file name is longer than 255 characters.');
      const fileDesc = required(fields, 'file_Desc').trim().slice(0, 5000);
      const languageText = required(fields, 'Languageid').trim();
      const languageId = /^\d{1,4}$/.test(languageText) ? Number(languageText) : -1;
      const code = languageCode(languageId);
      if (code === null) throw badRequest('The language is not one of the offered languages.');
      const share = required(fields, 'ShareStatusId').trim();
      if (share !== '1' && share !== '2') throw badRequest('"ShareStatusId" must be "1" or "2".');

      // Counted in the transaction that writes the row, with the owner's row held, so that uploads at
      // once (on any instance) cannot both pass.
      const folder = newMediaFolder();
      const sourcePath = join(folder, `source.${extension}`);
      let id: number;
      try {
        id = await context.db.transaction(async (sql) => {
          const users = new UserStore(sql);
          await users.hold(ownerId);
          const kept = (await users.uploadCounts(ownerId, false))[kind.kind];
          if (kept >= settings.itemsPerKind)
            throw badRequest(
              `You keep ${kept} items of this kind, as many as your plan allows. Remove one to upload another.`,
            );
          // The file reaches its folder before its row is committed: a crash in between leaves a stray
          // file, never a listed item without one.
          mkdirSync(join(settings.dataDir, folder), { recursive: true });
          renameSync(file.tempPath, join(settings.dataDir, sourcePath));
          return new MediaStore(sql).insert({
            ownerId,
            kind: kind.kind,
            fileName,
            fileDesc,
            languageId,
            languageCode: code,
            shareStatus: share === '1' ? PRIVATE : PUBLIC,
            sourcePath,
          });
        });
      } catch (error) {
        rmSync(join(settings.dataDir, folder), { recursive: true, force: true });
        throw error;
      }
      // Read before the job starts, so that the answer shows the item as it was received.
      const row = await media.byId(id);
      await jobs.enqueue();
      return row ? mediaJson(row) : { id };
    } finally {
      upload.discard();
    }
  });
}
