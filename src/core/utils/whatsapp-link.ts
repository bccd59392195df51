import { appConfig } from '@/core/config/app-config';

export const newsroomChatGreeting = 'Halo Redaksi Kalvara, saya ingin menyampaikan informasi: ';

/**
 * The click-to-chat link to the newsroom with the greeting filled in. `encodeURIComponent` leaves
 * exactly the letters, digits and - _ . ! ~ * ' ( ) as they are and writes everything else as
 * upper-case percent escapes of its UTF-8 bytes, which is the form the chat service reads.
 */
export function newsroomChatLink(): string {
  return `https://${appConfig.chatHost}/${appConfig.newsroomWhatsApp}?text=${encodeURIComponent(newsroomChatGreeting)}`;
}
