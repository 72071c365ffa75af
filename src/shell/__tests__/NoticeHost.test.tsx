/*
 * Shows notices through a real notice store and records what the host passes to the screen reader
 * under each platform. iOS is expected to announce each new text once, Android to announce none.
 * The repeated text and the dismissal in between must add nothing to that record.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { createNotices } from '../../api/notices';
import { theme } from '../../theme';
import { NoticeHost } from '../NoticeHost';

describe('NoticeHost for a reader', () => {
  it.each(['ios', 'android'] as const)(
    'on %s, says each new notice once where no live region does',
    (os) => {
      // Replaced before the render so the host sees this platform from its first draw, and put
      // back at the end for the next case.
      const platform = jest.replaceProperty(Platform, 'OS', os);
      // Already a mock under the preset: only this test's calls count.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announce.mockClear();
      const notices = createNotices();
      render(
        <PaperProvider theme={theme}>
          <NoticeHost notices={notices} />
        </PaperProvider>,
      );
      act(() => notices.show('Could not update your cart. Check your connection.'));
      expect(screen.getByText('Could not update your cart. Check your connection.')).toBeTruthy();
      // The same text again while it shows is the same notice.
      act(() => notices.show('Could not update your cart. Check your connection.'));
      // Closes the first notice before another is shown; the expected list has no entry for the
      // closing itself.
      act(() => notices.dismiss());
      act(() => notices.show('Second'));
      const said = announce.mock.calls.map(([text]) => text);
      // Android reads the bar's live region itself.
      expect(said).toEqual(
        os === 'ios' ? ['Could not update your cart. Check your connection.', 'Second'] : [],
      );
      announce.mockRestore();
      platform.restore();
    },
  );
});
