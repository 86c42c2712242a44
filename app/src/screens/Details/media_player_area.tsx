import { useState, type ReactElement, type ReactNode } from 'react';
import { IconButton } from '../../components/icon_button';
import { IMAGE_ASSETS } from '../../theme/style';
import { MediaPlayer } from '../../widgets/Player/media_player';
import type { PlayerController } from '../../widgets/Player/player_controller';

const CHEVRON_LEFT = 0xf053;

/** The thumbnail of the route, fading in over the placeholder; the placeholder alone when it fails. */
function Thumbnail({ image }: { image: string | undefined }): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (image === undefined || state === 'failed') {
    return <img className="details-player__placeholder" src={IMAGE_ASSETS.placeholderImage} alt="" />;
  }
  return (
    <div
      className="details-player__thumbnail"
      style={{ backgroundImage: `url(${IMAGE_ASSETS.placeholderImage})` }}
    >
      <img
        className={`details-player__image details-player__image--${state}`}
        src={image}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/**
 * The top of the screen: the thumbnail until the player's source has been built, then the player. The
 * thumbnail has a back control of its own, the same as the player's, so the screen can be left whatever
 * became of the item (still loading, failed, not found). A document shows its `pages` instead, with the
 * bar of its speech below them once that is ready.
 */
export function getPlayer({
  image,
  controller,
  onBack,
  backLabel,
  pages,
}: {
  image: string | undefined;
  controller: PlayerController | null;
  onBack: () => void;
  backLabel: string;
  pages?: ReactNode;
}): ReactElement {
  const ready = controller !== null && controller.source !== null;
  if (pages) {
    return (
      <div className="details-player details-player--document">
        {pages}
        {ready && <MediaPlayer controller={controller} poster={undefined} />}
      </div>
    );
  }
  return (
    <div className="details-player">
      {ready ? (
        <MediaPlayer controller={controller} poster={image} onBack={onBack} />
      ) : (
        <>
          <Thumbnail image={image} />
          <IconButton
            className="custom-controls__box custom-controls__back details-player__back"
            label={backLabel}
            onClick={onBack}
            codePoint={CHEVRON_LEFT}
            iconClassName="flip-in-rtl"
          />
        </>
      )}
    </div>
  );
}
