import { newsroomChatLink } from '@/core/utils/whatsapp-link';

it('opens the chat with the newsroom, the greeting filled in', () => {
  expect(newsroomChatLink()).toBe(
    'https://wa.me/6281234567890?text=Halo%20Redaksi%20Kalvara%2C%20saya%20ingin%20menyampaikan%20informasi%3A%20',
  );
});
