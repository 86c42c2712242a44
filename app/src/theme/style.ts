// Colours and type are design tokens of theme.css, its one source: markup names them as var(--…).

/** Picture addresses by key, reachable from any route (the base is the client's own). */
export const IMAGE_ASSETS = {
  logo: asset('images/logo.png'),
  'auth-bg': asset('images/bg/auth-bg.png'),
  'text-logo': asset('images/text-logo.png'),
  placeholderImage: asset('images/placeholder.png'),
  user: asset('images/user.png'),
  profileBg: asset('images/bg/profile-bg.png'),
  pricingBg: asset('images/bg/pricing-bg.png'),
} as const;

export type ImageAssetKey = keyof typeof IMAGE_ASSETS;

function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}

/** The address of the picture under `key`; nothing for an unknown key. */
export function imageAsset(key: string): string | undefined {
  return Object.hasOwn(IMAGE_ASSETS, key) ? IMAGE_ASSETS[key as ImageAssetKey] : undefined;
}
