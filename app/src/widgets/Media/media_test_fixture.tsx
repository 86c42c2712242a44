/*
 * Lets widget tests run against the app's real models, with fixed interface texts and a recording
 * navigator in place of the real ones. `watchNavigation` is called once while a test file loads,
 * then each test renders through `renderWithModels` with records from `media`, and reads the
 * routes afterwards. The recorder works through the shared `NavigationService` instance, so it
 * sees routes opened from anywhere in the rendered tree.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { AssetLoader } from '../../localizations/app_localizations';
import { DateTime } from '../../models/json/date_time';
import { Media, type MediaFields } from '../../models/Media/media';
import { argumentsFromQuery, isGeneratedRouteName, type RouteArguments } from '../../config/app_routes';
import { NavigationService } from '../../services/navigation_service';
import { StateModelsProvider, type StateModels } from '../../state_models';
import { CaptureModels, Localized } from '../../testing/render_screen';

/** The few interface texts the feed, the search and the tab bar show, in two languages. */
export const TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    'GENERAL.not-found': 'Nothing found',
    'GROUPS.no-groups-found': 'No groups yet',
    'MEDIA.age-now': 'now',
    'MEDIA.age-minutes': '{count} minutes ago',
    'MEDIA.age-minutes.one': '{count} minute ago',
    'MEDIA.age-hours': '{count} hours ago',
    'MEDIA.age-hours.one': '{count} hour ago',
    'MEDIA.age-days': '{count} days ago',
    'MEDIA.age-days.one': '{count} day ago',
    'MEDIA.read-from': 'Read aloud from: {words}',
    'MEDIA.views': '{count} views',
    'MEDIA.views.one': '{count} view',
    'SEARCH.search': 'Search',
    'SEARCH.back': 'Back',
    'SEARCH.clear': 'Clear',
    'SEARCH.clear-history': 'Clear every recent search?',
    'SEARCH.clear-query': 'Clear search text',
    'SEARCH.clear-search': 'Clear search history',
    'SEARCH.longer-term': 'Enter at least 3 characters',
    'SEARCH.mentions': '{count} mentions',
    'SEARCH.mentions.one': '{count} mention',
    'SEARCH.no-results': 'No results',
    'SEARCH.prompt': 'Search inside the media',
    'SEARCH.recent-searches': 'Recent searches',
    'SEARCH.remove-keyword': 'Remove from recent searches',
    'SEARCH.searching': 'Searching',
    'SETTINGS.cancel': 'Cancel',
    'UPLOAD.public': 'Public',
    'UPLOAD.private': 'Private',
    'NAVIGATION.home': 'Home',
    'NAVIGATION.groups': 'Groups',
    'NAVIGATION.search': 'Search',
    'NAVIGATION.upload': 'Upload',
    'NAVIGATION.settings': 'Settings',
    'SETTINGS.language': 'Language',
    'ERRORS.server-failure': 'The server could not complete the request. Please try again later.',
    'ERRORS.server-unreachable': 'The server cannot be reached. Please try again later.',
    'ERRORS.try-again': 'Try again',
  },
  de: {
    'MEDIA.views': '{count} Aufrufe',
    'MEDIA.views.one': '{count} Aufruf',
    'NAVIGATION.home': 'Startseite',
    'NAVIGATION.groups': 'Gruppen',
    'NAVIGATION.search': 'Suche',
    'NAVIGATION.upload': 'Hochladen',
    'NAVIGATION.settings': 'Einstellungen',
  },
};

/**
 * Stands in for reading a language file: a path ending in `i18n/de.json` gives the German texts as
 * JSON. A path or language without an entry gives an empty object instead of failing.
 */
const loadTexts: AssetLoader = async (path) => {
  const code = /i18n\/(\w+)\.json$/.exec(path)?.[1] ?? '';
  return JSON.stringify(TEXTS[code] ?? {});
};

/**
 * Renders `ui` with the app's real models and the texts above (or those `loadAsset` reads); gives the
 * models for inspection.
 */
export function renderWithModels(
  ui: ReactElement,
  loadAsset: AssetLoader = loadTexts,
): RenderResult & { models: StateModels } {
  // Filled by `CaptureModels` while `render` runs. The `!` below relies on that callback having
  // come before `render` returns, so the capture must not wait for the texts to load.
  let models: StateModels | undefined;
  const result = render(
    <StateModelsProvider>
      <CaptureModels into={(captured) => (models = captured)} />
      <Localized loadAsset={loadAsset}>{ui}</Localized>
    </StateModelsProvider>,
  );
  // Adds `models` to the render result itself, so callers keep its queries and `unmount`.
  return Object.assign(result, { models: models! });
}

/** A route opened through the navigator: its name and its arguments read back from the address. */
export interface OpenedRoute {
  /**
   * The path, such as `/details`, for a pushed route; the other recorded moves carry a `replace:`
   * or `reset:` prefix and their full address.
   */
  name: string;
  /**
   * Undefined for replaced and reset routes, and for a pushed path that is no generated route
   * name.
   */
  args: RouteArguments | undefined;
}

/** Per test: records every route pushed on the app's navigator. */
export function watchNavigation(): () => OpenedRoute[] {
  // Each test gets a new array, so a list read in an earlier test is not changed by a later one.
  let opened: OpenedRoute[] = [];
  beforeEach(() => {
    opened = [];
    // Takes the navigator's place on the shared instance, so an opened route is noted down and no
    // screen changes.
    NavigationService.instance.navigatorKey.current = {
      push: (path) => {
        // `URL` refuses a bare path, so a base is supplied; its host is never looked at.
        // `/details?mediaId=42` splits into the name `/details` and the query that the arguments
        // are read from.
        const url = new URL(path, 'http://app.test');
        const name = url.pathname;
        opened.push({
          name,
          args: isGeneratedRouteName(name) ? argumentsFromQuery(name, url.search) : undefined,
        });
      },
      replace: (path) => opened.push({ name: `replace:${path}`, args: undefined }),
      resetTo: (path) => opened.push({ name: `reset:${path}`, args: undefined }),
      // Going back is accepted but leaves no entry in the list.
      back: () => {},
    };
  });
  afterEach(() => {
    // The instance outlives the test, so the recorder is taken off again.
    NavigationService.instance.navigatorKey.current = null;
  });
  // Returns a getter, as handing out the array would leave the caller with the one from before the
  // first test.
  return () => opened;
}

/** A media record with what the list items show; `fields` overrides. */
export function media(fields: Partial<MediaFields> = {}): Media {
  // Builds a new record per call, so a test may change its own. The creation time lies 3 × 3600 ×
  // 1000 = 10,800,000 ms before now, which the cards show as "3 hours ago" whenever the test runs.
  // `fields` is spread last, so an explicit null replaces a default, as in `media({ id: null })`.
  return new Media({
    id: 42,
    file_Name: 'Ocean currents.mp4',
    file_Desc: null,
    transcript: null,
    file_Type: 'VIDEO',
    languageId: 1,
    language: 'en',
    created_By: 'Rosa Lindqvist',
    created_On: new DateTime(Date.now() - 3 * 3600 * 1000, true),
    thumbnail_Name: 'thumbnail.jpg',
    video_Description: null,
    number_Of_Views: 12,
    createdByUserId: 7,
    shareStatusId: 2,
    is_Processing: false,
    processing_Failure: null,
    duration_Seconds: null,
    search_Hits: null,
    ...fields,
  });
}
