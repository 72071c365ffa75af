import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { announce } from '../components/announce';
import { Portal, Snackbar } from 'react-native-paper';
import type { Notices } from '../api/notices';

const SHOWN_MS = 4000;

/** Draws the one-line notices that commands raise, each for a few seconds, one at a time. */
export function NoticeHost({ notices }: { notices: Notices }) {
  const notice = useSyncExternalStore(notices.subscribe, notices.current, notices.current);
  // The last text stays while the bar fades out; a new notice gets its own bar and timer.
  const [shown, setShown] = useState(notice);
  if (notice && notice !== shown) setShown(notice);
  // iOS has no live regions: each new notice is said once.
  useEffect(() => {
    if (notice && Platform.OS === 'ios') announce(notice.text);
  }, [notice]);
  if (!shown) return null;
  return (
    <Portal>
      <Snackbar
        key={shown.id}
        visible={notice !== null}
        onDismiss={notices.dismiss}
        duration={SHOWN_MS}
        accessibilityLiveRegion="polite"
        testID="notice"
      >
        {shown.text}
      </Snackbar>
    </Portal>
  );
}
