import { appConfig } from '@/core/config/app-config';
import { encodeQueryComponent } from '@/core/router/app-routes';

/**
 * The e-mail to the app's developer. The subject is a form-encoded query value: its blanks travel as
 * "+", its em dash as %E2%80%94.
 */
export function developerMailLink(): string {
  const subject = `Kalvara \u2014 ${appConfig.developerName}`;
  return `mailto:${appConfig.developerEmail}?subject=${encodeQueryComponent(subject)}`;
}
