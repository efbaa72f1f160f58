import type { TranslationOf } from '../types';
import type { onboardingEn } from './onboarding.en';

export const onboardingSi: TranslationOf<typeof onboardingEn> = {
  // Add-account screen, register and login modes
  'onboarding.account.titleRegister': 'ඔබේ ගිණුම එක් කරන්න',
  'onboarding.account.titleLogin': 'නැවත සාදරයෙන් පිළිගනිමු',
  'onboarding.account.nameLabel': 'සම්පූර්ණ නම',
  'onboarding.account.namePlaceholder': 'කසුන් පෙරේරා',
  'onboarding.account.emailLabel': 'ඊමේල් ලිපිනය',
  'onboarding.account.passwordLabel': 'මුරපදය',
  'onboarding.account.passwordPlaceholder': 'අවම වශයෙන් අක්ෂර 8ක්',
  'onboarding.account.phoneLabel': 'දුරකථනය (අත්‍යවශ්‍ය නොවේ)',
  'onboarding.account.submitRegister': 'ගිණුමක් සාදන්න',
  'onboarding.account.submitLogin': 'පුරනය වන්න',
  'onboarding.account.submitting': 'කරුණාකර රැඳී සිටින්න…',
  'onboarding.account.google': 'Google සමඟ ඉදිරියට යන්න',
  'onboarding.account.nameRequired': 'නම අවශ්‍යයි',
  'onboarding.account.credentialsRequired': 'ඊමේල් ලිපිනය සහ මුරපදය අවශ්‍යයි',
  'onboarding.account.genericError': 'යමක් වැරදී ගියේය',
  'onboarding.account.googleCancelled':
    'Google හරහා පුරනය වීම අවලංගු කෙරිණි. නැවත උත්සාහ කරන්න, නැතහොත් ඔබේ ඊමේල් ලිපිනය සහ මුරපදය භාවිත කරන්න.',
  'onboarding.account.googleFailed': 'Google හරහා පුරනය වීම අසාර්ථක විය',
  'onboarding.account.registerFailedTitle': 'ලියාපදිංචිය අසාර්ථක විය',
  'onboarding.account.loginFailedTitle': 'පුරනය වීම අසාර්ථක විය',
  'onboarding.account.noticeTitle': 'ඔබේ ඊමේල් පරීක්ෂා කරන්න',
  'onboarding.account.confirmEmailNotice': 'ගිණුම සාදන ලදී. ඔබේ ඊමේල් ලිපිනය තහවුරු කර, පසුව මෙතැනින් පුරනය වන්න.',
  'onboarding.account.haveAccount': 'දැනටමත් ගිණුමක් තිබේද? ',
  'onboarding.account.signInLink': 'පුරනය වන්න',
  'onboarding.account.noAccount': 'ගිණුමක් නැද්ද? ',
  'onboarding.account.registerLink': 'ලියාපදිංචි වන්න',

  // Add-insurer screen
  'onboarding.insurer.title': 'ඔබේ රක්ෂණ සමාගම එක් කරන්න',
  'onboarding.insurer.subtitle': 'හදිසි අවස්ථාවකදී ඔබ රක්ෂණ හිමිකම් පෑමක් ඉදිරිපත් කරන විට අපි මෙම දත්ත භාවිත කරමු.',
  'onboarding.insurer.providerLabel': 'ඔබේ රක්ෂණ සමාගම',
  'onboarding.insurer.providerPlaceholder': 'ඔබේ රක්ෂණ සමාගම තෝරන්න',
  'onboarding.insurer.pickerTitle': 'රක්ෂණ සමාගම තෝරන්න',
  'onboarding.insurer.close': 'වසන්න',
  'onboarding.insurer.pickerLoadFailed':
    'රක්ෂණ සමාගම් පූරණය කළ නොහැකි විය. ඔබේ සම්බන්ධතාව පරීක්ෂා කර නැවත උත්සාහ කරන්න.',
  'onboarding.insurer.companiesLoadFailedTitle': 'රක්ෂණ සමාගම් පූරණය කළ නොහැකි විය',
  'onboarding.insurer.companiesLoadFailed': 'ඔබේ සම්බන්ධතාව පරීක්ෂා කර නැවත උත්සාහ කරන්න.',
  'onboarding.insurer.policyLabel': 'ඔබේ රක්ෂණ ඔප්පු අංකය',
  'onboarding.insurer.policyPlaceholder': 'ඔප්පු අංකය',
  'onboarding.insurer.selectProviderFirst': 'පළමුව රක්ෂණ සමාගමක් තෝරන්න.',
  'onboarding.insurer.licenceLabel': 'ඔබේ රියදුරු බලපත්‍ර අංකය',
  'onboarding.insurer.licencePlaceholder': 'බලපත්‍ර අංකය',
  'onboarding.insurer.nicLabel': 'NIC අංකය',
  'onboarding.insurer.nicPlaceholder': 'NIC අංකය',
  'onboarding.insurer.expiryLabel': 'රක්ෂණය කල් ඉකුත් වන මාසය',
  'onboarding.insurer.save': 'අවසන්',
  'onboarding.insurer.saving': 'සුරකිමින්…',
  'onboarding.insurer.skip': 'මඟ හරින්න',
  'onboarding.insurer.licenceFormat': 'එක් අකුරක් සහ ඉන්පසු ඉලක්කම් 7ක් විය යුතුය (උදා. K5073926).',
  'onboarding.insurer.nicFormat': 'ඉලක්කම් 12ක්, නැතහොත් ඉලක්කම් 9ක් සහ ඉන්පසු V හෝ X විය යුතුය (උදා. 931507246V).',
  'onboarding.insurer.expiryFormat': 'YY/MM ආකෘතියෙන් වලංගු අනාගත මාසයක් විය යුතුය (උදා. 26/09).',
  'onboarding.insurer.providerRequired': 'කරුණාකර ඔබේ රක්ෂණ සමාගම තෝරන්න.',
  'onboarding.insurer.stillLoading':
    'රක්ෂණ සමාගම් තවමත් පූරණය වෙමින් පවතී — මොහොතක් රැඳී සිට නැවත උත්සාහ කරන්න.',
  'onboarding.insurer.vehicleRequired':
    'පළමුව වාහනයක් එක් කරන්න — රක්ෂණ විස්තර සුරකින්නේ ඔබේ පැතිකඩට නොව, වාහනයකටයි.',
  'onboarding.insurer.saveFailedTitle': 'රක්ෂණ විස්තර සුරැකිය නොහැකි විය',
  'onboarding.insurer.saveFailed': 'ඔබේ රක්ෂණ විස්තර සුරැකිය නොහැකි විය.',
  'onboarding.insurer.nicTaken': 'මෙම NIC අංකය දැනටමත් වෙනත් ගිණුමකට ලියාපදිංචි කර ඇත.',
  'onboarding.insurer.licenceTaken': 'මෙම රියදුරු බලපත්‍ර අංකය දැනටමත් වෙනත් ගිණුමකට ලියාපදිංචි කර ඇත.',
  'onboarding.insurer.policyTaken': 'මෙම ඔප්පු අංකය දැනටමත් වෙනත් වාහනයකට ලියාපදිංචි කර ඇත.',
  'onboarding.insurer.duplicateGeneric': 'ඔබ ඇතුළත් කළ විස්තරවලින් එකක් දැනටමත් වෙනත් තැනක ලියාපදිංචි කර ඇත.',

  // Add-vehicle screen
  'onboarding.vehicle.title': 'ඔබේ වාහනය එක් කරන්න',
  'onboarding.vehicle.subtitle':
    'අත්‍යවශ්‍ය නොවේ — නිවැරදි උදව් යැවීමට අපි මෙය භාවිත කරමු. ඔබේ පැතිකඩෙන් ඕනෑම වේලාවක එය එක් කිරීමට හෝ වෙනස් කිරීමට හැක.',
  'onboarding.vehicle.brandLabel': 'ඔබේ වාහනයේ වෙළඳ නාමය',
  'onboarding.vehicle.brandPlaceholder': 'උදා. Toyota',
  'onboarding.vehicle.modelLabel': 'ඔබේ වාහනයේ මාදිලිය',
  'onboarding.vehicle.modelPlaceholder': 'උදා. Aqua',
  'onboarding.vehicle.yearLabel': 'නිෂ්පාදිත වර්ෂය',
  'onboarding.vehicle.plateLabel': 'වාහන ලියාපදිංචි අංකය',
  'onboarding.vehicle.plateHelper': 'CAB-1234, WP-CAB-1234, හෝ පැරණි 62-1234',
  'onboarding.vehicle.save': 'වාහනය සුරකින්න',
  'onboarding.vehicle.saving': 'සුරකිමින්…',
  'onboarding.vehicle.skip': 'දැනට මඟ හරින්න',
  'onboarding.vehicle.brandModelRequired': 'වෙළඳ නාමය සහ මාදිලිය අවශ්‍යයි.',
  'onboarding.vehicle.yearInvalid': 'වර්ෂය ඉලක්කම් හතරකින් ඇතුළත් කරන්න (1950 සිට ලබන වර්ෂය දක්වා).',
  'onboarding.vehicle.saveFailedTitle': 'වාහනය සුරැකිය නොහැකි විය',
  'onboarding.vehicle.saveFailed': 'ඔබේ වාහනය සුරැකිය නොහැකි විය.',

  // Keys returned by the number-plate rule
  'onboarding.plate.required': 'වාහන අංකය අවශ්‍යයි.',
  'onboarding.plate.invalid':
    'එය ශ්‍රී ලංකාවේ අංක තහඩුවක් ලෙස නොපෙනේ. CAB-1234, WP-CAB-1234, හෝ 62-1234 ලෙස උත්සාහ කරන්න.',
};
