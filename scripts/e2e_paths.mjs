import { fileURLToPath } from 'node:url';

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

/** Where the journeys' server keeps its build and data; journeys read its outbox there. */
export function e2eWorkDir(port) {
  return `${repositoryRoot}.e2e/server-${port}`;
}
