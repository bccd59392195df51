import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { categoryNameOf } from '@/core/constants/wp-categories';
import { useAppTheme } from '@/core/theme/app-theme';
import { postDateLabel } from '@/core/utils/date-formatter';
import { useMinuteTick } from '@/core/views/minute-clock';
import { plainHtmlText } from '@/core/utils/html-text';
import { CachedImage } from '@/core/views/cached-image';
import { CategoryDateLine } from '@/core/views/category-chip';
import { CardButton, CardSurface } from '@/core/views/card-surface';
import { keyOfPost, type Post } from '@/shared/models/post';

export type ArticleCardProps = {
  post: Post;
  onTap?: () => void;
};

/** The card's outer margins: lists space cards with them, and what is drawn behind a card keeps within them. */
export const articleCardMargins = { horizontal: 16, vertical: 6 } as const;

const thumbnailSize = 96;
/** Thumbnails are decoded at this many pixels a side, however large the site's picture is. */
const thumbnailDecodeSize = 240;

function ArticleCardView({ post, onTap }: ArticleCardProps) {
  const theme = useAppTheme();
  useMinuteTick();
  const title = plainHtmlText(post.title.rendered);
  const excerpt = post.excerpt ? plainHtmlText(post.excerpt.rendered) : '';
  const category = categoryNameOf(post);
  const date = postDateLabel(post);
  const hint = `${category}, ${date}`;

  // One stop for a screen reader: the title names the card, category and date follow as its hint.
  // The thumbnail only illustrates the title, so it is left out.
  return (
    <CardSurface onPress={onTap} label={title} hint={hint} style={styles.card} testID="article-card">
      <View style={styles.row}>
        <CachedImage
          source={post.imageUrl}
          style={styles.thumbnail}
          decodeWidth={thumbnailDecodeSize}
          recyclingKey={keyOfPost(post)}
          testID="article-card-thumbnail"
        />
        <View style={styles.body}>
          <CategoryDateLine name={category} date={date} />
          <CardButton onPress={onTap} hint={hint}>
            <Text
              variant="titleSmall"
              numberOfLines={2}
              style={[styles.title, { color: theme.app.textColors.titleSmall }]}
            >
              {title}
            </Text>
          </CardButton>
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
    </CardSurface>
  );
}

/**
 * One post in a list. Memoised: a list re-rendering hands the same post record and callback to the
 * rows that did not change, so those rows skip rendering. Lists should pass a stable `onTap`.
 */
export const ArticleCard = memo(ArticleCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: articleCardMargins.horizontal, marginVertical: articleCardMargins.vertical },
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
