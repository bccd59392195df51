import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';

import { newsroomChatLink } from '@/core/utils/whatsapp-link';
import { openExternalLink } from '@/core/views/open-link';
import { useMessageShown } from './message-bar';
import { useStillShown } from './view-hooks';

const whatsAppGreen = '#25D366';
const label = 'WhatsApp Admin';
export const whatsAppFailureMessage = 'Tidak dapat membuka WhatsApp.';

/**
 * Opens the chat with the newsroom; true when the link was handed over. On failure it shows the
 * failure message, unless `stillShown` says the screen that asked is gone by the time the answer comes.
 */
export function openNewsroomChat(stillShown: () => boolean = () => true): Promise<boolean> {
  return openExternalLink(newsroomChatLink(), whatsAppFailureMessage, stillShown);
}

export type WhatsAppFabProps = {
  /** Tells the home screen's button from the article screen's ("wa-home", "wa-article"). */
  heroTag: string;
  /** Where the button floats; the bottom right corner of its screen unless told otherwise. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The floating button that opens a WhatsApp chat with the newsroom. It steps aside while a message
 * shows, which would otherwise run under it. Screens with a WhatsApp action of their own leave it off.
 */
export function WhatsAppFab({ heroTag, style }: WhatsAppFabProps) {
  const stillShown = useStillShown();
  const messageShown = useMessageShown();
  if (messageShown) return null;

  return (
    <View style={[styles.corner, style]} pointerEvents="box-none">
      <Tooltip title={label}>
        <FAB
          icon={({ size, color }) => <MaterialCommunityIcons name="whatsapp" size={size} color={color} />}
          color="#FFFFFF"
          style={styles.fab}
          accessibilityLabel={label}
          testID={heroTag}
          onPress={() => void openNewsroomChat(stillShown)}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 16 },
  fab: { backgroundColor: whatsAppGreen, borderRadius: 28 },
});
