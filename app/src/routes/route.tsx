import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { BottomBarTabsScreen } from '../screens/BottomBarScreen/bottom_bar_tabs_screen';
import { detailsScreen } from '../screens/Details/media_details_screen';
import { ForgotPasswordScreen } from '../screens/ForgotPassword/forgot_password_screen';
import { HomeScreen } from '../screens/Home/home_screen';
import { LoginScreen } from '../screens/Login/login_screen';
import { RegisterScreen } from '../screens/Register/register_screen';
import { ChangePasswordScreen } from '../screens/Settings/change_password_screen';
import { EditMediaScreen } from '../screens/Upload/edit_media_screen';
import { UploadFileScreen } from '../screens/Upload/upload_file_screen';
import { readDetailsArguments, type GeneratedRouteName, type RouteArguments } from './route_arguments';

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
  '/details': (args) => detailsScreen(readDetailsArguments(args)),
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
