import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { CachedImage } from '@/core/views/cached-image';
import { logoAssetPath } from '@/shared/models/post';

async function shownSource(source: string): Promise<unknown> {
  await render(
    <PaperProvider theme={AppTheme.light}>
      <CachedImage source={source} testID="picture" />
    </PaperProvider>,
  );
  return screen.getByTestId('picture', { includeHiddenElements: true }).props.source;
}

describe('CachedImage', () => {
  it.each([
    ['https://cdn.example.net/a.jpg', 'https://cdn.example.net/a.jpg'],
    ['http://kalvara.id/wp-content/a.jpg', 'https://kalvara.id/wp-content/a.jpg'],
    ['http://i.ytimg.com/vi/aB3_x-9QwEr/hqdefault.jpg', 'https://i.ytimg.com/vi/aB3_x-9QwEr/hqdefault.jpg'],
  ])('loads %s from %s', async (source, loaded) => {
    expect(await shownSource(source)).toEqual([{ uri: loaded }]);
  });

  it.each([['httpfoo://kalvara.id/a.jpg'], ['http:/kalvara.id/a.jpg'], ['ftp://kalvara.id/a.jpg']])(
    'requests nothing for %s and shows the monogram',
    async (source) => {
      expect(await shownSource(source)).toEqual(await shownSource(logoAssetPath));
    },
  );

  it.each([
    ['a description', 'Pasar Mataram', { accessibilityLabel: 'Pasar Mataram', accessible: true }],
    ['no description', undefined, { accessibilityLabel: '', accessible: false }],
    ['a blank description', '  ', { accessibilityLabel: '', accessible: false }],
  ])('with %s is read or left out', async (_case, label, expected) => {
    await render(
      <PaperProvider theme={AppTheme.light}>
        <CachedImage source="https://cdn.example.net/a.jpg" accessibilityLabel={label} testID="picture" />
      </PaperProvider>,
    );
    const picture = screen.getByTestId('picture', { includeHiddenElements: true });
    expect(picture.props).toMatchObject(expected);
    expect(screen.queryByTestId('picture') === null).toBe(!expected.accessible);
  });
});
