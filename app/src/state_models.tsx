import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppModel } from './models/app';
import { AuthModel } from './models/Auth/auth_model';
import { DownloadModel } from './models/Download/download_model';
import { GroupModel } from './models/Group/group_model';
import { MediaModel } from './models/Media/media_model';
import { SearchModel } from './models/Search/search_model';
import { ThemeModel } from './models/theme_model';
import { UserModel } from './models/User/user_model';
import { AuthService } from './services/auth_service';

/** The models that hold what one signed-in account sees. */
export interface AccountModels {
  auth: AuthModel;
  user: UserModel;
  search: SearchModel;
  media: MediaModel;
  group: GroupModel;
}

/**
 * The application-wide models: the interface language, the theme, the items downloaded to the device,
 * and one of each account model at a time.
 */
export interface StateModels extends AccountModels {
  app: AppModel;
  theme: ThemeModel;
  downloads: DownloadModel;
}

export function createAccountModels(): AccountModels {
  return {
    auth: new AuthModel(),
    user: new UserModel(),
    search: new SearchModel(),
    media: new MediaModel(),
    group: new GroupModel(),
  };
}

function disposeAll(account: AccountModels): void {
  for (const model of Object.values(account)) model.dispose();
}

const StateModelsContext = createContext<StateModels | null>(null);

/**
 * Provides the models. Every sign-out replaces the account models by fresh ones and disposes the old,
 * so that the next account on the device starts from nothing and an answer arriving late for the old
 * one changes nothing that is shown or stored. The language, the theme and the public downloads are the
 * device's and stay; the private downloads go.
 */
export function StateModelsProvider({ children }: { children: ReactNode }): ReactElement {
  const [app] = useState(() => new AppModel());
  const [theme] = useState(() => new ThemeModel());
  const [downloads] = useState(() => new DownloadModel());
  const [account, setAccount] = useState(createAccountModels);
  const shownAccount = useRef(account);
  useEffect(() => {
    shownAccount.current = account;
    return () => disposeAll(account);
  }, [account]);
  useEffect(
    () =>
      AuthService.instance.onLogout(() => {
        // At once, not at the next redraw: an answer may arrive in between.
        disposeAll(shownAccount.current);
        setAccount(createAccountModels());
        // Nothing is left to show if the device refuses; the items stay listed for the next try.
        downloads.removePrivate().catch(() => undefined);
      }),
    [downloads],
  );
  useEffect(() => {
    void downloads.load();
    return () => downloads.dispose();
  }, [downloads]);
  useEffect(() => () => app.dispose(), [app]);
  useEffect(() => () => theme.dispose(), [theme]);
  const models = useMemo(() => ({ app, theme, downloads, ...account }), [app, theme, downloads, account]);
  return <StateModelsContext.Provider value={models}>{children}</StateModelsContext.Provider>;
}

export function useStateModels(): StateModels {
  const models = useContext(StateModelsContext);
  if (!models) throw new Error('useStateModels needs StateModelsProvider above it');
  return models;
}
