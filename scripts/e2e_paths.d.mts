/**
 * Types e2e_paths.mjs for TypeScript callers; each port has its own folder.
 */
export function e2eWorkDir(port: string | number): string;
export const E2E_MAX_UPLOAD_MB: number;
