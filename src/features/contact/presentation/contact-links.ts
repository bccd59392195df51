import { appConfig } from '@/core/config/app-config';

export const newsroomMailSubject = 'Kontak Kalvara';

/** The e-mail to the newsroom. The subject is one URI component, so its blank travels as %20. */
export function newsroomMailLink(): string {
  return `mailto:${appConfig.newsroomEmail}?subject=${encodeURIComponent(newsroomMailSubject)}`;
}

/** The map service's search for the newsroom's address line. */
export function newsroomMapLink(): string {
  return `https://${appConfig.mapHost}/maps/search/?api=1&query=${encodeURIComponent(appConfig.newsroomAddress)}`;
}
