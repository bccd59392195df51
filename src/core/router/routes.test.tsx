import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

const appDir = path.join(__dirname, '../../../app');

describe('routes', () => {
  it('opens an article from its path', async () => {
    const app = renderRouter(appDir, { initialUrl: '/article/12345' });
    expect(app.getPathname()).toBe('/article/12345');
    expect(await screen.findByText('Berita 12345')).toBeOnTheScreen();
  });
});
