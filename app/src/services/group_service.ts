/*
 * Turns a group operation into one HTTP call: endpointUrl supplies the address, sendWithSession
 * sends the request, and its promise goes back to the caller untouched. The shared instance holds
 * no state between calls, so they can be made in any order. No status is read here and a 401 signs
 * nobody out; acting on the answer is left to the caller.
 */
import { endpointUrl } from '../config/app_config';
import type { HttpResponse } from '../platform/http';
import { sendWithSession } from './api_client';

export type CreateGroupRequest = {
  Name: string;
};

export type UpdateGroupRequest = {
  Name: string;
  VideoGroupId: number;
};

/**
 * Both values go into the query string, where their names are written out by hand, so the casing
 * of these fields does not reach the server.
 */
export type GroupFilesRequest = {
  PageId: number;
  videoGroupId: number;
};

/**
 * addToGroup sends this object as its body, so the keys are the names on the wire; removeFromGroup
 * puts the same two numbers into the query as videoGroupId and videoId.
 */
export type GroupFileRequest = {
  VideoGroupId: number;
  VideoId: number;
};

/** The user's groups and the media inside them. Hands every answer back as received. */
export class GroupService {
  private static shared: GroupService | undefined;

  static get instance(): GroupService {
    GroupService.shared ??= new GroupService();
    return GroupService.shared;
  }

  private constructor() {}

  fetchGroupList(): Promise<HttpResponse> {
    return sendWithSession({
      method: 'GET',
      url: endpointUrl('groupList'),
      extraHeaders: { 'Cache-Control': 'no-cache' },
    });
  }

  createGroup(data: CreateGroupRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('createGroup'), body: data });
  }

  updateGroup(data: UpdateGroupRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('updateGroup'), body: data });
  }

  archiveGroup(id: number): Promise<HttpResponse> {
    return sendWithSession({ method: 'DELETE', url: endpointUrl('deleteGroup', id) });
  }

  fetchGroupFilesList(data: GroupFilesRequest, signal?: AbortSignal): Promise<HttpResponse> {
    return sendWithSession({
      method: 'GET',
      url: endpointUrl('groupFilesList', `?videoGroupId=${data.videoGroupId}&pageId=${data.PageId}`),
      signal,
    });
  }

  addToGroup(data: GroupFileRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'PUT', url: endpointUrl('addToGroup'), body: data });
  }

  removeFromGroup(data: GroupFileRequest): Promise<HttpResponse> {
    return sendWithSession({
      method: 'DELETE',
      url: endpointUrl('removeFromGroup', `?videoGroupId=${data.VideoGroupId}&videoId=${data.VideoId}`),
    });
  }
}
