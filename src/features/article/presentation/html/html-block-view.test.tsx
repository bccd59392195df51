import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import { HtmlBlockView } from './html-block-view';
import { parseHtmlBlocks } from './html-blocks';

function renderBody(html: string, theme = AppTheme.light) {
  return render(
    <PaperProvider theme={theme}>
      {parseHtmlBlocks(html).map((block, index) => (
        <HtmlBlockView key={index} block={block} />
      ))}
    </PaperProvider>,
  );
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('HtmlBlockView', () => {
  it('numbers ordered lists from their start and marks nested items with another bullet', async () => {
    await renderBody('<ol start="3"><li>Tiga<ul><li>Dalam</li></ul></li><li>Empat</li></ol>');
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('4.')).toBeOnTheScreen();
    expect(screen.getByText('\u25e6')).toBeOnTheScreen();
    expect(screen.getByText('Dalam')).toBeOnTheScreen();
  });

  it('draws headings as headers, links as links without any action, and table cells as text', async () => {
    await renderBody(
      '<h2>Judul</h2><p>Baca <a href="https://kalvara.test/x">ini</a></p>' +
        '<table><tr><th>Kota</th><th>Harga</th></tr><tr><td>Mataram</td><td>Rp 5.000</td></tr></table>',
    );
    expect(screen.getByRole('header', { name: 'Judul' })).toBeOnTheScreen();
    const link = screen.getByText('ini');
    expect(flat(link.props.style)).toMatchObject({ textDecorationLine: 'underline' });
    expect(link.props.onPress).toBeUndefined();
    expect(screen.getByText('Baca ini').props.onPress).toBeUndefined();
    for (const text of ['Kota', 'Harga', 'Mataram', 'Rp 5.000'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('follows the text size of the theme', async () => {
    await renderBody('<p>Teks</p>', AppTheme.build('light', 1.15));
    expect(flat(screen.getByText('Teks').props.style).fontSize).toBe(18.4);
  });

  it('shows a picture in its own proportions once loaded, labelled with its alt text', async () => {
    await renderBody('<img src="https://kalvara.test/a.jpg" alt="Pasar pagi">');
    const image = screen.getByLabelText('Pasar pagi');
    expect(flat(image.props.style)).toMatchObject({ width: '100%', borderRadius: 12, aspectRatio: 16 / 9 });

    await act(() => fireEvent(image, 'load', { nativeEvent: { source: { width: 800, height: 400 } } }));
    expect(flat(screen.getByLabelText('Pasar pagi').props.style).aspectRatio).toBe(2);
  });

  it('leaves the alt text of a picture that cannot be loaded', async () => {
    await renderBody('<img src="https://kalvara.test/a.jpg" alt="Pasar pagi">');
    await act(() => fireEvent(screen.getByTestId('html-image'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('html-image')).toBeNull();
    expect(screen.getByText('Pasar pagi')).toBeOnTheScreen();
  });
});
