import { useState, type ReactElement, type ReactNode } from 'react';
import { AuthOverlay } from '../../components/auth_backdrop';
import { endpointUrl } from '../../config/app_config';
import { IMAGE_ASSETS } from '../../theme/style';
import './profile_header.css';

/** What an avatar shows: nothing, a picture shipped with the app, or a user's uploaded picture. */
export type AvatarSource =
  { kind: 'none' } | { kind: 'asset'; src: string } | { kind: 'picture'; guid: string };

/** The address of a user's uploaded picture; the page's session cookie travels with the request. */
export function profilePictureUrl(guid: string): string {
  return endpointUrl('profileThumbnail', encodeURIComponent(guid));
}

/** The own profile: the stored picture, or the default user picture without one. */
export function ownAvatar(guid: unknown): AvatarSource {
  return typeof guid === 'string' && guid !== ''
    ? { kind: 'picture', guid }
    : { kind: 'asset', src: IMAGE_ASSETS.user };
}

/** Another user's profile: nothing until there is a record with a picture id, a placeholder for a blank one. */
export function otherAvatar(guid: unknown): AvatarSource {
  if (typeof guid !== 'string') return { kind: 'none' };
  return guid.trim() === ''
    ? { kind: 'asset', src: IMAGE_ASSETS.placeholderImage }
    : { kind: 'picture', guid };
}

/**
 * The top of a profile: the backdrop picture under the brand veil, `children` placed over it. Heights
 * are shares of the screen height.
 */
export function ProfileHeader({
  height,
  backdropHeight,
  children,
}: {
  height: number;
  backdropHeight: number;
  children: ReactNode;
}): ReactElement {
  const backdrop = `${backdropHeight * 100}vh`;
  return (
    <div className="profile-header" style={{ height: `${height * 100}vh` }}>
      <img
        className="profile-header__backdrop"
        src={IMAGE_ASSETS.profileBg}
        alt=""
        style={{ height: backdrop }}
      />
      <div className="profile-header__overlay">
        <AuthOverlay height={backdrop} />
      </div>
      {children}
    </div>
  );
}

/**
 * The round picture, 150 across, a tenth of the screen height from the top and centred; a picture that
 * cannot be loaded leaves the circle empty.
 */
export function ProfileAvatar({
  source,
  label,
  children,
}: {
  source: AvatarSource;
  label: string;
  children?: ReactNode;
}): ReactElement {
  const src =
    source.kind === 'picture'
      ? profilePictureUrl(source.guid)
      : source.kind === 'asset'
        ? source.src
        : undefined;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="profile-avatar">
      <div className="profile-avatar__card">
        {src !== undefined && failed !== src && (
          <img className="profile-avatar__image" src={src} alt={label} onError={() => setFailed(src)} />
        )}
      </div>
      {children}
    </div>
  );
}

/** The full name, centred on the screen at its height divided by 3.3. */
export function ProfileName({ name }: { name: string | null | undefined }): ReactElement {
  return <h1 className="profile-name">{name ?? ''}</h1>;
}
