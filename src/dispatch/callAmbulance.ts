import type { TFunction } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { links, telLink } from '@/platform/links';

// 1990 is Suwa Seriya, Sri Lanka's free national pre-hospital ambulance service, as its own site
// www.1990.lk and the national press publish it; checked 2026-12-28.
export const AMBULANCE_NUMBER = '1990';

/** Hands 1990 to the dialler; when nothing opens it, an alert says to dial it by hand. Needs no account and no network. */
export function callAmbulance(t: TFunction): void {
  const url = telLink(AMBULANCE_NUMBER) ?? `tel:${AMBULANCE_NUMBER}`;
  links.openUrl(url).catch(() => {
    alerts.show(t('emergency.safetyCheck.callFailedTitle'), t('emergency.safetyCheck.callFailedBody'));
  });
}
