import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { categoryNameOf } from '@/core/constants/wp-categories';
import { useAppTheme } from '@/core/theme/app-theme';
import { postDateLabel } from '@/core/utils/date-formatter';
import { plainHtmlText } from '@/core/utils/html-text';
import { CachedImage } from '@/core/views/cached-image';
import { CategoryDateLine } from '@/core/views/category-chip';
import type { Post } from '@/shared/models/post';

export type ArticleCardProps = {
  post: Post;
  onTap?: () => void;
};

const thumbnailSize = 96;
/** Thumbnails are decoded at this many pixels a side, however large the site's picture is. */
const thumbnailDecodeSize = 240;

/**
 * Repainting a card on its own: on phones every card already is a native view of its own (its
 * background and clipping keep it from being flattened away), so the platform repaints it alone.
 * Caching it as a bitmap (Android's hardware texture, iOS rasterising) would be wrong here: those
 * suit content that does not change, and a card's image arrives and its ripple animates while the
 * list scrolls. In the browser, CSS containment tells the engine that nothing inside a card paints
 * or lays out outside it.
 */
const ownRepaintLayer = Platform.select<ViewStyle>({
  // react-native-web hands unknown style keys to CSS; React Native's style type has no `contain`.
  web: { contain: 'content' } as ViewStyle,
  default: {},
});

function ArticleCardView({ post, onTap }: ArticleCardProps) {
  const theme = useAppTheme();
  const title = plainHtmlText(post.title.rendered);
  const excerpt = post.excerpt ? plainHtmlText(post.excerpt.rendered) : '';
  const altText = post.embedded?.featuredMedia?.[0]?.altText;

  return (
    <View
      style={[
        styles.card,
        ownRepaintLayer,
        { backgroundColor: theme.colors.surface, borderRadius: theme.app.card.radius },
      ]}
      testID="article-card"
    >
      <TouchableRipple
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        style={styles.fill}
      >
        <View style={styles.row}>
          <CachedImage
            source={post.imageUrl}
            style={styles.thumbnail}
            decodeWidth={thumbnailDecodeSize}
            recyclingKey={String(post.id)}
            accessibilityLabel={altText}
            testID="article-card-thumbnail"
          />
          <View style={styles.body}>
            <CategoryDateLine name={categoryNameOf(post)} date={postDateLabel(post)} />
            <Text
              variant="titleSmall"
              numberOfLines={2}
              style={[styles.title, { color: theme.app.textColors.titleSmall }]}
            >
              {title}
            </Text>
            {excerpt !== '' && (
              <Text
                variant="bodySmall"
                numberOfLines={2}
                style={[styles.excerpt, { color: theme.app.textColors.bodySmall }]}
              >
                {excerpt}
              </Text>
            )}
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * One post in a list. Memoised: a list re-rendering hands the same post record and callback to the
 * rows that did not change, so those rows skip rendering. Lists should pass a stable `onTap`.
 */
export const ArticleCard = memo(ArticleCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, overflow: 'hidden' },
  fill: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  thumbnail: {
    width: thumbnailSize,
    height: thumbnailSize,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    overflow: 'hidden',
  },
  body: { flex: 1, padding: 12 },
  title: { marginTop: 6 },
  excerpt: { marginTop: 4 },
});
