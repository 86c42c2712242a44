import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { LoginScreen } from '../screens/Login/login_screen';
import { lazyScreen } from './lazy_screen';
import { BottomBarTabsScreen } from './tab_frame';
import {
  readDetailsArguments,
  readUserProfileArguments,
  readGroupDetailsArguments,
  ROUTES,
  type GeneratedRouteName,
  type RouteArguments,
} from '../config/app_routes';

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
const GroupDetailsScreen = lazyScreen(
  () => import('../screens/Groups/group_details_screen'),
  'GroupDetailsScreen',
);
const HomeScreen = lazyScreen(() => import('../screens/Home/home_screen'), 'HomeScreen');
const RegisterScreen = lazyScreen(() => import('../screens/Register/register_screen'), 'RegisterScreen');
const ChangePasswordScreen = lazyScreen(
  () => import('../screens/Settings/change_password_screen'),
  'ChangePasswordScreen',
);
const MyProfileScreen = lazyScreen(() => import('../screens/MyProfile/my_profile_screen'), 'MyProfileScreen');
const ProfileEditPage = lazyScreen(() => import('../screens/MyProfile/my_profile_screen'), 'ProfileEditPage');
const DownloadsScreen = lazyScreen(() => import('../screens/Downloads/downloads_screen'), 'DownloadsScreen');
const PricingScreen = lazyScreen(() => import('../screens/Pricing/pricing_screen'), 'PricingScreen');
const SettingsScreen = lazyScreen(() => import('../screens/Settings/settings_screen'), 'SettingsScreen');
const TutorialsScreen = lazyScreen(() => import('../screens/Tutorials/tutorials_screen'), 'TutorialsScreen');
const WalkThroughScreen = lazyScreen(
  () => import('../screens/WalkThrough/walk_through_screen'),
  'WalkThroughScreen',
);
const UserProfileScreen = lazyScreen(
  () => import('../screens/Users/user_profile_screen'),
  'UserProfileScreen',
);
const EditMediaScreen = lazyScreen(() => import('../screens/Upload/edit_media_screen'), 'EditMediaScreen');
const UploadFileScreen = lazyScreen(() => import('../screens/Upload/upload_file_screen'), 'UploadFileScreen');
const CustomSearchDelegate = lazyScreen(
  () => import('../screens/Search/custom_search_delegate'),
  'CustomSearchDelegate',
);
const SearchResultScreen = lazyScreen(
  () => import('../screens/Search/search_result_screen'),
  'SearchResultScreen',
);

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
  [ROUTES.register, () => <RegisterScreen />],
  [ROUTES.forgotPassword, () => <ForgotPasswordScreen />],
  [ROUTES.login, () => <LoginScreen />],
  [ROUTES.tutorials, () => <TutorialsScreen />],
  [ROUTES.walkThrough, () => <WalkThroughScreen />],
  [ROUTES.tabFrame, () => <BottomBarTabsScreen />],
  // Shown as tabs too, where the tab frame gives them their page.
  [
    ROUTES.home,
    () => (
      <IonPage>
        <HomeScreen />
      </IonPage>
    ),
  ],
  [
    ROUTES.searchResults,
    () => (
      <IonPage>
        <SearchResultScreen isTab={false} />
      </IonPage>
    ),
  ],
  [ROUTES.searchPage, () => <CustomSearchDelegate />],
  [ROUTES.myProfile, () => <MyProfileScreen />],
  [ROUTES.editProfile, () => <ProfileEditPage />],
  [ROUTES.editMedia, () => <EditMediaScreen />],
  [
    ROUTES.userSettings,
    () => (
      <IonPage>
        <SettingsScreen />
      </IonPage>
    ),
  ],
  [ROUTES.changePassword, () => <ChangePasswordScreen />],
  [ROUTES.pricing, () => <PricingScreen />],
  [ROUTES.downloads, () => <DownloadsScreen />],
  [ROUTES.uploadFile, () => <UploadFileScreen />],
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
  '/user-profile': (args) => {
    const { userId } = readUserProfileArguments(args);
    return <UserProfileScreen key={userId} userId={userId} />;
  },
  '/group-details': (args) => {
    const group = readGroupDetailsArguments(args);
    // Another group's screen starts afresh.
    return <GroupDetailsScreen key={group.groupId} {...group} />;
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
