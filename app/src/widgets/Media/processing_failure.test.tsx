// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_LANGUAGES } from '../../localizations/app_languages';
import { backendPerTest } from '../../models/model_test_fixture';
import { readShippedAsset } from '../../testing/render_screen';
import { media, renderWithModels } from './media_test_fixture';
import { ProfileMediaItem } from './profile_media_item';

async function rowIn(language: string, failure: string | null) {
  const { models } = renderWithModels(
    <ProfileMediaItem media={media({ processing_Failure: failure, thumbnail_Name: null })} cookie={null} />,
    readShippedAsset,
  );
  await act(async () => {
    // The stored choice is read first at start, as the app does before the settings screen can change it.
    await models.app.getUserPreferences();
    await models.app.changeLanguage(APP_LANGUAGES.find(({ code }) => code === language)!);
  });
}

// The language chosen is stored, as the settings screen stores it.
backendPerTest();
afterEach(cleanup);

describe("the owner's row of an item that could not be processed", () => {
  it.each([
    ['en', 'no-sound', 'This video has no sound.'],
    ['en', 'pdf-locked', 'This PDF is locked by a password.'],
    ['en', 'pdf-no-text', 'This PDF has no text — it holds only pictures.'],
    ['en', 'language-not-transcribed', 'Recordings in this language cannot be transcribed here.'],
    ['en', 'damaged', 'The file is damaged.'],
    ['en', 'a reason from a newer server', 'This file could not be processed.'],
    ['he', 'no-sound', 'בסרטון הזה אין קול.'],
    ['he', 'pdf-locked', 'קובץ ה-PDF הזה נעול בסיסמה.'],
    ['he', 'pdf-no-text', 'בקובץ ה-PDF הזה אין טקסט — יש בו רק תמונות.'],
    ['he', 'language-not-transcribed', 'לא ניתן לתמלל כאן הקלטות בשפה זו.'],
    ['he', 'damaged', 'הקובץ פגום.'],
  ])('in %s, for %s, says "%s"', async (language, failure, text) => {
    await rowIn(language, failure);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says nothing of a failure for an item that failed in no way the server names', async () => {
    await rowIn('en', null);
    expect(screen.queryByText(/could not|damaged|no sound/)).toBeNull();
  });
});
