/**
 * Arguments of the generated routes. They travel in the address's query, so that a reload or a shared
 * address opens the same screen; each route declares which of its arguments are integers.
 */
export type RouteArguments = Record<string, string | number>;

export const GENERATED_ROUTE_ARGUMENTS = {
  '/details': { mediaId: 'integer', image: 'text', search: 'text', start: 'integer' },
  '/user-profile': { userId: 'integer' },
  '/group-details': { groupId: 'integer', groupName: 'text' },
} as const;

export type GeneratedRouteName = keyof typeof GENERATED_ROUTE_ARGUMENTS;

export class RouteArgumentError extends Error {
  constructor(route: string, argument: string) {
    super(`Route ${route} needs a valid "${argument}" argument`);
    this.name = 'RouteArgumentError';
  }
}

export function isGeneratedRouteName(name: string): name is GeneratedRouteName {
  return Object.hasOwn(GENERATED_ROUTE_ARGUMENTS, name);
}

/** The address that opens `name` with `args`; arguments of other names are left out. */
export function routePath(name: GeneratedRouteName, args: RouteArguments): string {
  const query = new URLSearchParams();
  for (const key of Object.keys(GENERATED_ROUTE_ARGUMENTS[name])) {
    const value = args[key];
    if (value !== undefined) query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `${name}?${text}` : name;
}

/** Reads a route's arguments back from a query; an integer that does not parse stays text. */
export function argumentsFromQuery(name: GeneratedRouteName, search: string): RouteArguments | undefined {
  const query = new URLSearchParams(search);
  const args: RouteArguments = {};
  for (const [key, kind] of Object.entries(GENERATED_ROUTE_ARGUMENTS[name])) {
    const value = query.get(key);
    if (value === null) continue;
    args[key] = kind === 'integer' && /^-?\d+$/.test(value) ? Number(value) : value;
  }
  return Object.keys(args).length > 0 ? args : undefined;
}

export interface DetailsArguments {
  mediaId: number;
  image: string | undefined;
  search: string;
  /** The whole second to start playing at, from a share link made at a moment. */
  start?: number;
}

export function readDetailsArguments(args: RouteArguments | undefined): DetailsArguments {
  return {
    mediaId: requireInteger('/details', args, 'mediaId'),
    image: optionalText('/details', args, 'image'),
    search: optionalText('/details', args, 'search') ?? '',
    start: optionalWholeSecond(args, 'start'),
  };
}

export function readUserProfileArguments(args: RouteArguments | undefined): { userId: number } {
  return { userId: requireInteger('/user-profile', args, 'userId') };
}

export function readGroupDetailsArguments(args: RouteArguments | undefined): {
  groupId: number;
  groupName: string;
} {
  const groupName = optionalText('/group-details', args, 'groupName');
  if (groupName === undefined) throw new RouteArgumentError('/group-details', 'groupName');
  return { groupId: requireInteger('/group-details', args, 'groupId'), groupName };
}

function requireInteger(route: string, args: RouteArguments | undefined, key: string): number {
  const value = args?.[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RouteArgumentError(route, key);
  return value;
}

/** An address typed or edited by hand may hold any start; one that is no whole second is ignored. */
function optionalWholeSecond(args: RouteArguments | undefined, key: string): number | undefined {
  const value = args?.[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function optionalText(route: string, args: RouteArguments | undefined, key: string): string | undefined {
  if (!args) throw new RouteArgumentError(route, key);
  const value = args[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new RouteArgumentError(route, key);
  return value;
}
