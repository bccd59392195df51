import { Image, type ImageLoadEventData } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, type ReactNode, useState } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  View,
} from 'react-native';

import { type AppThemeData, useAppTheme } from '@/core/theme/app-theme';
import { AppTypography } from '@/core/theme/app-typography';
import { openExternalLink, openInAppBrowser } from '@/core/views/open-link';
import { useStillShown } from '@/core/views/view-hooks';

import type { BodyLink } from './body-links';

import type { HtmlBlock } from './html-blocks';
import { blockElement, type HtmlKit, type HtmlStyles } from './html-elements';

/** Width over height of a body picture until the picture itself says. */
const unknownAspectRatio = 16 / 9;

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * A picture of the body: full width, in its own proportions once it has loaded, with rounded
 * corners. One that cannot be loaded leaves its alt text, if it has one.
 */
function HtmlImage({ src, alt }: { src: string; alt: string }) {
  const theme = useAppTheme();
  const [aspectRatio, setAspectRatio] = useState(unknownAspectRatio);
  const [failed, setFailed] = useState(false);

  if (failed) {
    return alt === '' ? null : (
      <Text style={[theme.fonts.bodySmall, { color: theme.app.textColors.bodySmall }]}>{alt}</Text>
    );
  }
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  return (
    <Image
      source={{ uri: src }}
      style={[styles.image, { aspectRatio, backgroundColor: theme.colors.surfaceVariant }]}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={src}
      // The view is as wide as the screen, so scaling the decode down to it keeps the memory bounded.
      allowDownscaling
      onLoad={onLoad}
      onError={() => setFailed(true)}
      // Without a description the picture is decorative: skipped, with an empty alt on the web.
      accessible={alt !== ''}
      accessibilityLabel={alt}
      importantForAccessibility={alt === '' ? 'no-hide-descendants' : undefined}
      accessibilityElementsHidden={alt === ''}
      testID="html-image"
    />
  );
}

/** The link attributes react-native-web draws as an `<a>`; phones have no such props. */
interface WebLinkProps {
  href?: string;
  hrefAttrs?: { target?: string; rel?: string };
}

/** A click the browser should handle itself: a new tab or window asked for with a modifier key. */
function wantsBrowserTab(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return Boolean(click.metaKey || click.ctrlKey || click.shiftKey || click.button === 1);
}

/**
 * A link of the body. A place of the site opens in the app, pushed so back returns. Other pages open
 * beside the app: in the browser sheet on phones, in a new tab on the web. On the web every link is a
 * real anchor, so it is reached by keyboard and opened in a tab the reader's usual way.
 */
function HtmlLink({
  link,
  style,
  children,
}: {
  link: BodyLink;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  const router = useRouter();
  const stillShown = useStillShown();
  const web = Platform.OS === 'web';
  let onPress: ((event: GestureResponderEvent) => void) | undefined;
  let webProps: WebLinkProps = {};
  if (link.kind === 'app') {
    onPress = (event) => {
      if (web && wantsBrowserTab(event)) return;
      event.preventDefault();
      router.push(link.route);
    };
    webProps = { href: link.route };
  } else if (web) {
    webProps = {
      href: link.url,
      hrefAttrs: link.kind === 'web' ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
    };
  } else if (link.kind === 'web') {
    onPress = () => void openInAppBrowser(link.url, stillShown);
  } else {
    onPress = () => void openExternalLink(link.url, undefined, stillShown);
  }
  const props: TextProps & WebLinkProps = { style, accessibilityRole: 'link', onPress, ...webProps };
  return <Text {...props}>{children}</Text>;
}

function buildStyles(theme: AppThemeData): HtmlStyles {
  const { fonts, colors } = theme;
  const text = theme.app.textColors;
  const bold = { fontFamily: AppTypography.family('Inter_700Bold'), fontWeight: '700' } as const;
  const line = { borderColor: colors.outlineVariant } as const;
  return {
    paragraph: { ...fonts.bodyLarge, color: text.bodyLarge },
    headings: {
      1: { ...fonts.titleLarge, color: text.titleLarge },
      2: { ...fonts.titleLarge, color: text.titleLarge },
      3: { ...fonts.titleMedium, color: text.titleMedium },
      4: { ...fonts.titleSmall, color: text.titleSmall },
      5: { ...fonts.titleSmall, color: text.titleSmall },
      6: { ...fonts.titleSmall, color: text.titleSmall },
    },
    preformatted: {
      ...fonts.bodyMedium,
      fontFamily: monospace,
      color: text.bodyMedium,
      backgroundColor: colors.surfaceVariant,
      borderRadius: 8,
      padding: 12,
    },
    caption: { ...fonts.bodySmall, color: text.bodySmall },
    bold,
    italic: { fontFamily: AppTypography.family('Inter_400Regular_Italic'), fontStyle: 'italic' },
    boldItalic: {
      fontFamily: AppTypography.family('Inter_700Bold_Italic'),
      fontWeight: '700',
      fontStyle: 'italic',
    },
    headingItalic: { fontStyle: 'italic' },
    underline: { textDecorationLine: 'underline' },
    strike: { textDecorationLine: 'line-through' },
    underlineStrike: { textDecorationLine: 'underline line-through' },
    code: { fontFamily: monospace, backgroundColor: colors.surfaceVariant },
    link: { color: colors.primary, textDecorationLine: 'underline' },
    column: { gap: 12 },
    quote: { borderLeftWidth: 4, borderLeftColor: colors.secondary, paddingLeft: 12, paddingVertical: 4 },
    list: { gap: 6 },
    listItem: { flexDirection: 'row' },
    listMarker: { ...fonts.bodyLarge, color: text.bodyLarge, minWidth: 24, paddingRight: 6 },
    listItemBody: { flex: 1 },
    rule: { height: 1, backgroundColor: colors.outlineVariant, marginVertical: 4 },
    table: { ...line, borderTopWidth: 1, borderLeftWidth: 1 },
    tableRow: { flexDirection: 'row' },
    tableCell: { ...line, flex: 1, padding: 8, borderRightWidth: 1, borderBottomWidth: 1 },
    tableHeaderCell: { backgroundColor: colors.surfaceVariant },
    tableCellText: { ...fonts.bodyMedium, color: text.bodyMedium },
    tableHeaderText: { ...fonts.bodyMedium, ...bold, color: text.bodyMedium },
  };
}

// One kit per theme: the app builds a new theme only when brightness or text size change.
const kits = new WeakMap<AppThemeData, HtmlKit>();

function kitFor(theme: AppThemeData): HtmlKit {
  let kit = kits.get(theme);
  if (!kit) {
    kit = { View, Text, Image: HtmlImage, Link: HtmlLink, styles: buildStyles(theme) };
    kits.set(theme, kit);
  }
  return kit;
}

/**
 * One block of a cleaned article body, in the theme's text styles (which carry the reader's text
 * size), with links that follow their address. Memoised, because a block never changes once parsed.
 */
export const HtmlBlockView = memo(function HtmlBlockView({ block }: { block: HtmlBlock }) {
  return blockElement(block, kitFor(useAppTheme()));
});

const styles = StyleSheet.create({
  image: { width: '100%', borderRadius: 12, overflow: 'hidden' },
});
