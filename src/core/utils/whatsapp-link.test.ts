import { appConfig } from '@/core/config/app-config';
import { newsroomChatLink } from '@/core/utils/whatsapp-link';

it('links to the newsroom chat with the greeting encoded as one URI component', () => {
  expect(newsroomChatLink()).toBe(
    `https://${appConfig.chatHost}/${appConfig.newsroomWhatsApp}?text=` +
      'Halo%20Redaksi%20Kalvara%2C%20saya%20ingin%20menyampaikan%20informasi%3A%20',
  );
});
