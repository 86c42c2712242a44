import { useEffect, type ReactElement } from 'react';
import { useListen } from '../../hooks/use_listen';
import { useSessionCookie } from '../../hooks/use_session_cookie';
import { useTranslate } from '../../localizations_context';
import { useStateModels } from '../../state_models';
import { ProfileMediaList } from '../../widgets/Media/profile_media_list';

/** Room after the last row. */
const BOTTOM_SPACE = 55;

/**
 * Another user's uploads, placed inside the profile page's content so that the list scrolls with the
 * profile. The model drops a list held for another user as soon as this one is asked for.
 */
export function UserMediaScreen({ userId }: { userId: number }): ReactElement {
  const translate = useTranslate();
  const media = useListen(useStateModels().media);
  const cookie = useSessionCookie();

  useEffect(() => {
    void media.getUserMediaList(userId, { pageId: 0 });
  }, [media, userId]);

  return (
    <ProfileMediaList
      list={media.userMediaList}
      failure={media.userMedia.failure}
      endPage={media.userMedia.endPage}
      cookie={cookie}
      emptyText={translate('UPLOAD.no-uploads')}
      bottomSpace={BOTTOM_SPACE}
      onRefresh={() => media.getUserMediaList(userId, { pageId: 0 })}
      onLoadMore={() => media.getUserMediaList(userId)}
    />
  );
}
