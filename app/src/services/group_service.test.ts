/*
 * Pins the exact request that each group operation sends: method, address, headers and body. One
 * table drives a single test body, which sets a reply, calls the service and compares the one
 * recorded request with the row. The reply is an error on purpose, to show that the service passes
 * answers on without reading them.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../platform/memory/fake_http_client';
import { GroupService } from './group_service';
import { API, JSON_TYPE, onlyRequest, TOKEN, useBackend } from './service_test_fixture';

const service = GroupService.instance;
/**
 * Key order counts here, because the test compares entries: content type first, then the cookie.
 */
const withSession = { 'Content-Type': JSON_TYPE, Cookie: TOKEN };

describe('GroupService', () => {
  const backend = useBackend();

  it.each([
    {
      operation: 'fetchGroupList',
      // Cache-Control comes last, since extra headers are spread after the session header.
      send: () => service.fetchGroupList(),
      method: 'GET',
      url: `${API}api/VideoGroup/List`,
      headers: { ...withSession, 'Cache-Control': 'no-cache' },
      body: undefined,
    },
    {
      operation: 'createGroup',
      send: () => service.createGroup({ Name: 'Lectures' }),
      method: 'POST',
      url: `${API}api/VideoGroup/Create`,
      headers: withSession,
      body: '{"Name":"Lectures"}',
    },
    {
      operation: 'updateGroup',
      send: () => service.updateGroup({ Name: 'Talks', VideoGroupId: 7 }),
      method: 'POST',
      url: `${API}api/VideoGroup/update`,
      headers: withSession,
      body: '{"Name":"Talks","VideoGroupId":7}',
    },
    {
      operation: 'archiveGroup',
      send: () => service.archiveGroup(42),
      method: 'DELETE',
      url: `${API}api/VideoGroup/Delete?videoGroupId=42`,
      headers: withSession,
      body: undefined,
    },
    {
      operation: 'fetchGroupFilesList',
      // The caller's PageId comes first but the query puts videoGroupId first; the order is the
      // service's, not the argument's.
      send: () => service.fetchGroupFilesList({ PageId: 0, videoGroupId: 7 }),
      method: 'GET',
      url: `${API}api/VideoGroup/ListFile?videoGroupId=7&pageId=0`,
      headers: withSession,
      body: undefined,
    },
    {
      operation: 'addToGroup',
      send: () => service.addToGroup({ VideoGroupId: 7, VideoId: 3 }),
      method: 'PUT',
      url: `${API}api/VideoGroup/AddFile`,
      headers: withSession,
      body: '{"VideoGroupId":7,"VideoId":3}',
    },
    {
      operation: 'removeFromGroup',
      // Takes the same two ids as addToGroup, but they travel in the query and the request has no
      // body.
      send: () => service.removeFromGroup({ VideoGroupId: 7, VideoId: 3 }),
      method: 'DELETE',
      url: `${API}api/VideoGroup/RemoveFile?videoGroupId=7&videoId=3`,
      headers: withSession,
      body: undefined,
    },
  ])('$operation sends $method $url', async ({ send, method, url, headers, body }) => {
    // A 500 must resolve like a success: the service neither throws nor signs out, so callers have
    // to check the status.
    const answer = ok('{"error_en":"boom"}', 500, { 'content-type': 'application/json' });
    backend().http.reply = answer;

    const response = await send();

    const request = onlyRequest(backend());
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // Comparing entries rather than objects makes header order part of the check, which toEqual
    // ignores on plain objects.
    expect(Object.entries(request.headers)).toEqual(Object.entries(headers));
    expect(request.body).toBe(body);
    expect(response).toEqual(answer);
  });

  // The getter creates the service on first use and must return that same object afterwards.
  it('is one instance for the whole process', () => {
    expect(GroupService.instance).toBe(service);
  });
});
