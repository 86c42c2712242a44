import { afterEach, beforeEach, expect, vi } from 'vitest';
import { endpointUrl, type EndpointName } from '../config/app_config';
import type { HttpRequest, HttpResponse, MultipartRequest } from '../platform/http';
import type { FakeReply } from '../platform/memory/fake_http_client';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { NavigationService } from '../services/navigation_service';
import type { OperationResult } from './operation_result';

/** Per test: a fresh memory platform, fixed addresses and a stored session. */
export { useBackend as backendPerTest } from '../services/service_test_fixture';
export { API, TOKEN } from '../services/service_test_fixture';
export { ok } from '../platform/memory/fake_http_client';

type AnyRequest = HttpRequest | MultipartRequest;

/** Answers each request by the endpoint its address starts with; any other address gets a 599. */
export function byEndpoint(
  replies: Partial<Record<EndpointName, FakeReply>>,
): (request: AnyRequest) => FakeReply {
  return (request) => {
    const entries = Object.entries(replies) as Array<[EndpointName, FakeReply]>;
    const match = entries.find(([name]) => request.url.startsWith(endpointUrl(name)));
    return match ? match[1] : { status: 599, headers: {}, body: '' };
  };
}

/** The screens that sign-out replaced, per test: ["/login"] once the user was signed out. */
export function watchSignOut(): () => string[] {
  let replaced: string[] = [];
  beforeEach(() => {
    replaced = [];
    NavigationService.instance.navigatorKey.current = {
      push: () => {},
      replace: (path) => replaced.push(path),
      resetTo: (path) => replaced.push(path),
      back: () => {},
    };
  });
  afterEach(() => {
    NavigationService.instance.navigatorKey.current = null;
  });
  return () => replaced;
}

export const CREATED_ON = '2021-05-04T10:15:30.000Z';

/** A media object as the server sends it, named after its id. */
export function mediaJson(id: number): Record<string, unknown> {
  return { id, file_Name: `clip${id}.mp4`, file_Type: 'VIDEO', created_On: CREATED_ON, shareStatusId: 2 };
}

/** `count` media objects with ids from `firstId` on. */
export function mediaPage(count: number, firstId = 1): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, index) => mediaJson(firstId + index));
}

/** The ids of a media list, or null for a list not loaded. */
export function ids(list: ReadonlyArray<{ id: number | null }> | null): Array<number | null> | null {
  return list === null ? null : list.map((item) => item.id);
}

const DATE = '2099-12-31T23:59:59.000Z';

/** A user-details object with the required dates and a few members the screens show. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    expiry: DATE,
    guid: 'picture-1',
    validityExpiresOn: DATE,
    validTill: DATE,
    createdOn: DATE,
    modifiedOn: DATE,
    id: 7,
    userName: 'Ada',
    emailId: 'ada@example.org',
    mobileNum: '+441234',
    subscription_date: DATE,
    ...overrides,
  };
}

/**
 * Starts `older`, then `newer`, holding both requests, and answers them in `order` (0 for the older
 * request, 1 for the newer) with `answers`; completes when both operations have.
 */
export async function answerOutOfTurn(
  memory: MemoryPlatform,
  [older, newer]: [() => Promise<void>, () => Promise<void>],
  answers: [HttpResponse, HttpResponse],
  order: readonly number[],
): Promise<void> {
  const held: Array<(response: HttpResponse) => void> = [];
  vi.spyOn(memory.http, 'send').mockImplementation(() => new Promise((resolve) => held.push(resolve)));
  const olderDone = older();
  await vi.waitFor(() => expect(held).toHaveLength(1));
  const newerDone = newer();
  await vi.waitFor(() => expect(held).toHaveLength(2));
  for (const index of order) held[index]?.(answers[index] as HttpResponse);
  await Promise.all([olderDone, newerDone]);
}

/** What a result comes to on a screen: null for a success, a refusal's message, or else the result's kind. */
export function outcome(result: OperationResult<unknown>): string | null {
  if (result.kind === 'ok') return null;
  return result.kind === 'refused' ? result.message : result.kind;
}
