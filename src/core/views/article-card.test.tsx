import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { ArticleCard } from '@/core/views/article-card';
import { localAsset, monogramAsset } from '@/core/views/local-assets';
import { logoAssetPath, Post } from '@/shared/models/post';

const pictured = Post.fromJson({
  id: 7,
  date: '2024-05-01T20:00:00',
  date_gmt: '2024-05-01T12:00:00',
  categories: [3],
  title: { rendered: 'Harga <em>beras</em> naik &amp; stok aman' },
  content: { rendered: '<p>Isi</p>' },
  excerpt: { rendered: '<p>Bulog menyalurkan&nbsp;cadangan.</p>' },
  _embedded: {
    'wp:featuredmedia': [{ source_url: 'https://kalvara.id/beras.jpg', alt_text: 'Karung beras' }],
    'wp:term': [[{ id: 164, name: '  Bisnis ' }]],
  },
});

const plain = Post.fromJson({
  id: 8,
  date: 'tanggal rusak',
  categories: [3, 48],
  title: { rendered: 'Tanpa gambar' },
  content: { rendered: '' },
});

function renderCard(post: Post, onTap?: () => void) {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <ArticleCard post={post} onTap={onTap} />
    </PaperProvider>,
  );
}

// expo-image draws through one native view, which gets the image's props with the source resolved to a
// list and native events wrapped. The thumbnail only illustrates the title: screen readers skip it, so
// the queries have to be told to look at hidden elements.
const thumbnail = () => screen.getByTestId('article-card-thumbnail', { includeHiddenElements: true });

it('is one button named by the title, with category and date as its hint', async () => {
  await renderCard(pictured, jest.fn());

  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Harga beras naik & stok aman' })).toHaveProp(
    'accessibilityHint',
    'Bisnis, 1 Mei 2024',
  );
  expect(screen.queryByTestId('article-card-thumbnail')).toBeNull();
  expect(thumbnail().props).toMatchObject({ accessibilityLabel: '', accessible: false });
});

it('shows the category, date, plain title and excerpt, and loads the featured image', async () => {
  const onTap = jest.fn();
  await renderCard(pictured, onTap);

  expect(screen.getByText('Bisnis')).toBeOnTheScreen();
  expect(screen.getByText('1 Mei 2024')).toBeOnTheScreen();
  expect(screen.getByText('Harga beras naik & stok aman')).toBeOnTheScreen();
  expect(screen.getByText('Bulog menyalurkan cadangan.')).toBeOnTheScreen();
  expect(thumbnail().props).toMatchObject({
    recyclingKey: '7',
    cachePolicy: 'memory-disk',
  });
  expect(thumbnail().props.source).toMatchObject([{ uri: 'https://kalvara.id/beras.jpg' }]);

  await fireEvent.press(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('shows the monogram, without any network image, for a post without a featured image', async () => {
  await renderCard(plain);

  expect(screen.getByText('Ekonomi')).toBeOnTheScreen();
  expect(screen.getByText('tanggal rusak')).toBeOnTheScreen();
  expect(screen.getByText('Tanpa gambar')).toBeOnTheScreen();
  expect(screen.getAllByTestId('article-card-thumbnail', { includeHiddenElements: true })).toHaveLength(1);
  expect(thumbnail().props.source).toEqual([localAsset(logoAssetPath)]);
  // Category, date and title: no excerpt line.
  expect(screen.getAllByText(/./)).toHaveLength(3);
});

it('falls back to the monogram when the network image fails, and tries again for the next post', async () => {
  const view = await renderCard(pictured);
  await act(() => thumbnail().props.onError({ nativeEvent: { error: 'HTTP 404' } }));
  expect(thumbnail().props.source).toEqual([monogramAsset]);

  // A recycled row showing another post must not inherit the failure.
  const next = Post.fromJson({
    ...pictured.toJson(),
    id: 9,
    _embedded: { 'wp:featuredmedia': [{ source_url: 'https://kalvara.id/lain.jpg' }] },
  });
  await view.rerender(
    <PaperProvider theme={AppTheme.light}>
      <ArticleCard post={next} />
    </PaperProvider>,
  );
  expect(thumbnail().props.source).toMatchObject([{ uri: 'https://kalvara.id/lain.jpg' }]);
});

it('shows the monogram without the missing picture’s description for an address that is not http', async () => {
  await renderCard(
    Post.fromJson({
      id: 10,
      title: { rendered: 'Gambar relatif' },
      content: { rendered: '' },
      _embedded: { 'wp:featuredmedia': [{ source_url: '/wp-content/uploads/a.jpg', alt_text: 'Pasar' }] },
    }),
  );
  expect(thumbnail().props.source).toEqual([monogramAsset]);
  expect(thumbnail().props.accessibilityLabel).toBe('');
});
