/*
 * Runs the photo history screen against the real history and session stores, with the router
 * replaced and the file deletion stubbed. The tests fill the store through add, press tiles and
 * buttons by testID, and then read the outcome from the store, the spies and the screen. They
 * cover which records are visible, the path from selecting to deleting, and the handing of a
 * record to the camera.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/features/account';
import { renderWithKit } from '@/ui/testing';

import * as analytics from './analytics';
import { CameraHistoryScreen } from './CameraHistoryScreen';
import { photoFiles } from './device';
import { useCameraHistoryStore } from './stores';

/**
 * The name has to begin with "mock", since Jest moves jest.mock above the other code and lets its
 * factory refer only to outer variables named that way.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({
  // The router is read when the hook is called, not when the factory runs, so the constant above
  // is set by then.
  useRouter: () => mockRouter,
  Stack: { Screen: () => null },
}));

/**
 * Adds a record and returns it with its generated id. A null translation is stored as undefined,
 * meaning an original alone, and the default owner "anon" is one the screen shows without a
 * session.
 */
function add(original: string, translated: string | null, ownerId = 'anon') {
  return useCameraHistoryStore.getState().addRecord({
    original,
    translated: translated ?? undefined,
    ownerId,
    sourceLanguage: 'auto',
    targetLanguage: 'zh',
  });
}

// Both stores live at module level and outlast a test, so records, a pending preview or a session
// would otherwise leak into the next one.
beforeEach(() => {
  useCameraHistoryStore.setState({ photos: [], pendingPreview: null });
  useAuthStore.setState({ session: null });
});

describe('the photo history', () => {
  it('shows the empty text and the note, and no edit button, without visible records', () => {
    // The store is not empty here: the record belongs to another owner, so the empty text proves
    // the filter.
    add('o.jpg', 't.jpg', 'someone-else');
    renderWithKit(<CameraHistoryScreen />);
    expect(screen.getByTestId('camera-history-empty')).toBeTruthy();
    expect(screen.getByTestId('camera-history-note')).toBeTruthy();
    expect(screen.queryByTestId('camera-history-edit')).toBeNull();
  });

  it('deletes the selected records with both their files and one report', async () => {
    // Stubbed so that no real file is touched; the references it receives are checked below.
    const deleted = jest.spyOn(photoFiles, 'deletePhotoFiles').mockResolvedValue();
    const report = jest.spyOn(analytics, 'reportPhotoHistoryDeleteClick');
    const a = add('a-o.jpg', 'a-t.jpg');
    const b = add('b-o.jpg', 'b-t.jpg');
    const c = add('c-o.jpg', null);
    renderWithKit(<CameraHistoryScreen />);
    fireEvent.press(screen.getByTestId('camera-history-edit'));
    // Pressed with nothing selected, delete must do nothing, which the unchanged count of three
    // confirms.
    fireEvent.press(screen.getByTestId('camera-history-delete'));
    expect(useCameraHistoryStore.getState().photos).toHaveLength(3);
    fireEvent.press(screen.getByTestId(`camera-history-tile-${a.id}`));
    fireEvent.press(screen.getByTestId(`camera-history-tile-${b.id}`));
    expect(screen.getByTestId('camera-history-delete')).toHaveTextContent(/\(2\)$/);
    fireEvent.press(screen.getByTestId('camera-history-delete'));
    // The asynchronous act lets the pending promise work and state updates settle before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    });
    expect(useCameraHistoryStore.getState().photos.map((p) => p.id)).toEqual([c.id]);
    // The tiles were pressed a then b, yet b's files come first: the order is that of the list,
    // where the newer record leads, and not that of the taps.
    expect(deleted).toHaveBeenCalledWith(['b-o.jpg', 'b-t.jpg', 'a-o.jpg', 'a-t.jpg']);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(2);
    // The delete button exists only in edit mode, so its absence shows that the mode ended.
    expect(screen.queryByTestId('camera-history-delete')).toBeNull();
  });

  // The rows differ in whether the router has a screen to return to; the record must reach the
  // store in both.
  it.each([
    { name: 'back to it', canGoBack: true, back: 1, replaced: [] },
    { name: 'to it, opened on its own', canGoBack: false, back: 0, replaced: [['/camera']] },
  ])('hands a tapped record to the camera and goes $name', (row) => {
    mockRouter.canGoBack.mockReturnValue(row.canGoBack);
    const a = add('a-o.jpg', null);
    renderWithKit(<CameraHistoryScreen />);
    fireEvent.press(screen.getByTestId(`camera-history-tile-${a.id}`));
    expect(useCameraHistoryStore.getState().pendingPreview?.id).toBe(a.id);
    expect(mockRouter.back).toHaveBeenCalledTimes(row.back);
    expect(mockRouter.replace.mock.calls).toEqual(row.replaced);
  });
});
