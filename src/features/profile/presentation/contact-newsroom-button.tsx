import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { appRoutes } from '@/core/router/app-routes';

/** "Hubungi Redaksi" at the foot of a page, leading on to the contact page; `space` above it. */
export function ContactNewsroomButton({ mode, space }: { mode: 'contained' | 'outlined'; space: number }) {
  const router = useRouter();
  return (
    <Button
      mode={mode}
      icon={({ size, color }) => <MaterialCommunityIcons name="face-agent" size={size} color={color} />}
      onPress={() => router.push(appRoutes.contact)}
      style={[styles.button, { marginTop: space }]}
    >
      Hubungi Redaksi
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 16 },
});
