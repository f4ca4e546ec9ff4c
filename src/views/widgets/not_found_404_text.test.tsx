/*
 * Checks that the empty-list text stays legible in both themes: it shows a page holding the
 * widget, switches the theme through the registered controller, and measures the text's computed
 * colour against the page surface.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { loadAhead } from '../../test/preload';
import { contrastRatio, pageSurface } from '../../theme/readable';
import { ThemeController } from '../../theme/theme_controller';
import { notFound404Text } from './not_found_404_text';
import { showPage, testPage } from '../../test/widget_test_kit';

setupMswServer();
loadAhead();
beforeEach(() => installFakeStores());

const Empty = testPage('Empty', () => notFound404Text());

describe('notFound404Text', () => {
  it.each(['light', 'dark'])('reads on the %s page', async (look) => {
    showPage(Empty);
    const theme = registry.find(ThemeController);
    // The switch runs inside act so that React has redrawn with the new theme before the colour is
    // read.
    act(() => (look === 'dark' ? theme.changeToDarkTheme() : theme.changeToLightTheme()));
    const text = await screen.findByText('Data Not Found');
    expect(contrastRatio(getComputedStyle(text).color, pageSurface())).toBeGreaterThanOrEqual(4.5);
  });
});
