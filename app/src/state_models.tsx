import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AppModel } from './models/app';
import { AuthModel } from './models/Auth/auth_model';
import { GroupModel } from './models/Group/group_model';
import { MediaModel } from './models/Media/media_model';
import { SearchModel } from './models/Search/search_model';
import { UserModel } from './models/User/user_model';

/** The application-wide models, one of each for the life of the root. */
export interface StateModels {
  app: AppModel;
  auth: AuthModel;
  user: UserModel;
  search: SearchModel;
  media: MediaModel;
  group: GroupModel;
}

export function createStateModels(): StateModels {
  return {
    app: new AppModel(),
    auth: new AuthModel(),
    user: new UserModel(),
    search: new SearchModel(),
    media: new MediaModel(),
    group: new GroupModel(),
  };
}

const StateModelsContext = createContext<StateModels | null>(null);

export function StateModelsProvider({ children }: { children: ReactNode }): ReactElement {
  const [models] = useState(createStateModels);
  useEffect(() => () => Object.values(models).forEach((model) => model.dispose()), [models]);
  return <StateModelsContext.Provider value={models}>{children}</StateModelsContext.Provider>;
}

export function useStateModels(): StateModels {
  const models = useContext(StateModelsContext);
  if (!models) throw new Error('useStateModels needs StateModelsProvider above it');
  return models;
}
