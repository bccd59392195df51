import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/core/views/cached-image';
import { logoFullAspectRatio, logoFullAssetPath } from '@/core/views/local-assets';

export type LogoCardInsets = { readonly horizontal: number; readonly vertical: number };

export type LogoCardProps = {
  /** Width of the logo itself, in logical pixels; the plate adds the insets around it. */
  width: number;
  insets: LogoCardInsets;
};

/** The full product logo on a white plate, readable on either theme's background. */
export function LogoCard({ width, insets }: LogoCardProps) {
  return (
    <View
      style={[styles.plate, { paddingHorizontal: insets.horizontal, paddingVertical: insets.vertical }]}
      testID="logo-card"
    >
      <CachedImage
        source={logoFullAssetPath}
        contentFit="contain"
        style={{ width, height: width / logoFullAspectRatio }}
        accessibilityLabel="Kalvara"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 16 },
});
