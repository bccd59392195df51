/*
 * Checks the hook that receives the addresses the system opens the app with: known ones become
 * routes, while a site page without a screen is handed to the in-app browser.
 */
import * as WebBrowser from 'expo-web-browser';

import { redirectSystemPath } from '../../../app/+native-intent';

// Jest lifts this call above the imports, so the intent module gets the mock and no browser opens.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

// Clears the recorded calls but keeps the mocked result, so a call in one test cannot upset the
// not-called check in another.
afterEach(() => jest.clearAllMocks());

describe('addresses the phone opens the app with', () => {
  it.each([
    ['https://kalvara.id/ekonomi/rupiah-menguat/?utm_source=wa', '/article/slug/rupiah-menguat'],
    ['kalvara://article/12', '/article/12'],
    ['/bookmarks', '/bookmarks'],
  ])('%s lands on %s', (path, route) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(route);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('shows a page of the site the app has no place for in the browser sheet', () => {
    const page = 'https://kalvara.id/wp-content/uploads/2026/12/foto-1.jpg';
    expect(redirectSystemPath({ path: page, initial: true })).toBe('/');
    expect(redirectSystemPath({ path: page, initial: false })).toBe('');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(page);
  });
});
