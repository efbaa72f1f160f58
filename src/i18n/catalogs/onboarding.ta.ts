import type { TranslationOf } from '../types';
import type { onboardingEn } from './onboarding.en';

export const onboardingTa: TranslationOf<typeof onboardingEn> = {
  // Add-account screen, register and login modes
  'onboarding.account.titleRegister': 'உங்கள் கணக்கைச் சேர்க்கவும்',
  'onboarding.account.titleLogin': 'மீண்டும் வருக',
  'onboarding.account.nameLabel': 'முழுப் பெயர்',
  // a Tamil sample name in Tamil script, as on the driver sign-in screen
  'onboarding.account.namePlaceholder': 'அருண் செல்வராஜா',
  'onboarding.account.emailLabel': 'மின்னஞ்சல் முகவரி',
  'onboarding.account.passwordLabel': 'கடவுச்சொல்',
  'onboarding.account.passwordPlaceholder': 'குறைந்தது 8 எழுத்துகள்',
  'onboarding.account.phoneLabel': 'தொலைபேசி (விரும்பினால்)',
  'onboarding.account.submitRegister': 'கணக்கொன்றை உருவாக்குக',
  'onboarding.account.submitLogin': 'உள்நுழைக',
  'onboarding.account.submitting': 'தயவுசெய்து காத்திருக்கவும்…',
  'onboarding.account.google': 'Google மூலம் தொடரவும்',
  'onboarding.account.nameRequired': 'பெயர் தேவை',
  'onboarding.account.credentialsRequired': 'மின்னஞ்சலும் கடவுச்சொல்லும் தேவை',
  'onboarding.account.genericError': 'ஏதோ தவறு நடந்துவிட்டது',
  'onboarding.account.googleCancelled':
    'Google உள்நுழைவு இரத்துசெய்யப்பட்டது. மீண்டும் முயற்சிக்கவும், அல்லது உங்கள் மின்னஞ்சலையும் கடவுச்சொல்லையும் பயன்படுத்தவும்.',
  'onboarding.account.googleFailed': 'Google உள்நுழைவு தோல்வியடைந்தது',
  'onboarding.account.registerFailedTitle': 'பதிவு தோல்வியடைந்தது',
  'onboarding.account.loginFailedTitle': 'உள்நுழைவு தோல்வியடைந்தது',
  'onboarding.account.noticeTitle': 'உங்கள் மின்னஞ்சலைச் சரிபார்க்கவும்',
  'onboarding.account.confirmEmailNotice':
    'கணக்கு உருவாக்கப்பட்டது. உங்கள் மின்னஞ்சல் முகவரியை உறுதிப்படுத்திய பின், இங்கே உள்நுழைக.',
  'onboarding.account.haveAccount': 'ஏற்கெனவே கணக்கு உள்ளதா? ',
  'onboarding.account.signInLink': 'உள்நுழைக',
  'onboarding.account.noAccount': 'கணக்கு இல்லையா? ',
  'onboarding.account.registerLink': 'பதிவுசெய்க',

  // Add-insurer screen
  'onboarding.insurer.title': 'உங்கள் காப்புறுதி நிறுவனத்தைச் சேர்க்கவும்',
  'onboarding.insurer.subtitle':
    'அவசரநிலையில் நீங்கள் காப்புறுதிக் கோரிக்கையைச் சமர்ப்பிக்கும்போது இந்தத் தரவைப் பயன்படுத்துவோம்.',
  'onboarding.insurer.providerLabel': 'உங்கள் காப்புறுதி நிறுவனம்',
  'onboarding.insurer.providerPlaceholder': 'உங்கள் காப்புறுதி நிறுவனத்தைத் தெரிவுசெய்யவும்',
  'onboarding.insurer.pickerTitle': 'காப்புறுதி நிறுவனத்தைத் தெரிவுசெய்யவும்',
  'onboarding.insurer.close': 'மூடுக',
  'onboarding.insurer.pickerLoadFailed':
    'காப்புறுதி நிறுவனங்களை ஏற்ற முடியவில்லை. உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  'onboarding.insurer.companiesLoadFailedTitle': 'காப்புறுதி நிறுவனங்களை ஏற்ற முடியவில்லை',
  'onboarding.insurer.companiesLoadFailed': 'உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  'onboarding.insurer.policyLabel': 'உங்கள் காப்புறுதிப் பத்திர இலக்கம்',
  'onboarding.insurer.policyPlaceholder': 'பத்திர இலக்கம்',
  'onboarding.insurer.selectProviderFirst': 'முதலில் காப்புறுதி நிறுவனத்தைத் தெரிவுசெய்யவும்.',
  'onboarding.insurer.licenceLabel': 'உங்கள் சாரதி அனுமதிப்பத்திர இலக்கம்',
  'onboarding.insurer.licencePlaceholder': 'அனுமதிப்பத்திர இலக்கம்',
  'onboarding.insurer.nicLabel': 'NIC இலக்கம்',
  'onboarding.insurer.nicPlaceholder': 'NIC இலக்கம்',
  'onboarding.insurer.expiryLabel': 'காப்புறுதி காலாவதியாகும் மாதம்',
  'onboarding.insurer.save': 'முடிந்தது',
  'onboarding.insurer.saving': 'சேமிக்கிறது…',
  'onboarding.insurer.skip': 'தவிர்க்கவும்',
  'onboarding.insurer.licenceFormat': '1 எழுத்தும் அதைத் தொடர்ந்து 7 இலக்கங்களும் இருக்க வேண்டும் (உதா. K5073926).',
  'onboarding.insurer.nicFormat':
    '12 இலக்கங்கள், அல்லது 9 இலக்கங்களும் அதைத் தொடர்ந்து V அல்லது X எழுத்தும் இருக்க வேண்டும் (உதா. 931507246V).',
  'onboarding.insurer.expiryFormat': 'YY/MM வடிவில் செல்லுபடியான எதிர்கால மாதமாக இருக்க வேண்டும் (உதா. 26/09).',
  'onboarding.insurer.providerRequired': 'தயவுசெய்து உங்கள் காப்புறுதி நிறுவனத்தைத் தெரிவுசெய்யவும்.',
  'onboarding.insurer.stillLoading':
    'காப்புறுதி நிறுவனங்கள் இன்னும் ஏற்றப்படுகின்றன — சற்றுக் காத்திருந்து மீண்டும் முயற்சிக்கவும்.',
  'onboarding.insurer.vehicleRequired':
    'முதலில் ஒரு வாகனத்தைச் சேர்க்கவும் — காப்புறுதி விவரங்கள் உங்கள் சுயவிவரத்தில் அல்ல, வாகனத்துடன் சேமிக்கப்படும்.',
  'onboarding.insurer.saveFailedTitle': 'காப்புறுதி விவரங்களைச் சேமிக்க முடியவில்லை',
  'onboarding.insurer.saveFailed': 'உங்கள் காப்புறுதி விவரங்களைச் சேமிக்க முடியவில்லை.',
  'onboarding.insurer.nicTaken': 'இந்த NIC இலக்கம் ஏற்கெனவே வேறொரு கணக்கில் பதிவுசெய்யப்பட்டுள்ளது.',
  'onboarding.insurer.licenceTaken': 'இந்தச் சாரதி அனுமதிப்பத்திர இலக்கம் ஏற்கெனவே வேறொரு கணக்கில் பதிவுசெய்யப்பட்டுள்ளது.',
  'onboarding.insurer.policyTaken': 'இந்தப் பத்திர இலக்கம் ஏற்கெனவே வேறொரு வாகனத்துக்குப் பதிவுசெய்யப்பட்டுள்ளது.',
  'onboarding.insurer.duplicateGeneric': 'நீங்கள் உள்ளிட்ட விவரங்களில் ஒன்று ஏற்கெனவே வேறு இடத்தில் பதிவுசெய்யப்பட்டுள்ளது.',

  // Add-vehicle screen
  'onboarding.vehicle.title': 'உங்கள் வாகனத்தைச் சேர்க்கவும்',
  'onboarding.vehicle.subtitle':
    'விரும்பினால் மட்டும் — சரியான உதவியை அனுப்ப இதைப் பயன்படுத்துவோம். உங்கள் சுயவிவரத்திலிருந்து எப்போது வேண்டுமானாலும் இதைச் சேர்க்கலாம் அல்லது மாற்றலாம்.',
  'onboarding.vehicle.brandLabel': 'உங்கள் வாகனத்தின் தயாரிப்பாளர்',
  'onboarding.vehicle.brandPlaceholder': 'உதா. Toyota',
  'onboarding.vehicle.modelLabel': 'உங்கள் வாகனத்தின் மாடல்',
  'onboarding.vehicle.modelPlaceholder': 'உதா. Aqua',
  'onboarding.vehicle.yearLabel': 'தயாரிக்கப்பட்ட ஆண்டு',
  'onboarding.vehicle.plateLabel': 'வாகனப் பதிவு இலக்கம்',
  'onboarding.vehicle.plateHelper': 'CAB-1234, WP-CAB-1234, அல்லது பழைய 62-1234',
  'onboarding.vehicle.save': 'வாகனத்தைச் சேமி',
  'onboarding.vehicle.saving': 'சேமிக்கிறது…',
  'onboarding.vehicle.skip': 'இப்போதைக்குத் தவிர்க்கவும்',
  'onboarding.vehicle.brandModelRequired': 'தயாரிப்பாளரும் மாடலும் தேவை.',
  'onboarding.vehicle.yearInvalid': 'ஆண்டை நான்கு இலக்கங்களில் உள்ளிடவும் (1950 முதல் அடுத்த ஆண்டு வரை).',
  'onboarding.vehicle.saveFailedTitle': 'வாகனத்தைச் சேமிக்க முடியவில்லை',
  'onboarding.vehicle.saveFailed': 'உங்கள் வாகனத்தைச் சேமிக்க முடியவில்லை.',

  // Keys returned by the number-plate rule
  'onboarding.plate.required': 'வாகன இலக்கம் தேவை.',
  'onboarding.plate.invalid':
    'இது இலங்கை இலக்கத் தகடு போலத் தெரியவில்லை. CAB-1234, WP-CAB-1234, அல்லது 62-1234 போல முயற்சிக்கவும்.',
};
