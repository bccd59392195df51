import { HelperText } from 'react-native-paper';

import { useAnnouncement } from '@/core/views/view-hooks';

/**
 * A validation message under a form field. It is read out as soon as it appears, not only when the
 * reader moves onto it: an alert on the web, a live region on Android, an announcement on iOS.
 */
export function FieldError({ message, testID }: { message: string; testID?: string }) {
  useAnnouncement(message);
  return (
    <HelperText type="error" visible role="alert" accessibilityLiveRegion="assertive" testID={testID}>
      {message}
    </HelperText>
  );
}
