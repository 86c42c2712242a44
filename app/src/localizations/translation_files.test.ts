import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_LANGUAGES } from './app_languages';

const I18N_FOLDER = new URL('../../public/assets/i18n/', import.meta.url);

/** Every key the screens look up. */
const KEYS: readonly string[] = [
  'ADMIN.delete', 'ADMIN.edit',
  'AUTH.CHANGE-PASSWORD.change-password-success', 'AUTH.FORGOT-PASSWORD.caption', 'AUTH.FORGOT-PASSWORD.email-sent',
  'AUTH.FORGOT-PASSWORD.send-mail', 'AUTH.REGISTER.register-success', 'AUTH.already-have-account', 'AUTH.back-to',
  'AUTH.change-password', 'AUTH.dont-have-account', 'AUTH.forgot-password', 'AUTH.login', 'AUTH.sign-up',
  'ERRORS.enter-all-fields', 'ERRORS.general-error', 'ERRORS.group-name-exists', 'ERRORS.group-title-required',
  'ERRORS.group-title-too-long', 'ERRORS.invalid-email', 'ERRORS.login-error', 'ERRORS.mobile-number-required', 'ERRORS.no-file-attached',
  'ERRORS.password-mismatch',
  'FORM.email', 'FORM.mobile', 'FORM.name', 'FORM.old-password', 'FORM.password', 'FORM.retype-password', 'FORM.save',
  'FORM.update',
  'GENERAL.not-found',
  'GROUPS.add-to-group', 'GROUPS.are-you-sure', 'GROUPS.create', 'GROUPS.create-new-group', 'GROUPS.delete-group',
  'GROUPS.delete-success', 'GROUPS.delete-this-group', 'GROUPS.edit-group', 'GROUPS.files', 'GROUPS.group-actions',
  'GROUPS.group-added',
  'GROUPS.group-updated', 'GROUPS.no-group-caption', 'GROUPS.no-groups-found', 'GROUPS.remove', 'GROUPS.title',
  'HOME.main-title',
  'MEDIA.full-transcript', 'MEDIA.paragraph', 'MEDIA.please-wait', 'MEDIA.searched-keyword', 'MEDIA.timestamps',
  'MEDIA.views',
  'NAVIGATION.groups', 'NAVIGATION.home', 'NAVIGATION.logout', 'NAVIGATION.my-profile', 'NAVIGATION.pricing-plans',
  'NAVIGATION.search', 'NAVIGATION.settings', 'NAVIGATION.tutorials', 'NAVIGATION.upload',
  'PRICING.basic', 'PRICING.premium', 'PRICING.premium-expires', 'PRICING.price-line-normal',
  'PRICING.price-line-premium',
  'SEARCH.clear', 'SEARCH.clear-history', 'SEARCH.clear-search', 'SEARCH.longer-term', 'SEARCH.no-results',
  'SEARCH.recent-searches', 'SEARCH.search',
  'SETTINGS.account', 'SETTINGS.are-you-sure', 'SETTINGS.camera', 'SETTINGS.cancel', 'SETTINGS.confirm-delete',
  'SETTINGS.confirm-logout', 'SETTINGS.delete-media', 'SETTINGS.details-updated', 'SETTINGS.edit-profile',
  'SETTINGS.general', 'SETTINGS.language', 'SETTINGS.library', 'SETTINGS.logout-note', 'SETTINGS.manage-uploads',
  'SETTINGS.profile-updated', 'SETTINGS.remove-pic',
  'TUTORIALS.LIST1.title', 'TUTORIALS.LIST1.subtitle', 'TUTORIALS.LIST1.point1',
  'TUTORIALS.LIST2.title', 'TUTORIALS.LIST2.subtitle', 'TUTORIALS.LIST2.point1', 'TUTORIALS.LIST2.point2',
  'TUTORIALS.LIST3.title', 'TUTORIALS.LIST3.subtitle', 'TUTORIALS.LIST3.point1', 'TUTORIALS.LIST3.point2',
  'TUTORIALS.LIST3.point3', 'TUTORIALS.LIST3.point4',
  'TUTORIALS.LIST4.title', 'TUTORIALS.LIST4.subtitle', 'TUTORIALS.LIST4.point1', 'TUTORIALS.LIST4.point2',
  'TUTORIALS.LIST4.point3', 'TUTORIALS.LIST4.point4',
  'TUTORIALS.LIST5.title', 'TUTORIALS.LIST5.subtitle', 'TUTORIALS.LIST5.point1', 'TUTORIALS.LIST5.point2',
  'TUTORIALS.LIST5.point3', 'TUTORIALS.LIST5.point4',
  'TUTORIALS.back', 'TUTORIALS.next', 'TUTORIALS.finish',
  'UPLOAD.description', 'UPLOAD.language', 'UPLOAD.private', 'UPLOAD.public', 'UPLOAD.title', 'UPLOAD.upload',
  'UPLOAD.upload-successful', 'UPLOAD.upload-title',
]; // prettier-ignore

/** What is wrong with the translation file of `code`, one line per fault; empty when it is sound. */
function faultsOf(code: string): string[] {
  const file = new URL(`${code}.json`, I18N_FOLDER);
  if (!existsSync(file)) return ['the file is missing'];
  let table: unknown;
  try {
    table = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return [`not JSON: ${(error as Error).message}`];
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return ['not one JSON object'];
  const entries = Object.entries(table);
  const present = new Set(entries.map(([key]) => key));
  return [
    ...KEYS.filter((key) => !present.has(key)).map((key) => `missing ${key}`),
    ...entries.filter(([key]) => !KEYS.includes(key)).map(([key]) => `unexpected ${key}`),
    ...entries
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key, value]) => `${key} is not a text: ${JSON.stringify(value)}`),
  ];
}

describe('translation files', () => {
  it('are expected for 129 distinct keys', () => {
    expect(new Set(KEYS).size).toBe(129);
  });

  it.each(APP_LANGUAGES.map(({ code, language }) => [code, language]))(
    '%s.json (%s) is a flat JSON object with a text for exactly every key',
    (code) => {
      expect(faultsOf(code)).toEqual([]);
    },
  );

  it('belong only to interface languages', () => {
    const codes = new Set(APP_LANGUAGES.map(({ code }) => code));
    const strays = readdirSync(I18N_FOLDER).filter((name) => !codes.has(name.replace(/\.json$/, '')));
    expect(strays).toEqual([]);
  });
});
