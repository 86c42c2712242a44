import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import { isRunning } from '../pipeline/tool_processes';

/** The name an instance holds work under: its host and process, and a part of its own. */
export function instanceName(): string {
  return `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
}

/** Whether the instance of that name ran on this host and its process is gone. */
export function diedOnThisHost(name: string): boolean {
  const [host, pid] = name.split(':');
  return host === hostname() && !isRunning(Number(pid));
}
