import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { Platform, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { safeImageUrl } from '@/core/utils/safe-image-url';
import { knownAsset, monogramAsset } from '@/core/views/local-assets';

export type CachedImageProps = {
  /**
   * A post's `imageUrl`: an http(s) address, or the path of an image packaged with the app. Network
   * addresses load as `safeImageUrl` allows: plain http over https, other schemes not at all.
   */
  source: string;
  /** The box the image fills; it needs a size of its own. Box styles only: it may be a view. */
  style?: StyleProp<ViewStyle & ImageStyle>;
  contentFit?: ImageContentFit;
  /** Bounds, in pixels, of the decoded network image; the height defaults to the width. */
  decodeWidth?: number;
  decodeHeight?: number;
  /** The identity of the row in a recycling list, so a reused row never flashes its previous image. */
  recyclingKey?: string;
  /**
   * What the picture shows, for readers who cannot see it. Without one (or with an empty one) the
   * picture is decorative: skipped by screen readers, and given an empty alt on the web.
   */
  accessibilityLabel?: string;
  /** Colour of the box while a network image loads; the theme's highest surface container otherwise. */
  placeholderColor?: string;
  testID?: string;
};

/**
 * Bounding the decode: Android's loader decodes straight to the size a source names, so the bounds
 * go there. iOS downscales to the view's own pixel size, early rather than after a full decode when
 * asked. Browsers decode images themselves and take no size.
 */
function networkSource(uri: string, decodeWidth?: number, decodeHeight?: number): ImageSource {
  if (Platform.OS !== 'android' || decodeWidth === undefined) return { uri };
  return { uri, width: decodeWidth, height: decodeHeight ?? decodeWidth };
}

/** A picture with nothing to say is left out of what screen readers read, on every platform. */
function accessibilityOf(label: string | undefined) {
  if (label !== undefined && label.trim() !== '') return { accessibilityLabel: label, accessible: true };
  return {
    accessibilityLabel: '',
    accessible: false,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  } as const;
}

/** The one image of the app for pictures that are either on the network or packaged with it. */
export function CachedImage({
  source,
  style,
  contentFit = 'cover',
  decodeWidth,
  decodeHeight,
  recyclingKey,
  accessibilityLabel,
  placeholderColor,
  testID,
}: CachedImageProps) {
  const theme = useAppTheme();
  // Remembering which address failed, rather than a flag, keeps a recycled row from inheriting the
  // failure of the post it showed before.
  const [failedSource, setFailedSource] = useState<string>();
  const labelled = accessibilityOf(accessibilityLabel);

  const fromNetwork = source.startsWith('http');
  const asset = fromNetwork ? undefined : knownAsset(source);
  const address = fromNetwork ? safeImageUrl(source) : undefined;
  if (asset !== undefined) {
    return <Image source={asset} style={style} contentFit={contentFit} {...labelled} testID={testID} />;
  }
  // The monogram stands in for a picture it does not show, so that picture's description goes too.
  if (address === undefined || failedSource === source) {
    return (
      <Image
        source={monogramAsset}
        style={style}
        contentFit={contentFit}
        {...accessibilityOf(undefined)}
        testID={testID}
      />
    );
  }
  return (
    <View style={[style, styles.clip, { backgroundColor: placeholderColor ?? theme.colors.surfaceVariant }]}>
      <Image
        source={networkSource(address, decodeWidth, decodeHeight)}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        recyclingKey={recyclingKey}
        allowDownscaling
        enforceEarlyResizing={decodeWidth !== undefined}
        transition={150}
        onError={() => setFailedSource(source)}
        {...labelled}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
