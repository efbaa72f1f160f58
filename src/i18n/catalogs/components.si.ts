import type { TranslationOf } from '../types';
import type { componentsEn } from './components.en';

export const componentsSi: TranslationOf<typeof componentsEn> = {
  // Error card
  'components.errorState.title': 'යමක් වැරදී ගියේය',
  'components.errorState.retry': 'නැවත උත්සාහ කරන්න',

  // Header bar
  'components.header.back': 'ආපසු',
  'components.header.home': 'මුල් පිටුව',
  'components.header.goHome': 'මුල් පිටුවට යන්න',

  // Logo
  'components.logo.tagline': 'මාර්ග සහාය',

  // Bottom tab bar
  'components.nav.home': 'මුල් පිටුව',
  'components.nav.maintenance': 'නඩත්තුව',
  'components.nav.store': 'වෙළඳසැල',
  'components.nav.profile': 'පැතිකඩ',
  'components.nav.emergency': 'හදිසි සහාය',

  // Adapter-source badge
  'components.obd.live': 'සජීවී ELM327',
  'components.obd.simulated': 'අනුකරණය කළ OBD-II',

  // Map preview of the emergency screens
  'components.map.driverPinTitle': 'ඔබ',
  'components.map.driverPinDescription': 'සිදුවීම සිදු වූ ස්ථානය',
  'components.map.unavailable': 'සිතියම ලබා ගත නොහැක',
  'components.map.webPlaceholder': 'සිතියම් පෙරදසුන iOS සහ Android මත පමණක් ලබා ගත හැක',

  // Fault card; the two lead-ins end in a blank before bold text
  'components.fault.severityPending': 'අනතුරු ඇඟවීමක්',
  'components.fault.severityUrgent': 'දැන්ම අලුත්වැඩියා කරන්න',
  'components.fault.severitySoon': 'ඉක්මනින් අලුත්වැඩියා කරන්න',
  'components.fault.severityWatch': 'අවධානයෙන් සිටින්න',
  'components.fault.a11y': '{{title}}, {{severity}}',
  'components.fault.seenOnTrips_one': 'ගමන් {{count}}කදී දක්නට ලැබිණි',
  'components.fault.seenOnTrips_other': 'ගමන් {{count}}කදී දක්නට ලැබිණි',
  'components.fault.recurred': 'ඉවත් කළ පසුවත් නැවත ඇති විය',
  'components.fault.generic': 'සාමාන්‍ය විස්තරය',
  'components.fault.ifNotFixed': 'අලුත්වැඩියා නොකළහොත්: ',
  'components.fault.costMultiplier': '— අලුත්වැඩියා වියදම මෙන් {{multiplier}} ගුණයක් පමණ.',
  'components.fault.likelyCauses': 'සාමාන්‍යයෙන් මේවායින් එකක්',
  'components.fault.recordedAt': 'සටහන් කළ අගයන්: ',

  // Simulated-trips modal
  'components.simTrips.title': 'අනුකරණය කළ ගමන්',
  'components.simTrips.distanceQuestion': 'රිය පැදවීමේ ඉතිහාසය කොපමණ ද?',
  'components.simTrips.distanceHelp':
    'තිරිංග පෑඩ් 40,000 km කට සහ ටයර් 50,000 km කට ඔරොත්තු දෙන සේ සාදා ඇති නිසා, ගෙවී යාම පෙනෙන්නට පටන් ගන්නේ කිලෝමීටර් දහස් ගණනකට පසුවයි. 6,000 km පමණ ධාවනය කළ විට තිරිංග හානිය පැහැදිලිව පෙනේ.',
  'components.simTrips.km': '{{km}} km',
  'components.simTrips.styleQuestion': 'රිය පැදවූයේ කෙසේද?',
  'components.simTrips.styleHelp':
    'ගෙවී යන්නේ කුමන කොටසද යන්න මෙයින් තීරණය වේ. තිරිංග ගෙවෙන්නේ තිරිංග තද කිරීමෙනි, දුර නිසා නොවේ.',
  'components.simTrips.progressGenerating': 'සාදමින්… {{done}}/{{total}}',
  'components.simTrips.progressUploading': 'උඩුගත කරමින්… {{done}}/{{total}}',
  'components.simTrips.kmStored': '{{km}} km සුරැකිණි',
  'components.simTrips.failedCount_one': '{{count}}ක් අසාර්ථකයි',
  'components.simTrips.failedCount_other': '{{count}}ක් අසාර්ථකයි',
  'components.simTrips.resultTrips_one': 'ගමන් {{count}}',
  'components.simTrips.resultTrips_other': 'ගමන් {{count}}',
  'components.simTrips.resultKm': '{{km}} km එක් කෙරිණි',
  'components.simTrips.elapsed': 'තත්පර {{seconds}}ක් ගත විය',
  'components.simTrips.skippedCount_one': '{{count}}ක් මඟ හැරිණි (ඉතා කෙටියි)',
  'components.simTrips.skippedCount_other': '{{count}}ක් මඟ හැරිණි (ඉතා කෙටියි)',
  'components.simTrips.openHealth': 'බලපෑම බැලීමට වාහනයේ සෞඛ්‍ය තත්ත්වය විවෘත කරන්න.',
  'components.simTrips.generate': 'සාදා උඩුගත කරන්න',
  'components.simTrips.generateMore': 'තවත් සාදන්න',
  'components.simTrips.working': 'සකසමින්…',
  'components.simTrips.invalidDistance': 'දුර km වලින් ඇතුළත් කරන්න.',
  'components.simTrips.distanceTooLarge': 'උපරිම වශයෙන් {{max}} km ඇතුළත් කරන්න.',
  'components.simTrips.close': 'වසන්න',
  'components.simTrips.allFailed': 'සියලු ගමන් උඩුගත කිරීම අසාර්ථක විය.',
  'components.simTrips.generateFailed': 'ගමන් සෑදිය නොහැකි විය.',
};
