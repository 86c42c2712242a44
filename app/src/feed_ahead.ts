import { ROUTES } from './config/app_routes';
import { MediaService } from './services/media_service';
import { StorageUtils } from './utils/storage_utils';

/**
 * A signed-in start at the feed's own address (a returning user following a link): the feed's first
 * page is asked for beside the screen's code instead of after it.
 */
export function askFeedAheadWhenOpening(pathname: string): void {
  if (pathname !== ROUTES.tabFrame && pathname !== ROUTES.homeTab) return;
  StorageUtils.checkLoggedIn().then(
    (signedIn) => signedIn && MediaService.instance.askFirstFeedPageAhead(),
    () => undefined,
  );
}
