export function e2eWorkDir(port: string | number): string;
