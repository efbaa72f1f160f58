import type { TranslationOf } from '../types';
import type { componentsEn } from './components.en';

export const componentsTa: TranslationOf<typeof componentsEn> = {
  // Error card
  'components.errorState.title': 'ஏதோ தவறு நடந்துவிட்டது',
  'components.errorState.retry': 'மீண்டும் முயற்சிக்கவும்',

  // Header bar
  'components.header.back': 'பின்செல்லவும்',
  'components.header.home': 'முகப்பு',
  'components.header.goHome': 'முகப்புக்குச் செல்லவும்',

  // Logo
  'components.logo.tagline': 'வீதியோர உதவி',

  // Bottom tab bar
  'components.nav.home': 'முகப்பு',
  'components.nav.maintenance': 'பராமரிப்பு',
  'components.nav.store': 'கடை',
  'components.nav.profile': 'சுயவிவரம்',
  'components.nav.emergency': 'அவசர உதவி',

  // Adapter-source badge: the adapter names stay in Latin letters
  'components.obd.live': 'நேரடி ELM327',
  'components.obd.simulated': 'உருவகப்படுத்திய OBD-II',

  // Map preview of the emergency screens
  'components.map.driverPinTitle': 'நீங்கள்',
  'components.map.driverPinDescription': 'சம்பவ இடம்',
  'components.map.unavailable': 'வரைபடம் கிடைக்கவில்லை',
  'components.map.webPlaceholder': 'வரைபட முன்னோட்டம் iOS, Android இல் மட்டுமே கிடைக்கும்',

  // Fault card; the two lead-ins end in a blank before bold text
  'components.fault.severityPending': 'எச்சரிக்கை அறிகுறி',
  'components.fault.severityUrgent': 'உடனே சரிசெய்யவும்',
  'components.fault.severitySoon': 'விரைவில் சரிசெய்யவும்',
  'components.fault.severityWatch': 'கவனித்து வரவும்',
  'components.fault.a11y': '{{title}}, {{severity}}',
  'components.fault.seenOnTrips_one': '{{count}} பயணத்தில் காணப்பட்டது',
  'components.fault.seenOnTrips_other': '{{count}} பயணங்களில் காணப்பட்டது',
  'components.fault.recurred': 'அழிக்கப்பட்ட பின்னரும் மீண்டும் தோன்றியது',
  'components.fault.generic': 'பொதுவான விளக்கம்',
  'components.fault.ifNotFixed': 'சரிசெய்யாவிட்டால்: ',
  'components.fault.costMultiplier': '— திருத்தச் செலவைப் போல் சுமார் {{multiplier}} மடங்கு.',
  'components.fault.likelyCauses': 'பொதுவாக இவற்றில் ஒன்று',
  'components.fault.recordedAt': 'பதிவான அளவீடுகள்: ',

  // Simulated-trips modal
  'components.simTrips.title': 'உருவகப்படுத்திய பயணங்கள்',
  'components.simTrips.distanceQuestion': 'ஓட்டிய வரலாறு எவ்வளவு வேண்டும்?',
  'components.simTrips.distanceHelp':
    'பிரேக் பேட்கள் 40,000 km, டயர்கள் 50,000 km வரை தாங்கும் என மதிப்பிடப்பட்டுள்ளதால், ஆயிரக்கணக்கான கிலோமீற்றர்களுக்குப் பின்னரே தேய்மானம் தெரியவரும். சுமார் 6,000 km ஓட்டிய பின் பிரேக் சேதம் தெளிவாகத் தெரியும்.',
  'components.simTrips.km': '{{km}} km',
  'components.simTrips.styleQuestion': 'எப்படி ஓட்டப்பட்டது?',
  'components.simTrips.styleHelp':
    'எந்தப் பாகம் தேய்கிறது என்பதை இதுவே தீர்மானிக்கிறது. பிரேக்குகள் தேய்வது தூரத்தால் அல்ல, பிரேக் பிடிப்பதால்.',
  'components.simTrips.progressGenerating': 'உருவாக்குகிறது… {{done}}/{{total}}',
  'components.simTrips.progressUploading': 'பதிவேற்றுகிறது… {{done}}/{{total}}',
  'components.simTrips.kmStored': '{{km}} km சேமிக்கப்பட்டது',
  'components.simTrips.failedCount_one': '{{count}} தோல்வி',
  'components.simTrips.failedCount_other': '{{count}} தோல்வி',
  'components.simTrips.resultTrips_one': '{{count}} பயணம்',
  'components.simTrips.resultTrips_other': '{{count}} பயணங்கள்',
  'components.simTrips.resultKm': '{{km}} km சேர்க்கப்பட்டது',
  'components.simTrips.elapsed': '{{seconds}} விநாடிகள் எடுத்தது',
  'components.simTrips.skippedCount_one': '{{count}} தவிர்க்கப்பட்டது (மிகக் குறுகியது)',
  'components.simTrips.skippedCount_other': '{{count}} தவிர்க்கப்பட்டது (மிகக் குறுகியது)',
  'components.simTrips.openHealth': 'விளைவைக் காண வாகன ஆரோக்கிய நிலையைத் திறக்கவும்.',
  'components.simTrips.generate': 'உருவாக்கிப் பதிவேற்றவும்',
  'components.simTrips.generateMore': 'மேலும் உருவாக்கவும்',
  'components.simTrips.working': 'செயல்படுகிறது…',
  'components.simTrips.invalidDistance': 'தூரத்தை km இல் உள்ளிடவும்.',
  'components.simTrips.distanceTooLarge': 'அதிகபட்சம் {{max}} km வரை உள்ளிடவும்.',
  'components.simTrips.close': 'மூடுக',
  'components.simTrips.allFailed': 'எந்தப் பயணத்தையும் பதிவேற்ற முடியவில்லை.',
  'components.simTrips.generateFailed': 'பயணங்களை உருவாக்க முடியவில்லை.',
};
