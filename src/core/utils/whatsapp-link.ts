import { appConfig } from '@/core/config/app-config';
import { encodeUriComponent } from '@/core/utils/link-encoding';

export const newsroomChatGreeting = 'Halo Redaksi Kalvara, saya ingin menyampaikan informasi: ';

/** The click-to-chat link to the newsroom with the greeting filled in, which the chat service reads as one URI component. */
export function newsroomChatLink(): string {
  return `https://${appConfig.chatHost}/${appConfig.newsroomWhatsApp}?text=${encodeUriComponent(newsroomChatGreeting)}`;
}
