/*
 * Takes, replaces, removes and serves profile pictures. An upload lands in a temporary file, is
 * recognised by its first bytes, moves into the picture folder under a new guid, and only then is
 * named in the user's record. The guid is the one link between record and file. The file type is
 * not passed to the record, so reading and removing try both extensions.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sessionUser, type ServerContext } from './context';
import { badRequest, notFound } from './http_errors';
import { readHead } from './file_kinds';
import { receiveUpload } from './multipart_upload';
import { PRIVATE_NO_STORE } from './security_headers';

export const PICTURE_FOLDER = 'pictures';

/** The picture's type from its first bytes: only JPEG and PNG are kept. */
function pictureType(path: string): 'jpg' | 'png' | null {
  // Eight bytes cover the whole PNG signature; JPEG is told by its first three.
  const head = readHead(path, 8);
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return null;
}

function picturePath(guid: string, type: string): string {
  return join(PICTURE_FOLDER, `${guid}.${type}`);
}

/**
 * The guid from the query becomes part of a file path, so the pattern admits no slash or dot. It
 * fits the lowercase form randomUUID gives.
 */
const GUID_PATTERN = /^[0-9a-f-]{36}$/;

export function pictureRoutes(app: FastifyInstance, context: ServerContext): void {
  const { users, settings } = context;
  const folder = join(settings.dataDir, PICTURE_FOLDER);

  const removeFiles = (guid: string | null): void => {
    if (guid === null) return;
    // At most one of the two normally exists; "force" passes over the other.
    for (const type of ['jpg', 'png'])
      rmSync(join(settings.dataDir, picturePath(guid, type)), { force: true });
  };

  app.post(
    '/api/api/User/UploadProfilePicture',
    { config: { errorShape: 'account' } },
    async (request, reply) => {
      const userId = await sessionUser(context, request);
      const upload = await receiveUpload(request, settings.dataDir, 'File', settings.maxPictureBytes);
      try {
        if (!upload.file || upload.file.size === 0) throw badRequest('No picture was attached.');
        const type = pictureType(upload.file.tempPath);
        if (type === null) throw badRequest('The picture must be a JPEG or PNG image.');
        const guid = randomUUID();
        mkdirSync(folder, { recursive: true });
        // The file is in place before the record names it, so the record does not point to a
        // picture still to come.
        renameSync(upload.file.tempPath, join(settings.dataDir, picturePath(guid, type)));
        const previous = (await users.byId(userId))?.picture_guid ?? null;
        await users.setPicture(userId, guid);
        // The old files go last: if setPicture throws, the picture the record still names is
        // there.
        removeFiles(previous);
        return reply.status(201).send({ guid });
      } finally {
        // Runs after success too, when the file has already been moved and there is nothing left
        // to remove.
        upload.discard();
      }
    },
  );

  app.post('/api/api/User/RemoveProfilePicture', { config: { errorShape: 'account' } }, async (request) => {
    const userId = await sessionUser(context, request);
    // Read before the record is cleared, since afterwards nothing would say which files to remove.
    const previous = (await users.byId(userId))?.picture_guid ?? null;
    await users.setPicture(userId, null);
    removeFiles(previous);
    return { message: 'The profile picture has been removed.' };
  });

  app.get('/api/api/User/GetPicture', { config: { errorShape: 'text' } }, async (request, reply) => {
    // The call is made for its session check alone: the viewer's id is not compared with the
    // picture's owner.
    await sessionUser(context, request);
    const guid = (request.query as Record<string, unknown>).guid;
    if (typeof guid !== 'string' || !GUID_PATTERN.test(guid) || !(await users.pictureOwner(guid))) {
      throw notFound('There is no such picture.');
    }
    const path = ['jpg', 'png']
      .map((type) => picturePath(guid, type))
      .find((candidate) => existsSync(join(settings.dataDir, candidate)));
    if (path === undefined) throw notFound('There is no such picture.');
    reply.header('cache-control', PRIVATE_NO_STORE);
    return reply.sendFile(path, settings.dataDir, { cacheControl: false });
  });
}
