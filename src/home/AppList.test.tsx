/*
 * Checks that moving one changed record to the top of the list redraws that row alone. The icon is
 * mocked to log its name at each draw, so the log tells which rows were drawn; it is emptied
 * between the first render and the second.
 */
import { render, screen } from '@testing-library/react-native';

import { setupStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';

import { AppList } from './AppList';
import type { AppRecord } from './appRecords';

// Each drawn glyph is counted by app icon name, so the test sees which rows drew again.
const mockDraws: string[] = [];
// Jest lifts this call above the imports, and its factory may use outside variables only if their
// names begin with "mock".
jest.mock('@/ui/icons/AppIcon', () => ({
  AppIcon: ({ name }: { name?: string }) => {
    mockDraws.push(name ?? '');
    return null;
  },
}));

const apps: AppRecord[] = ['a', 'b', 'c'].map((id) => ({
  appid: id,
  appName: `App ${id}`,
  appIconName: `icon-${id}`,
  lastAccess: null,
}));

describe('AppList', () => {
  it('draws again only the row whose record changed', async () => {
    const store = setupStore();
    const callbacks = { onRefresh: jest.fn(), navigateToApp: jest.fn(), updateLastAccess: jest.fn() };
    const list = (shown: AppRecord[]) => (
      <StoreProvider store={store}>
        <AppList apps={shown} refreshing={false} {...callbacks} />
      </StoreProvider>
    );
    await render(list(apps));
    expect(mockDraws).toEqual(['icon-a', 'icon-b', 'icon-c']);

    // Emptied in place, because the mock keeps pushing to this same array.
    mockDraws.length = 0;
    const [a, b, c] = apps as [AppRecord, AppRecord, AppRecord];
    // Only b is a new object; a and c keep their identity, so their rows are skipped although
    // their positions change.
    await screen.rerender(list([{ ...b, lastAccess: '2026-01-01T00:00:00+00:00' }, a, c]));
    expect(mockDraws).toEqual(['icon-b']);
    expect(screen.getByTestId('My Apps')).toBeTruthy();
  });
});
