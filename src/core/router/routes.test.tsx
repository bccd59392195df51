import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

const appDir = path.join(__dirname, '../../../app');

describe('routes', () => {
  it('opens an article from its path', async () => {
    renderRouter(appDir, { initialUrl: '/article/12345' });
    expect(screen).toHavePathname('/article/12345');
    expect(await screen.findByText('Berita 12345')).toBeOnTheScreen();
  });
});
