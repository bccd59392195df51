/*
 * Parses HTML strings into blocks and renders them, so each test covers the parser and the view
 * together, from markup to what a reader sees, hears or can press. Link tests follow a press to
 * one of three exits: the app's router, the browser sheet or the system's link handler. The router
 * and the sheet are mocked for the whole run, while Linking is spied on only in the tests that
 * need it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';

import { HtmlBlockView } from './html-block-view';
import { parseHtmlBlocks } from './html-blocks';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories name outer variables that
 * start with "mock". The object is read only when useRouter is called, by which time it exists.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The sheet opens successfully by default; the fallback test makes a single call fail.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

// Clearing empties the call records, so a "not called" check sees its own test's presses only;
// restoring puts the real Linking.openURL back.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

function renderBody(html: string, theme = AppTheme.light) {
  return render(
    <PaperProvider theme={theme}>
      {parseHtmlBlocks(html).map((block, index) => (
        <HtmlBlockView key={index} block={block} />
      ))}
    </PaperProvider>,
  );
}

/**
 * A style may be a nested array; flattening merges it with later entries winning, so checks read
 * the value in effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('HtmlBlockView', () => {
  it('numbers ordered lists from their start and marks nested items with another bullet', async () => {
    // Counting begins at 3, and the nested bullet item takes no number, so the next outer item is
    // 4.
    await renderBody('<ol start="3"><li>Tiga<ul><li>Dalam</li></ul></li><li>Empat</li></ol>');
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('4.')).toBeOnTheScreen();
    expect(screen.getByText('\u25e6')).toBeOnTheScreen();
    expect(screen.getByText('Dalam')).toBeOnTheScreen();
  });

  it('draws headings as headers and table cells as text', async () => {
    await renderBody(
      '<h2>Judul</h2><table><tr><th>Kota</th><th>Harga</th></tr><tr><td>Mataram</td><td>Rp 5.000</td></tr></table>',
    );
    expect(screen.getByRole('header', { name: 'Judul' })).toBeOnTheScreen();
    for (const text of ['Kota', 'Harga', 'Mataram', 'Rp 5.000'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('opens a link to the site in the app, pushed', async () => {
    await renderBody(
      '<p><strong>Baca Juga:</strong> <a href="https://kalvara.id/harga-beras/">Harga beras</a></p>',
    );
    const link = screen.getByRole('link', { name: 'Harga beras' });
    expect(flat(link.props.style)).toMatchObject({ textDecorationLine: 'underline' });

    await fireEvent.press(link);
    expect(mockRouter.push).toHaveBeenCalledWith('/article/slug/harga-beras');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('opens other pages in the browser sheet, and mail and phone links in the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderBody(
      '<p><a href="https://www.bi.go.id/">BI</a> <a href="mailto:redaksi@kalvara.id">surel</a> ' +
        '<a href="tel:+62370123">telepon</a></p>',
    );

    await fireEvent.press(screen.getByRole('link', { name: 'BI' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.bi.go.id/');
    await fireEvent.press(screen.getByRole('link', { name: 'surel' }));
    await fireEvent.press(screen.getByRole('link', { name: 'telepon' }));
    // Comparing the whole call list also proves that the web page did not go to the system.
    expect(openURL.mock.calls).toEqual([['mailto:redaksi@kalvara.id'], ['tel:+62370123']]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('hands a page to the system when no browser sheet can show it', async () => {
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderBody('<p><a href="https://www.bi.go.id/">BI</a></p>');

    await fireEvent.press(screen.getByRole('link', { name: 'BI' }));
    // The system is asked only after the sheet's promise has rejected, which may be later than the
    // press itself, hence the wait.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://www.bi.go.id/'));
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'intent://x#Intent;end',
    'file:///etc/hosts',
    'foo:bar',
  ])('draws a %s link as plain text that does nothing', async (href) => {
    await renderBody(`<p>Baca <a href="${href}">ini</a></p>`);
    expect(screen.queryByRole('link')).toBeNull();
    const paragraph = screen.getByText('Baca ini');
    expect(paragraph.props.onPress).toBeUndefined();
    // A single string as children shows that the link's words were joined to the text before them,
    // with no nested element left to press.
    expect(paragraph.props.children).toBe('Baca ini');
  });

  it('follows the text size of the theme', async () => {
    await renderBody('<p>Teks</p>', AppTheme.build('light', 1.15));
    // 18.4 is 16 times the scale of 1.15.
    expect(flat(screen.getByText('Teks').props.style).fontSize).toBe(18.4);
  });

  it('shows a picture in its own proportions once loaded, labelled with its alt text', async () => {
    await renderBody('<img src="https://kalvara.test/a.jpg" alt="Pasar pagi">');
    const image = screen.getByLabelText('Pasar pagi');
    // Until the picture's size is known, its place is held at 16:9.
    expect(flat(image.props.style)).toMatchObject({ width: '100%', borderRadius: 12, aspectRatio: 16 / 9 });

    await act(() => fireEvent(image, 'load', { nativeEvent: { source: { width: 800, height: 400 } } }));
    // 800 by 400 gives a ratio of 2. The picture is looked up again to read its style after the
    // load.
    expect(flat(screen.getByLabelText('Pasar pagi').props.style).aspectRatio).toBe(2);
  });

  // In the first row alt text and caption are both present and the alt text wins; in the second an
  // empty alt gives way to the caption, read without its bold markup.
  it.each([
    [
      'its alt text',
      '<figure><img src="https://kalvara.test/a.jpg" alt="Pasar pagi"><figcaption>Foto: Rina</figcaption></figure>',
      'Pasar pagi',
    ],
    [
      'its caption without alt text',
      '<figure><img src="https://kalvara.test/a.jpg" alt=""><figcaption>Pedagang di <b>Pasar Kebon Roek</b></figcaption></figure>',
      'Pedagang di Pasar Kebon Roek',
    ],
  ])('describes a body picture by %s', async (_case, html, description) => {
    await renderBody(html);
    expect(screen.getByTestId('html-image')).toHaveProp('accessibilityLabel', description);
  });

  it('leaves a body picture with neither alt text nor caption out of what screen readers read', async () => {
    await renderBody('<p>Isi</p><img src="https://kalvara.test/a.jpg">');
    expect(screen.queryByTestId('html-image')).toBeNull();
    // Queries pass over elements hidden from accessibility unless told otherwise, so finding the
    // picture only this way shows it is drawn but not announced.
    const image = screen.getByTestId('html-image', { includeHiddenElements: true });
    expect(image.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });

  it('leaves the alt text of a picture that cannot be loaded', async () => {
    await renderBody('<img src="https://kalvara.test/a.jpg" alt="Pasar pagi">');
    await act(() => fireEvent(screen.getByTestId('html-image'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('html-image')).toBeNull();
    expect(screen.getByText('Pasar pagi')).toBeOnTheScreen();
  });
});
