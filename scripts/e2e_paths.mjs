import { fileURLToPath } from 'node:url';

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

/** Where the journeys' server keeps its build and data; journeys read its outbox there. */
export function e2eWorkDir(port) {
  return `${repositoryRoot}.e2e/server-${port}`;
}

/**
 * The journeys' server takes uploads up to this size, small enough that a journey can send a file over
 * it in a moment, and far above the few kilobytes the other journeys upload.
 */
export const E2E_MAX_UPLOAD_MB = 4;
