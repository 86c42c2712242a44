/**
 * Every screen's address, by name: the one table that screens navigate through. Routes with arguments
 * carry them in the address's query, so that a reload or a shared address opens the same screen; each
 * route declares which of its arguments are integers.
 */
export type RouteArguments = Record<string, string | number>;

export const ROUTES = {
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  tutorials: '/tutorials',
  walkThrough: '/walkthrough',
  /** The main tab frame; its tabs have addresses below it, and the frame's own opens the home tab. */
  tabFrame: '/bottomTabs',
  homeTab: '/bottomTabs/home',
  groupsTab: '/bottomTabs/groups',
  searchTab: '/bottomTabs/search',
  uploadTab: '/bottomTabs/upload',
  settingsTab: '/bottomTabs/settings',
  home: '/home',
  searchResults: '/search-results',
  /** The full-screen search page, opened from the home header's search box. */
  searchPage: '/search',
  myProfile: '/my-profile',
  editProfile: '/edit-profile',
  editMedia: '/edit-media',
  userSettings: '/user-settings',
  changePassword: '/change-password',
  pricing: '/pricing',
  downloads: '/downloads',
  uploadFile: '/upload_file_screen',
  details: '/details',
  userProfile: '/user-profile',
  groupDetails: '/group-details',
} as const;

export type RouteName = keyof typeof ROUTES;

/** The addresses that open the start-up gate: the app's own, and the links it is opened by. */
export const GATE_PATHS = ['/', '/V1/share/*', '/V1/login/*'] as const;

const GENERATED_ROUTE_ARGUMENTS = {
  '/details': { mediaId: 'integer', image: 'text', search: 'text', start: 'integer', startOffset: 'integer' },
  '/user-profile': { userId: 'integer' },
  '/group-details': { groupId: 'integer', groupName: 'text' },
} as const;

/** Arguments of routes that are not generated, read by their screens. */
const SCREEN_ARGUMENTS = {
  '/edit-media': { mediaId: 'integer' },
} as const;

const ROUTE_ARGUMENT_KINDS: Readonly<Record<string, Readonly<Record<string, 'integer' | 'text'>>>> = {
  ...GENERATED_ROUTE_ARGUMENTS,
  ...SCREEN_ARGUMENTS,
};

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

/** What each route takes: nothing, or the record of its arguments. */
export interface RouteParameters {
  details: { mediaId: number; image?: string; search?: string; start?: number; startOffset?: number };
  userProfile: { userId: number };
  groupDetails: { groupId: number; groupName: string };
  editMedia: { mediaId: number };
}

/** The arguments `name` needs, as a rest parameter: none for a route that takes none. */
export type ArgumentsOf<N extends RouteName> = N extends keyof RouteParameters ? [RouteParameters[N]] : [];

/** The address of the route `name` with its arguments. */
export function addressOf<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): string {
  const [values] = args as [object | undefined];
  return values ? routePath(ROUTES[name], values as RouteArguments) : ROUTES[name];
}

/** The address that opens `name` with `args`; arguments the route does not declare are left out. */
function routePath(name: string, args: RouteArguments): string {
  const query = new URLSearchParams();
  for (const key of Object.keys(ROUTE_ARGUMENT_KINDS[name] ?? {})) {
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
  /** The whole second to start playing at, from a share link made at a moment or a found sentence. */
  start?: number;
  /** A found word's place in a document's text (UTF-16 code units): reading starts at its paragraph. */
  startOffset?: number;
}

export function readDetailsArguments(args: RouteArguments | undefined): DetailsArguments {
  return {
    mediaId: requireInteger('/details', args, 'mediaId'),
    image: optionalText('/details', args, 'image'),
    search: optionalText('/details', args, 'search') ?? '',
    start: optionalWholeNumber(args, 'start'),
    startOffset: optionalWholeNumber(args, 'startOffset'),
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

/** An address typed or edited by hand may hold any start; one that is no whole number is ignored. */
function optionalWholeNumber(args: RouteArguments | undefined, key: string): number | undefined {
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
