import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { LoginScreen } from '../screens/Login/login_screen';
import { lazyScreen } from './lazy_screen';
import { BottomBarTabsScreen } from './tab_frame';
import { readDetailsArguments, type GeneratedRouteName, type RouteArguments } from './route_arguments';

// Each screen's code is fetched when it is first opened (or preloaded), so a page downloads what it draws.
// Sign-in, the first page of everyone new, comes with the app itself: it must show even when the network
// went away during the splash.
const MediaDetailsScreen = lazyScreen(
  () => import('../screens/Details/media_details_screen'),
  'MediaDetailsScreen',
);
const ForgotPasswordScreen = lazyScreen(
  () => import('../screens/ForgotPassword/forgot_password_screen'),
  'ForgotPasswordScreen',
);
const HomeScreen = lazyScreen(() => import('../screens/Home/home_screen'), 'HomeScreen');
const RegisterScreen = lazyScreen(() => import('../screens/Register/register_screen'), 'RegisterScreen');
const ChangePasswordScreen = lazyScreen(
  () => import('../screens/Settings/change_password_screen'),
  'ChangePasswordScreen',
);
const EditMediaScreen = lazyScreen(() => import('../screens/Upload/edit_media_screen'), 'EditMediaScreen');
const UploadFileScreen = lazyScreen(() => import('../screens/Upload/upload_file_screen'), 'UploadFileScreen');

export type ScreenBuilder = () => ReactElement;

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

/** A page route made from an argument map; the arguments are read when the screen is built. */
export interface GeneratedPageRoute {
  name: GeneratedRouteName;
  build: ScreenBuilder;
}

/** Screens reached by name, in table order; screens join the table as they are built. */
const namedRoutes: ReadonlyArray<readonly [string, ScreenBuilder]> = [
  ['/register', () => <RegisterScreen />],
  ['/forgot-password', () => <ForgotPasswordScreen />],
  ['/login', () => <LoginScreen />],
  ['/bottomTabs', () => <BottomBarTabsScreen />],
  // Shown as a tab too, where the tab frame gives it its page.
  [
    '/home',
    () => (
      <IonPage>
        <HomeScreen />
      </IonPage>
    ),
  ],
  ['/edit-media', () => <EditMediaScreen />],
  ['/change-password', () => <ChangePasswordScreen />],
  ['/upload_file_screen', () => <UploadFileScreen />],
];

/** Screens built from an argument map. */
const generators: Partial<Record<GeneratedRouteName, (args: RouteArguments | undefined) => ReactElement>> = {
  '/details': (args) => {
    const details = readDetailsArguments(args);
    // A screen of its own for every item and search, so that nothing carries over between two of them.
    return (
      <MediaDetailsScreen key={`${details.mediaId}?${details.search}#${details.start}`} args={details} />
    );
  },
};

export class Routes {
  private static table: ReadonlyMap<string, ScreenBuilder> | undefined;

  static get appRoutes(): ReadonlyMap<string, ScreenBuilder> {
    Routes.table ??= new Map(namedRoutes);
    return Routes.table;
  }

  /** A route for the generated names whose screens exist; nothing for any other name (an unknown route). */
  static routeGenerate(settings: RouteSettings): GeneratedPageRoute | null {
    for (const name of ['/details', '/user-profile', '/group-details'] as const) {
      const generate = generators[name];
      if (settings.name === name && generate) {
        return { name, build: () => generate(settings.arguments) };
      }
    }
    return null;
  }
}
