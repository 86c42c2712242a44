// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory/memory_platform';
import { StorageUtils } from '../../utils/storage_utils';
import { renderWithModels } from '../../widgets/Media/media_test_fixture';
import { HomeAppBar } from './home_app_bar';

afterEach(cleanup);

it('a tap on the search box loads the searched words', async () => {
  installMemoryPlatform();
  // Both words are stored before the header is rendered, so they are already there when the tap
  // asks for the history.
  await StorageUtils.storeKeywords('ocean');
  await StorageUtils.storeKeywords('volcano');
  const { models } = renderWithModels(<HomeAppBar />);
  fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
  // The click handler starts the load without awaiting it, so the model is polled until both words
  // appear, in the order they were stored.
  await waitFor(() => expect(models.search.searchHistory).toEqual(['ocean', 'volcano']));
});
