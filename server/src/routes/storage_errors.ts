export const STORAGE_FULL = 'The server has no room left to store this. Please try again later.';

const FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

/** A write (of a file or of the database) that failed because the disk or the quota on it is full. */
export function isDiskFull(error: unknown): boolean {
  return FULL.has((error as { code?: unknown } | null)?.code as string);
}
