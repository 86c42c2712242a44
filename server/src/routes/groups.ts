/*
 * Registers the endpoints through which a signed-in user lists, creates, renames, deletes and
 * fills groups. Each handler first resolves the session to a user id; where the request names a
 * group, it is then loaded through that user's id before anything is read from it or changed.
 * Refusals are thrown as HTTP errors, and the shared route options ask for them as bare JSON
 * strings.
 */
import type { FastifyInstance } from 'fastify';
import { Body, checkName, queryInteger } from './body';
import { sessionUser, type ServerContext } from './context';
import { badRequest, notFound } from './http_errors';
import { NOT_AVAILABLE } from './media';
import { mediaJson } from './media_json';

/**
 * Used both for an unknown id and for another user's group, so the answer does not tell which it
 * was.
 */
const NO_GROUP = 'There is no such group.';
// A translation key: the group editor shows its translation.
const NAME_EXISTS = 'ERRORS.group-name-exists';
const MAX_NAME = 100;

/** A user's groups: private to their owner, holding items the owner may see. */
export function groupRoutes(app: FastifyInstance, context: ServerContext): void {
  const { groups, media, settings } = context;
  const text = { config: { errorShape: 'text' as const } };

  const groupName = (body: Body): string => checkName(body.string('Name', MAX_NAME), 'group name');

  // The changes below go by group id alone, so this lookup is what limits them to the owner. A
  // handler that takes a group id must call it first.
  const ownedGroup = async (owner: number, id: number) => {
    const group = await groups.owned(owner, id);
    if (!group) throw notFound(NO_GROUP);
    return group;
  };

  app.get('/api/api/VideoGroup/List', text, async (request, reply) => {
    const owner = await sessionUser(context, request);
    // The null comes after the spread, so it replaces any thumbnailName in the row.
    const data = (await groups.list(owner)).map((group) => ({ ...group, thumbnailName: null }));
    return reply.header('cache-control', 'no-store').send({ data });
  });

  app.post('/api/api/VideoGroup/Create', text, async (request, reply) => {
    const owner = await sessionUser(context, request);
    const name = groupName(Body.of(request.body));
    if (await groups.hasName(owner, name, null)) throw badRequest(NAME_EXISTS);
    const id = await groups.create(owner, name);
    return reply.status(201).send({ id, name, thumbnailName: null, count: 0 });
  });

  app.post('/api/api/VideoGroup/update', text, async (request) => {
    const owner = await sessionUser(context, request);
    const body = Body.of(request.body);
    // Checked before the group is looked up, so a bad name is refused with 400 even for a group
    // that is not the user's.
    const name = groupName(body);
    const group = await ownedGroup(owner, body.id('VideoGroupId'));
    // Hands over the group's own id where creating hands over null, so that the group can be told
    // from others bearing the name.
    if (await groups.hasName(owner, name, group.id)) throw badRequest(NAME_EXISTS);
    await groups.rename(group.id, name);
    return { id: group.id, name, thumbnailName: null, count: group.count };
  });

  app.delete('/api/api/VideoGroup/Delete', text, async (request) => {
    const owner = await sessionUser(context, request);
    const group = await ownedGroup(owner, queryInteger(request.query, 'videoGroupId'));
    await groups.remove(group.id);
    return { message: 'The group has been deleted.' };
  });

  app.get('/api/api/VideoGroup/ListFile', text, async (request) => {
    const owner = await sessionUser(context, request);
    const group = await ownedGroup(owner, queryInteger(request.query, 'videoGroupId'));
    const index = queryInteger(request.query, 'pageId');
    // The user's id goes along because an added item may have been made private since; such items
    // drop out of the list.
    const rows = await groups.items(owner, group.id, { index, size: settings.pageSize });
    const data = rows.map((row) => mediaJson(row));
    return { data };
  });

  app.put('/api/api/VideoGroup/AddFile', text, async (request) => {
    const owner = await sessionUser(context, request);
    const body = Body.of(request.body);
    const group = await ownedGroup(owner, body.id('VideoGroupId'));
    const mediaId = body.id('VideoId');
    // Visible is enough, owned is not required: another user's public item may be added, while a
    // private one gets the same 404 as an unknown id.
    if (!(await media.visible(owner, mediaId))) throw notFound(NOT_AVAILABLE);
    await groups.add(group.id, mediaId);
    return { message: 'The item has been added to the group.' };
  });

  app.delete('/api/api/VideoGroup/RemoveFile', text, async (request) => {
    const owner = await sessionUser(context, request);
    const group = await ownedGroup(owner, queryInteger(request.query, 'videoGroupId'));
    // Unlike adding, this asks nothing about visibility; a false result means the item was not in
    // the group.
    if (!(await groups.removeItem(group.id, queryInteger(request.query, 'videoId')))) {
      throw notFound('The item is not in this group.');
    }
    return { message: 'The item has been removed from the group.' };
  });
}
