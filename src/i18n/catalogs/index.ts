import type { Locale, TextMap } from '../types';
import { commonEn } from './common.en';
import { commonSi } from './common.si';
import { commonTa } from './common.ta';
import { componentsEn } from './components.en';
import { componentsSi } from './components.si';
import { componentsTa } from './components.ta';
import { driverEn } from './driver.en';
import { driverSi } from './driver.si';
import { driverTa } from './driver.ta';
import { emergencyEn } from './emergency.en';
import { emergencySi } from './emergency.si';
import { emergencyTa } from './emergency.ta';
import { insuranceEn } from './insurance.en';
import { insuranceSi } from './insurance.si';
import { insuranceTa } from './insurance.ta';
import { onboardingEn } from './onboarding.en';
import { onboardingSi } from './onboarding.si';
import { onboardingTa } from './onboarding.ta';
import { providerEn } from './provider.en';
import { providerSi } from './provider.si';
import { providerTa } from './provider.ta';

export type Namespace = 'common' | 'onboarding' | 'driver' | 'emergency' | 'provider' | 'insurance' | 'components';

/** Every namespace's three maps, in the order they are joined: a later map would win a shared key. */
export const NAMESPACE_MAPS: readonly { namespace: Namespace; maps: Readonly<Record<Locale, TextMap>> }[] = [
  { namespace: 'common', maps: { en: commonEn, si: commonSi, ta: commonTa } },
  { namespace: 'onboarding', maps: { en: onboardingEn, si: onboardingSi, ta: onboardingTa } },
  { namespace: 'driver', maps: { en: driverEn, si: driverSi, ta: driverTa } },
  { namespace: 'emergency', maps: { en: emergencyEn, si: emergencySi, ta: emergencyTa } },
  { namespace: 'provider', maps: { en: providerEn, si: providerSi, ta: providerTa } },
  { namespace: 'insurance', maps: { en: insuranceEn, si: insuranceSi, ta: insuranceTa } },
  { namespace: 'components', maps: { en: componentsEn, si: componentsSi, ta: componentsTa } },
];

export type Catalog = ReadonlyMap<string, string>;

function joinCatalog(locale: Locale): Catalog {
  const catalog = new Map<string, string>();
  for (const { maps } of NAMESPACE_MAPS) {
    for (const [key, text] of Object.entries(maps[locale])) catalog.set(key, text);
  }
  return catalog;
}

/** One flat catalog per language, made once at start. */
export const CATALOGS: Readonly<Record<Locale, Catalog>> = {
  en: joinCatalog('en'),
  si: joinCatalog('si'),
  ta: joinCatalog('ta'),
};
