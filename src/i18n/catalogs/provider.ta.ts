import type { TranslationOf } from '../types';
import type { providerEn } from './provider.en';

export const providerTa: TranslationOf<typeof providerEn> = {
  // Shared buttons and alert titles of the provider screens
  'provider.action.cancel': 'இரத்துசெய்',
  'provider.action.logout': 'வெளியேறுக',
  'provider.action.retry': 'மீண்டும் முயற்சிக்கவும்',
  'provider.action.saveFailedTitle': 'சேமிக்க முடியவில்லை',
  'provider.action.saving': 'சேமிக்கிறது…',

  // Log-out of a provider that could not go offline
  'provider.logout.anyway': 'எப்படியும் வெளியேறுக',
  'provider.logout.offlineFailedBody': '{{message}} இப்போது வெளியேறினால் நீங்கள் ஒன்லைனிலேயே இருப்பீர்கள், யாரும் பார்க்காத பணிகளை உதவி அனுப்பும் சேவை உங்களுக்குத் தொடர்ந்து அனுப்பக்கூடும்.',
  'provider.logout.offlineFailedTitle': 'ஓஃப்லைன் ஆக முடியவில்லை',

  // Provider tab bar
  'provider.tabs.history': 'வரலாறு',
  'provider.tabs.jobs': 'பணிகள்',
  'provider.tabs.profile': 'சுயவிவரம்',
  'provider.tabs.services': 'சேவைகள்',

  // An account not yet linked to a provider record
  'provider.setup.cta': 'உங்கள் சேவை வழங்குநர் சுயவிவரத்தை அமைக்கவும்',
  'provider.setup.emptyBody':
    'உதவி அனுப்பும் வரைபடத்தில் தோன்றவும் உங்களுக்கு அருகிலுள்ள வீதியோர உதவிப் பணிகளைப் பெறத் தொடங்கவும் உங்கள் சேவை வழங்குநர் சுயவிவரத்தை உருவாக்கவும்.',
  'provider.setup.emptyTitle': 'இன்னும் சேவை வழங்குநர் சுயவிவரம் இல்லை',
  'provider.setup.prompt': 'முதலில் உங்கள் சேவை வழங்குநர் சுயவிவரத்தை அமைக்கவும்.',

  // Availability on the jobs dashboard
  'provider.status.available': 'கிடைக்கிறது',
  'provider.status.offline': 'ஓஃப்லைன்',
  'provider.status.online': 'ஒன்லைன்',

  // Jobs dashboard
  'provider.common.loading': 'ஏற்றுகிறது…',

  // Jobs dashboard; the English plural forms read alike
  'provider.available.activeCount_one': '{{count}} செயலில்',
  'provider.available.activeCount_other': '{{count}} செயலில்',
  'provider.available.connectionErrorTitle': 'இணைப்புப் பிழை',
  'provider.available.dispatchError': '{{message}} (உதவி அனுப்பும் சேவை 3001 போர்ட்டில் இயங்குகிறதா?)',
  'provider.available.emptyBody': 'புதிய ஒதுக்கீடுகள் சில விநாடிகளில் இங்கே தோன்றும்.',
  'provider.available.emptyTitle': 'இப்போது ஒதுக்கப்பட்ட பணிகள் இல்லை',
  'provider.available.fallbackName': 'சேவை வழங்குநர்',
  'provider.available.goOffline': 'ஓஃப்லைன் ஆகவும்',
  'provider.available.goOnline': 'ஒன்லைனில் வரவும்',
  'provider.available.jobsErrorTitle': 'உங்கள் பணிகளை ஏற்ற முடியவில்லை',
  'provider.available.jobsForbidden':
    'உங்கள் கணக்கு இந்தச் சேவை வழங்குநர் சுயவிவரத்துடன் இணைக்கப்படவில்லை. வெளியேறி மீண்டும் அமைக்கவும்.',
  'provider.available.jobsHeading': 'ஒதுக்கப்பட்ட பணிகள்',
  'provider.available.loadingName': 'ஏற்றுகிறது...',
  'provider.available.locationFailedTitle': 'இருப்பிடத்தைப் புதுப்பிக்க முடியவில்லை',
  'provider.available.locationNotUpdated': 'உங்கள் இருப்பிடத்தைக் கண்டறிய முடியாததால் இருப்பிடம் புதுப்பிக்கப்படவில்லை. உங்கள் தொலைபேசியின் இருப்பிடத்தை இயக்கி, அதைப் பயன்படுத்த Zemora செயலிக்கு அனுமதி அளித்து, மீண்டும் முயற்சிக்கவும்.',
  'provider.available.locationUpdatedFallback': 'GPS கிடைக்காததால், நீங்கள் கடைசியாக இருந்த பகுதியைப் பயன்படுத்தினோம்.',
  'provider.available.locationUpdatedGps': 'வரைபடத்தில் உங்கள் இருப்பிடம் GPS மூலம் புதுப்பிக்கப்பட்டது.',
  'provider.available.locationUpdatedTitle': 'இருப்பிடம் புதுப்பிக்கப்பட்டது',
  'provider.available.offlineBody': 'உதவி அனுப்பும் சேவையிடமிருந்து பணிகளைப் பெறத் தொடங்க ஒன்லைனில் வரவும்.',
  'provider.available.offlineTitle': 'நீங்கள் ஓஃப்லைனில் உள்ளீர்கள்',
  'provider.available.servicesA11y': 'எனது சேவைகளை நிர்வகிக்கவும்',
  'provider.available.servicesSetup': 'நீங்கள் வழங்குவதை அமைக்கவும்',
  'provider.available.servicesSummary_one': '{{count}} சேவைகள் · திருத்தத் தட்டவும்',
  'provider.available.servicesSummary_other': '{{count}} சேவைகள் · திருத்தத் தட்டவும்',
  'provider.available.statusFailedTitle': 'நிலையைப் புதுப்பிக்க முடியவில்லை',
  'provider.available.trustScore': 'நம்பக மதிப்பெண்: {{value}}',
  'provider.available.updateLocation': 'இருப்பிடத்தைப் புதுப்பிக்கவும்',
  'provider.available.updatingLocation': 'புதுப்பிக்கிறது…',

  // Job card of the dashboard
  'provider.job.distanceAndAge': '{{km}} km தொலைவில் · {{age}}',
  'provider.job.fallbackAction': 'வந்தடைந்ததும் மதிப்பிடவும்',
  'provider.job.fallbackService': 'வீதியோர உதவி',
  'provider.job.fallbackServiceLower': 'வீதியோர உதவி',
  'provider.job.openA11y': '{{service}} பணியைத் திறக்கவும்',

  // Job card's age and status; Tamil words one hour or minute apart from more
  'provider.jobCard.hoursAgo_one': '{{count}} மணிநேரத்துக்கு முன்',
  'provider.jobCard.hoursAgo_other': '{{count}} மணிநேரத்துக்கு முன்',
  'provider.jobCard.justNow': 'இப்போதுதான்',
  'provider.jobCard.minutesAgo_one': '{{count}} நிமிடத்துக்கு முன்',
  'provider.jobCard.minutesAgo_other': '{{count}} நிமிடங்களுக்கு முன்',
  'provider.jobCard.statusEnRoute': 'வழியில்',
  'provider.jobCard.statusNew': 'புதியது',
  'provider.jobCard.statusOnScene': 'சம்பவ இடத்தில்',

  // Active job; Tamil words one day or minute apart from more, hours alike
  'provider.activeJob.accept': 'பணியை ஏற்கவும்',
  'provider.activeJob.accepting': 'ஏற்கிறது…',
  'provider.activeJob.actionErrorBody': '{{message}} எதுவும் மாற்றப்படவில்லை — நீங்கள் மீண்டும் முயற்சிக்கலாம்.',
  'provider.activeJob.alsoPossible': 'இவையாகவும் இருக்கலாம்',
  'provider.activeJob.backToDashboard': 'பணிப் பலகைக்குத் திரும்பவும்',
  'provider.activeJob.closed': 'இந்தப் பணி முடிக்கப்பட்டது.',
  'provider.activeJob.closedEscalated': 'இந்தப் பணி முடிக்கப்பட்டு மேல்நிலைக்கு அனுப்பப்பட்டது.',
  'provider.activeJob.daysAgo_one': '{{count}} நாளுக்கு முன்',
  'provider.activeJob.daysAgo_other': '{{count}} நாட்களுக்கு முன்',
  'provider.activeJob.decline': 'நிராகரிக்கவும்',
  'provider.activeJob.hoursAgo_one': '{{count}} மணிநேரத்துக்கு முன்',
  'provider.activeJob.hoursAgo_other': '{{count}} மணிநேரத்துக்கு முன்',
  'provider.activeJob.justNow': 'இப்போதுதான்',
  'provider.activeJob.km': '{{km}} km',
  'provider.activeJob.kmAway': '{{km}} km தொலைவில்',
  'provider.activeJob.loadErrorClient':
    '{{message}} உங்கள் பணிப் பலகைக்குத் திரும்பிச் சென்று பணியை மீண்டும் திறக்கவும்.',
  'provider.activeJob.loadErrorNetwork': '{{message}} உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  'provider.activeJob.loadFailedBody': 'பணியை ஏற்ற முடியவில்லை. உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  'provider.activeJob.loadFailedTitle': 'இந்தப் பணியை ஏற்ற முடியவில்லை',
  'provider.activeJob.loading': 'பணியை ஏற்றுகிறது…',
  'provider.activeJob.lowConfidence': 'கோளாறு கண்டறிதல் உறுதியாக இல்லை — கூடுதல் கருவிகளைக் கொண்டுசெல்வது நல்லது.',
  'provider.activeJob.minutesAgo_one': '{{count}} நிமிடத்துக்கு முன்',
  'provider.activeJob.minutesAgo_other': '{{count}} நிமிடங்களுக்கு முன்',
  'provider.activeJob.noJobBody': 'வேண்டுகோளைப் பார்த்து ஏற்க, உங்கள் பணிப் பலகையிலிருந்து ஒரு பணியைத் திறக்கவும்.',
  'provider.activeJob.noJobTitle': 'எந்தப் பணியும் தெரிவுசெய்யப்படவில்லை',
  'provider.activeJob.noProfileBody':
    'இந்தக் கணக்கு சேவை வழங்குநர் பதிவுடன் இணைக்கப்படவில்லை, எனவே பணிகளை ஏற்கவோ தீர்க்கவோ முடியாது. வேலையைத் தொடங்க உங்கள் சேவை வழங்குநர் சுயவிவரத்தை உருவாக்கவும்.',
  'provider.activeJob.noProfileTitle': 'சேவை வழங்குநர் சுயவிவரம் இல்லை',
  'provider.activeJob.noTriage':
    'இந்தச் சம்பவத்துக்கு ஆரம்ப மதிப்பீடு எதுவும் பதிவாகவில்லை — வந்தடைந்ததும் கோளாறைக் கண்டறியவும்.',
  'provider.activeJob.notProvided': 'வழங்கப்படவில்லை',
  'provider.activeJob.reassigned':
    'இந்தப் பணி இனி உங்களுக்கு ஒதுக்கப்படவில்லை — அது உதவி அனுப்பும் சேவைக்குத் திரும்பிச் சென்றது.',
  'provider.activeJob.reportOutcome': 'முடிவைப் பதிவுசெய்யவும்',
  'provider.activeJob.requestFailedTitle': 'வேண்டுகோள் தோல்வியடைந்தது',
  'provider.activeJob.resolveFailedTitle': 'தீர்வைச் சமர்ப்பிக்க முடியவில்லை',
  'provider.activeJob.rowConfidence': 'உறுதிநிலை',
  'provider.activeJob.rowDistance': 'தூரம்',
  'provider.activeJob.rowLocation': 'இருப்பிடம்',
  'provider.activeJob.rowModel': 'மாதிரி',
  'provider.activeJob.rowReported': 'அறிவிக்கப்பட்டது',
  'provider.activeJob.rowService': 'சேவை',
  'provider.activeJob.rowVehicle': 'வாகனம்',
  'provider.activeJob.statusEnRoute': 'வழியில்',
  'provider.activeJob.statusEscalated': 'மேல்நிலைக்கு அனுப்பப்பட்டது',
  'provider.activeJob.statusNew': 'புதிய பணி',
  'provider.activeJob.statusOnScene': 'சம்பவ இடத்தில்',
  'provider.activeJob.statusResolved': 'தீர்க்கப்பட்டது',
  'provider.activeJob.tierBayesian': 'Tier-3 (Bayesian)',
  'provider.activeJob.tierDefault': 'Tier-1',
  'provider.activeJob.tierObd': 'Tier-2 (OBD உடன்)',

  // Active job, decline mode
  'provider.decline.body':
    'இது வேறொரு சேவை வழங்குநருக்காக நேரடியாக உதவி அனுப்பும் சேவைக்குத் திரும்பும். ஒரு காரணம் தெரிவித்தால் அடுத்த முறை சிறப்பாக ஒதுக்க உதவும்.',
  'provider.decline.confirm': 'நிராகரிப்பை உறுதிப்படுத்தவும்',
  'provider.decline.keep': 'பணியை வைத்திருக்கவும்',
  'provider.decline.reasonLabel': 'காரணம் (விரும்பினால்)',
  'provider.decline.reasonPlaceholder': 'மிகத் தொலைவு, ஏற்கெனவே ஒரு பணியில்…',
  'provider.decline.submitting': 'நிராகரிக்கிறது…',
  'provider.decline.title': 'இந்தப் பணியை நிராகரிக்கவா?',

  // Active job, resolve mode
  'provider.resolve.escalationLabel':
    'என்னால் இதை முடிக்க முடியவில்லை — இதை மேல்நிலைக்கு அனுப்ப வேண்டும் (இழுவை, கராஜ் அல்லது இரண்டாவது சேவை வழங்குநர்).',
  'provider.resolve.intro':
    'உங்கள் அறிக்கை அடுத்த சாரதிக்கான கணிப்பைப் பயிற்றுவிக்கிறது, எனவே பணி உண்மையில் என்னவாக இருந்தது என்பதைத் தெரிவுசெய்யவும்.',
  'provider.resolve.introPredicted':
    'ஆரம்ப மதிப்பீடு {{service}} எனக் கணித்தது. உங்கள் அறிக்கை அடுத்த சாரதிக்கான கணிப்பைப் பயிற்றுவிக்கிறது, எனவே பணி உண்மையில் என்னவாக இருந்தது என்பதைத் தெரிவுசெய்யவும்.',
  'provider.resolve.minutesInvalid': 'பணிக்கு எவ்வளவு நேரம் ஆனது என்பதை நிமிடங்களில் உள்ளிடவும் (0–480).',
  'provider.resolve.minutesLabel': 'பணியில் செலவிட்ட நேரம் (நிமிடங்கள்)',
  'provider.resolve.noServices':
    'உங்கள் சேவை வழங்குநர் சுயவிவரத்தில் சேவை வகைகள் எதுவும் அமைக்கப்படவில்லை, எனவே பதிவுசெய்ய எதுவும் இல்லை. முதலில் உங்கள் சுயவிவரத்தில் திறன்களைச் சேர்க்கவும்.',
  'provider.resolve.notesLabel': 'குறிப்புகள் (விரும்பினால்)',
  'provider.resolve.notesPlaceholder': 'அடுத்த சேவை வழங்குநர் அறிய வேண்டிய எதுவும்',
  'provider.resolve.predictedBadge': 'கணிக்கப்பட்டது',
  'provider.resolve.submit': 'தீர்வைச் சமர்ப்பிக்கவும்',
  'provider.resolve.submitting': 'சமர்ப்பிக்கிறது…',
  'provider.resolve.title': 'நீங்கள் உண்மையில் என்ன செய்தீர்கள்?',

  // Name field of sign-up and profile
  'provider.field.nameLabel': 'பெயர் / வணிகப் பெயர்',

  // Provider sign-up and sign-in; the two mode-link lead-ins end in a blank
  'provider.onboarding.bodyLogin': 'ஒன்லைனில் வந்து பணிகளைப் பெற உங்கள் சேவை வழங்குநர் கணக்கில் உள்நுழைக.',
  'provider.onboarding.bodyRegister':
    'உங்களுக்கு அருகிலுள்ள வீதியோர உதவிப் பணிகளைப் பெறப் பதிவுசெய்க. உங்களை வரைபடத்தில் காட்ட உங்கள் தற்போதைய இருப்பிடத்தைப் பயன்படுத்துவோம்.',
  'provider.onboarding.capabilitiesNote':
    'உங்கள் சேவை வகையிலிருந்து உங்கள் திறன்கள் தானாகவே அமைக்கப்படும். உங்கள் சுயவிவரம் உருவாக்கப்பட்டதும் ஒன்லைனில் வரலாம்.',
  'provider.onboarding.createAccount': 'சேவை வழங்குநர் கணக்கை உருவாக்குக',
  'provider.onboarding.credentialsRequired': 'மின்னஞ்சலும் கடவுச்சொல்லும் தேவை.',
  'provider.onboarding.emailLabel': 'மின்னஞ்சல் முகவரி',
  'provider.onboarding.genericError': 'ஏதோ தவறு நடந்துவிட்டது. தயவுசெய்து மீண்டும் முயற்சிக்கவும்.',
  'provider.onboarding.google': 'Google மூலம் தொடரவும்',
  'provider.onboarding.googleFailed': 'Google உள்நுழைவு தோல்வியடைந்தது.',
  'provider.onboarding.googleProfileFailed':
    'உள்நுழைந்துவிட்டீர்கள், ஆனால் உங்கள் சுயவிவரத்தை ஏற்ற முடியவில்லை. தயவுசெய்து மீண்டும் முயற்சிக்கவும்.',
  'provider.onboarding.googleSignedIn': '{{email}} ஆக உள்நுழைந்துள்ளீர்கள். உங்கள் சேவை விவரங்கள் மட்டுமே மீதமுள்ளன.',
  'provider.onboarding.haveAccount': 'ஏற்கெனவே சேவை வழங்குநரா? ',
  'provider.onboarding.loginFailedTitle': 'உள்நுழைவு தோல்வியடைந்தது',
  'provider.onboarding.locationRequired': 'உங்கள் இருப்பிடத்தைக் கண்டறிய முடியாததால் சேவை வழங்குநர் சுயவிவரம் உருவாக்கப்படவில்லை. உங்கள் தொலைபேசியின் இருப்பிடத்தை இயக்கி, அதைப் பயன்படுத்த Zemora செயலிக்கு அனுமதி அளித்து, மீண்டும் முயற்சிக்கவும்.',
  'provider.onboarding.namePlaceholder': 'கொழும்பு நடமாடும் மெக்கானிக்',
  'provider.onboarding.nameRequired': 'உங்கள் பெயர் (அல்லது வணிகப் பெயர்) தேவை.',
  'provider.onboarding.noAccount': 'புதியவரா? ',
  'provider.onboarding.or': 'அல்லது',
  'provider.onboarding.passwordLabel': 'கடவுச்சொல்',
  'provider.onboarding.passwordPlaceholder': 'குறைந்தது 8 எழுத்துகள்',
  'provider.onboarding.phoneLabel': 'தொலைபேசி (விரும்பினால்)',
  'provider.onboarding.phoneInvalid': 'தொலைபேசி இலக்கத்தை இலக்கங்களில் உள்ளிடவும், உதா. +94 77 123 4567.',
  'provider.onboarding.plateLabel': 'வாகன இலக்கம் (விரும்பினால்)',
  'provider.onboarding.registerFailedTitle': 'கணக்கை உருவாக்க முடியவில்லை',
  'provider.onboarding.registerLink': 'பதிவுசெய்க',
  'provider.onboarding.serviceTypeLabel': 'சேவை வகை',
  'provider.onboarding.signIn': 'உள்நுழைக',
  'provider.onboarding.signInLink': 'உள்நுழைக',
  'provider.onboarding.submitting': 'தயவுசெய்து காத்திருக்கவும்…',
  'provider.onboarding.titleLogin': 'சேவை வழங்குநர் உள்நுழைவு',
  'provider.onboarding.titleRegister': 'சேவை வழங்குநராகுங்கள்',

  // Offered services
  'provider.services.additionalBody':
    'நீங்கள் செய்யக்கூடிய வேறு எதுவும் — உதா. ஜம்ப் ஸ்டார்ட் கேபிள்களையும் கொண்டுசெல்லும் பூட்டுத் தொழிலாளி.',
  'provider.services.additionalHeading': 'கூடுதல் சேவைகள்',
  'provider.services.loadErrorTitle': 'உங்கள் சேவைகளை ஏற்ற முடியவில்லை',
  'provider.services.minOneBody': 'தொடர்ந்து பணிகளைப் பெற குறைந்தது ஒரு சேவையையாவது வழங்க வேண்டும்.',
  'provider.services.minOneTitle': 'குறைந்தது ஒரு சேவையை வைத்திருக்கவும்',
  'provider.services.minutesUnit': 'நிமி.',
  'provider.services.save': 'மாற்றங்களைச் சேமி',
  'provider.services.savedBody': 'உங்கள் சேவைகள் புதுப்பிக்கப்பட்டுள்ளன.',
  'provider.services.savedTitle': 'சேமிக்கப்பட்டது',
  'provider.services.specializationBody':
    'நீங்கள் செய்யப் பதிவுசெய்தவை. நீங்கள் உண்மையில் கையாளாதவற்றின் தெரிவை நீக்கவும்.',
  'provider.services.specializationFallback': 'சேவை வழங்குநர்',
  'provider.services.specializationHeading': 'உங்கள் சிறப்புத் துறை — {{type}}',
  'provider.services.subtitle':
    'நீங்கள் வழங்குவதையும் ஒவ்வொன்றுக்கும் வழக்கமாக எவ்வளவு நேரம் ஆகும் என்பதையும் தெரிவுசெய்யவும்.',
  'provider.services.timePlaceholder': 'உதா. 20',
  'provider.services.title': 'எனது சேவைகள்',
  'provider.services.typicalTime': 'வழக்கமான நேரம்:',

  // Provider history and its feedback cards
  'provider.history.differed': 'கோளாறு கண்டறிதல் வேறுபட்டது',
  'provider.history.emptyBody': 'தீர்க்கப்பட்ட பணிகளும் உங்கள் செயல்திறன் அளவீடுகளும் இங்கே காட்டப்படும்.',
  'provider.history.emptyTitle': 'இன்னும் முடிக்கப்பட்ட பணிகள் இல்லை',
  'provider.history.loadErrorTitle': 'உங்கள் வரலாற்றை ஏற்ற முடியவில்லை',
  'provider.history.matched': 'கோளாறு கண்டறிதல் பொருந்தியது',
  'provider.history.minutesValue': '{{minutes}} நிமி.',
  'provider.history.originallyPredicted': 'முதலில் கணிக்கப்பட்டது: {{service}}',
  'provider.history.subtitle':
    'நீங்கள் தீர்த்த பணிகளும், உங்கள் கோளாறு கண்டறிதல்கள் நீங்கள் கண்டதுடன் எவ்வாறு ஒத்துப்போயின என்பதும்.',
  'provider.history.title': 'வரலாறு',

  // Metric tiles of history and profile
  'provider.metric.avgRating': 'சராசரி மதிப்பீடு',
  'provider.metric.avgResolutionTime': 'சராசரித் தீர்வு நேரம்',
  'provider.metric.jobsCompleted': 'முடித்த பணிகள்',
  'provider.metric.matchRate': 'கோளாறு கண்டறிதல் பொருத்த வீதம்',
  'provider.metric.totalJobs': 'மொத்தப் பணிகள்',
  'provider.metric.trustScore': 'நம்பக மதிப்பெண்',

  // Provider profile
  'provider.profile.editA11y': 'சுயவிவரத்தைத் திருத்தவும்',
  'provider.profile.loadErrorTitle': 'உங்கள் சுயவிவரத்தை ஏற்ற முடியவில்லை',
  'provider.profile.logoutButton': 'வெளியேறுக',
  'provider.profile.nameRequiredBody': 'உங்கள் பெயர் அல்லது வணிகப் பெயர் வெறுமையாக இருக்க முடியாது.',
  'provider.profile.nameRequiredTitle': 'பெயர் தேவை',
  'provider.profile.phoneLabel': 'தொலைபேசி',
  'provider.profile.plateLabel': 'வாகன இலக்கம்',
  'provider.profile.save': 'சேமி',
  'provider.profile.title': 'சுயவிவரம்',
};
