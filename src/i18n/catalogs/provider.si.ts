import type { TranslationOf } from '../types';
import type { providerEn } from './provider.en';

export const providerSi: TranslationOf<typeof providerEn> = {
  // Shared buttons and alert titles of the provider screens
  'provider.action.cancel': 'අවලංගු කරන්න',
  'provider.action.logout': 'ඉවත් වන්න',
  'provider.action.retry': 'නැවත උත්සාහ කරන්න',
  'provider.action.saveFailedTitle': 'සුරැකිය නොහැකි විය',
  'provider.action.saving': 'සුරකිමින්…',

  // Log-out of a provider that could not go offline
  'provider.logout.anyway': 'කෙසේ වෙතත් ඉවත් වන්න',
  'provider.logout.offlineFailedBody': '{{message}} දැන් ඉවත් වුවහොත් ඔබ ඔන්ලයින් ලෙසම සිටින අතර, කිසිවෙකු නොදකින කාර්යයන් සහාය යැවීමේ සේවාව ඔබට තවමත් එවිය හැක.',
  'provider.logout.offlineFailedTitle': 'ඕෆ්ලයින් විය නොහැකි විය',

  // Provider tab bar
  'provider.tabs.history': 'ඉතිහාසය',
  'provider.tabs.jobs': 'කාර්යයන්',
  'provider.tabs.profile': 'පැතිකඩ',
  'provider.tabs.services': 'සේවා',

  // An account not yet linked to a provider record
  'provider.setup.cta': 'ඔබේ සේවා සපයන්නා පැතිකඩ සකසන්න',
  'provider.setup.emptyBody':
    'සහාය යැවීමේ සිතියමේ දිස් වීමට සහ ඔබ අසල මාර්ග සහාය කාර්යයන් ලැබීම ඇරඹීමට ඔබේ සේවා සපයන්නා පැතිකඩ සාදන්න.',
  'provider.setup.emptyTitle': 'තවම සේවා සපයන්නා පැතිකඩක් නැත',
  'provider.setup.prompt': 'පළමුව ඔබේ සේවා සපයන්නා පැතිකඩ සකසන්න.',

  // Availability on the jobs dashboard
  'provider.status.available': 'ලබා ගත හැක',
  'provider.status.offline': 'ඕෆ්ලයින්',
  'provider.status.online': 'ඔන්ලයින්',

  // Jobs dashboard
  'provider.common.loading': 'පූරණය කරමින්…',

  // Jobs dashboard; the English plural forms read alike
  'provider.available.activeCount_one': 'සක්‍රිය {{count}}ක්',
  'provider.available.activeCount_other': 'සක්‍රිය {{count}}ක්',
  'provider.available.connectionErrorTitle': 'සම්බන්ධතා දෝෂයක්',
  'provider.available.dispatchError': '{{message}} (සහාය යැවීමේ සේවාව 3001 පෝට් එකේ ක්‍රියාත්මක වේද?)',
  'provider.available.emptyBody': 'නව පැවරුම් තත්පර කිහිපයක් ඇතුළත මෙහි දිස් වේ.',
  'provider.available.emptyTitle': 'දැනට පවරා ඇති කාර්යයන් නැත',
  'provider.available.fallbackName': 'සේවා සපයන්නා',
  'provider.available.goOffline': 'ඕෆ්ලයින් වන්න',
  'provider.available.goOnline': 'ඔන්ලයින් වන්න',
  'provider.available.jobsErrorTitle': 'ඔබේ කාර්යයන් පූරණය කළ නොහැකි විය',
  'provider.available.jobsForbidden': 'ඔබේ ගිණුම මෙම සේවා සපයන්නා පැතිකඩට සම්බන්ධ කර නැත. ඉවත් වී එය නැවත සකසන්න.',
  'provider.available.jobsHeading': 'පවරා ඇති කාර්යයන්',
  'provider.available.loadingName': 'පූරණය කරමින්...',
  'provider.available.locationFailedTitle': 'ස්ථානය යාවත්කාලීන කිරීම අසාර්ථක විය',
  'provider.available.locationNotUpdated': 'ඔබේ ස්ථානය සොයා ගත නොහැකි වූ බැවින් ස්ථානය යාවත්කාලීන නොකෙරිණි. ඔබේ දුරකථනයේ ස්ථානය සක්‍රිය කර Zemora හට එය භාවිත කිරීමට අවසර දී, නැවත උත්සාහ කරන්න.',
  'provider.available.locationUpdatedFallback':
    'GPS ලබා ගත නොහැකි වූ නිසා, ඔබ අවසන් වරට සිටි ප්‍රදේශය අපි භාවිත කළෙමු.',
  'provider.available.locationUpdatedGps': 'සිතියමේ ඔබේ ස්ථානය GPS මගින් යාවත්කාලීන කෙරිණි.',
  'provider.available.locationUpdatedTitle': 'ස්ථානය යාවත්කාලීන කෙරිණි',
  'provider.available.offlineBody': 'සහාය යැවීමේ සේවාවෙන් කාර්යයන් ලැබීම ඇරඹීමට ඔන්ලයින් වන්න.',
  'provider.available.offlineTitle': 'ඔබ ඕෆ්ලයින්',
  'provider.available.servicesA11y': 'මගේ සේවා කළමනාකරණය කරන්න',
  'provider.available.servicesSetup': 'ඔබ සපයන සේවා සකසන්න',
  'provider.available.servicesSummary_one': 'සේවා {{count}}ක් · සංස්කරණයට තට්ටු කරන්න',
  'provider.available.servicesSummary_other': 'සේවා {{count}}ක් · සංස්කරණයට තට්ටු කරන්න',
  'provider.available.statusFailedTitle': 'තත්ත්වය යාවත්කාලීන කිරීම අසාර්ථක විය',
  'provider.available.trustScore': 'විශ්වාස ලකුණු: {{value}}',
  'provider.available.updateLocation': 'ස්ථානය යාවත්කාලීන කරන්න',
  'provider.available.updatingLocation': 'යාවත්කාලීන කරමින්…',

  // Job card of the dashboard
  'provider.job.distanceAndAge': '{{km}} km දුරින් · {{age}}',
  'provider.job.fallbackAction': 'පැමිණි පසු තක්සේරු කරන්න',
  'provider.job.fallbackService': 'මාර්ග සහාය',
  'provider.job.fallbackServiceLower': 'මාර්ග සහාය',
  'provider.job.openA11y': '{{service}} කාර්යය විවෘත කරන්න',

  // Job card's age and status; Tamil words one hour or minute apart from more
  'provider.jobCard.hoursAgo_one': 'පැය {{count}}කට පෙර',
  'provider.jobCard.hoursAgo_other': 'පැය {{count}}කට පෙර',
  'provider.jobCard.justNow': 'මේ දැන්',
  'provider.jobCard.minutesAgo_one': 'මිනිත්තු {{count}}කට පෙර',
  'provider.jobCard.minutesAgo_other': 'මිනිත්තු {{count}}කට පෙර',
  'provider.jobCard.statusEnRoute': 'පැමිණෙමින්',
  'provider.jobCard.statusNew': 'නව',
  'provider.jobCard.statusOnScene': 'ස්ථානයේ',

  // Active job; Tamil words one day or minute apart from more, hours alike
  'provider.activeJob.accept': 'කාර්යය භාර ගන්න',
  'provider.activeJob.accepting': 'භාර ගනිමින්…',
  'provider.activeJob.actionErrorBody': '{{message}} කිසිවක් වෙනස් නොකෙරිණි — ඔබට නැවත උත්සාහ කළ හැක.',
  'provider.activeJob.alsoPossible': 'තවත් විය හැකි දෑ',
  'provider.activeJob.backToDashboard': 'කාර්ය පුවරුවට ආපසු',
  'provider.activeJob.closed': 'මෙම කාර්යය අවසන් කර ඇත.',
  'provider.activeJob.closedEscalated': 'මෙම කාර්යය අවසන් කර ඇති අතර එය ඉහළට යොමු කෙරිණි.',
  'provider.activeJob.daysAgo_one': 'දින {{count}}කට පෙර',
  'provider.activeJob.daysAgo_other': 'දින {{count}}කට පෙර',
  'provider.activeJob.decline': 'ප්‍රතික්ෂේප කරන්න',
  'provider.activeJob.hoursAgo_one': 'පැය {{count}}කට පෙර',
  'provider.activeJob.hoursAgo_other': 'පැය {{count}}කට පෙර',
  'provider.activeJob.justNow': 'මේ දැන්',
  'provider.activeJob.km': '{{km}} km',
  'provider.activeJob.kmAway': '{{km}} km දුරින්',
  'provider.activeJob.loadErrorClient': '{{message}} ඔබේ කාර්ය පුවරුවට ආපසු ගොස් කාර්යය නැවත විවෘත කරන්න.',
  'provider.activeJob.loadErrorNetwork': '{{message}} ඔබේ සම්බන්ධතාව පරීක්ෂා කර නැවත උත්සාහ කරන්න.',
  'provider.activeJob.loadFailedBody': 'කාර්යය පූරණය කළ නොහැකි විය. ඔබේ සම්බන්ධතාව පරීක්ෂා කර නැවත උත්සාහ කරන්න.',
  'provider.activeJob.loadFailedTitle': 'මෙම කාර්යය පූරණය කළ නොහැකි විය',
  'provider.activeJob.loading': 'කාර්යය පූරණය කරමින්…',
  'provider.activeJob.lowConfidence': 'දෝෂ විනිශ්චය නිශ්චිත නැත — පුළුල් මෙවලම් කට්ටලයක් ගෙන යාම සලකා බලන්න.',
  'provider.activeJob.minutesAgo_one': 'මිනිත්තු {{count}}කට පෙර',
  'provider.activeJob.minutesAgo_other': 'මිනිත්තු {{count}}කට පෙර',
  'provider.activeJob.noJobBody': 'ඉල්ලීම බලා එය භාර ගැනීමට ඔබේ කාර්ය පුවරුවෙන් කාර්යයක් විවෘත කරන්න.',
  'provider.activeJob.noJobTitle': 'කිසිදු කාර්යයක් තෝරා නැත',
  'provider.activeJob.noProfileBody':
    'මෙම ගිණුම සේවා සපයන්නෙකුගේ වාර්තාවකට සම්බන්ධ කර නැති නිසා, එයට කාර්යයන් භාර ගැනීමට හෝ විසඳීමට නොහැක. වැඩ ඇරඹීමට ඔබේ සේවා සපයන්නා පැතිකඩ සාදන්න.',
  'provider.activeJob.noProfileTitle': 'සේවා සපයන්නා පැතිකඩක් නැත',
  'provider.activeJob.noTriage': 'මෙම සිදුවීම සඳහා මූලික තක්සේරුවක් සටහන් වී නැත — පැමිණි පසු දෝෂ විනිශ්චය කරන්න.',
  'provider.activeJob.notProvided': 'ලබා දී නැත',
  'provider.activeJob.reassigned': 'මෙම කාර්යය තවදුරටත් ඔබට පවරා නැත — එය සහාය යැවීමේ සේවාවට ආපසු ගියේය.',
  'provider.activeJob.reportOutcome': 'ප්‍රතිඵලය වාර්තා කරන්න',
  'provider.activeJob.requestFailedTitle': 'ඉල්ලීම අසාර්ථක විය',
  'provider.activeJob.resolveFailedTitle': 'විසඳුම ඉදිරිපත් කළ නොහැකි විය',
  'provider.activeJob.rowConfidence': 'නිශ්චිතතාව',
  'provider.activeJob.rowDistance': 'දුර',
  'provider.activeJob.rowLocation': 'ස්ථානය',
  'provider.activeJob.rowModel': 'ආකෘතිය',
  'provider.activeJob.rowReported': 'වාර්තා කළේ',
  'provider.activeJob.rowService': 'සේවාව',
  'provider.activeJob.rowVehicle': 'වාහනය',
  'provider.activeJob.statusEnRoute': 'පැමිණෙමින්',
  'provider.activeJob.statusEscalated': 'ඉහළට යොමු කෙරිණි',
  'provider.activeJob.statusNew': 'නව කාර්යය',
  'provider.activeJob.statusOnScene': 'ස්ථානයේ',
  'provider.activeJob.statusResolved': 'විසඳිණි',
  'provider.activeJob.tierBayesian': 'Tier-3 (Bayesian)',
  'provider.activeJob.tierDefault': 'Tier-1',
  'provider.activeJob.tierObd': 'Tier-2 (OBD සහිත)',

  // Active job, decline mode
  'provider.decline.body':
    'එය වෙනත් සේවා සපයන්නෙකු සඳහා වහාම සහාය යැවීමේ සේවාවට ආපසු යයි. හේතුවක් දීමෙන් ඊළඟ වතාවේ වඩා හොඳින් යොමු කිරීමට අපට උදව් වේ.',
  'provider.decline.confirm': 'ප්‍රතික්ෂේප කිරීම තහවුරු කරන්න',
  'provider.decline.keep': 'කාර්යය තබා ගන්න',
  'provider.decline.reasonLabel': 'හේතුව (අත්‍යවශ්‍ය නොවේ)',
  'provider.decline.reasonPlaceholder': 'දුර වැඩියි, දැනටමත් කාර්යයක…',
  'provider.decline.submitting': 'ප්‍රතික්ෂේප කරමින්…',
  'provider.decline.title': 'මෙම කාර්යය ප්‍රතික්ෂේප කරන්නද?',

  // Active job, resolve mode
  'provider.resolve.escalationLabel':
    'මට මෙය අවසන් කළ නොහැකි විය — මෙය ඉහළට යොමු කළ යුතුයි (ටෝ කිරීම, ගරාජය හෝ දෙවන සේවා සපයන්නෙක්).',
  'provider.resolve.intro': 'ඔබේ වාර්තාව ඊළඟ රියදුරු සඳහා අනාවැකිය පුහුණු කරන නිසා, කාර්යය සැබවින්ම කුමක්දැයි තෝරන්න.',
  'provider.resolve.introPredicted':
    'මූලික තක්සේරුව අනාවැකි කළේ {{service}}. ඔබේ වාර්තාව ඊළඟ රියදුරු සඳහා අනාවැකිය පුහුණු කරන නිසා, කාර්යය සැබවින්ම කුමක්දැයි තෝරන්න.',
  'provider.resolve.minutesInvalid': 'කාර්යයට ගත වූ කාලය මිනිත්තුවලින් ඇතුළත් කරන්න (0–480).',
  'provider.resolve.minutesLabel': 'කාර්යයට ගත වූ කාලය (මිනිත්තු)',
  'provider.resolve.noServices':
    'ඔබේ සේවා සපයන්නා පැතිකඩෙහි සේවා වර්ග සකසා නැති නිසා, වාර්තා කිරීමට කිසිවක් නැත. පළමුව ඔබේ පැතිකඩට හැකියාවන් එක් කරන්න.',
  'provider.resolve.notesLabel': 'සටහන් (අත්‍යවශ්‍ය නොවේ)',
  'provider.resolve.notesPlaceholder': 'ඊළඟ සේවා සපයන්නා දැනගත යුතු ඕනෑම දෙයක්',
  'provider.resolve.predictedBadge': 'අනාවැකි කළ',
  'provider.resolve.submit': 'විසඳුම ඉදිරිපත් කරන්න',
  'provider.resolve.submitting': 'ඉදිරිපත් කරමින්…',
  'provider.resolve.title': 'ඔබ සැබවින්ම කළේ කුමක්ද?',

  // Name field of sign-up and profile
  'provider.field.nameLabel': 'නම / ව්‍යාපාරයේ නම',

  // Provider sign-up and sign-in; the two mode-link lead-ins end in a blank
  'provider.onboarding.bodyLogin': 'ඔන්ලයින් වී කාර්යයන් ලබා ගැනීමට ඔබේ සේවා සපයන්නා ගිණුමට පුරනය වන්න.',
  'provider.onboarding.bodyRegister':
    'ඔබ අසල මාර්ග සහාය කාර්යයන් ලබා ගැනීමට ලියාපදිංචි වන්න. ඔබව සිතියමේ පෙන්වීමට අපි ඔබේ වත්මන් ස්ථානය භාවිත කරමු.',
  'provider.onboarding.capabilitiesNote':
    'ඔබේ හැකියාවන් ඔබේ සේවා වර්ගය අනුව ස්වයංක්‍රීයව සැකසේ. ඔබේ පැතිකඩ සෑදූ පසු ඔබට ඔන්ලයින් විය හැක.',
  'provider.onboarding.createAccount': 'සේවා සපයන්නා ගිණුමක් සාදන්න',
  'provider.onboarding.credentialsRequired': 'ඊමේල් ලිපිනය සහ මුරපදය අවශ්‍යයි.',
  'provider.onboarding.emailLabel': 'ඊමේල් ලිපිනය',
  'provider.onboarding.genericError': 'යමක් වැරදී ගියේය. කරුණාකර නැවත උත්සාහ කරන්න.',
  'provider.onboarding.google': 'Google සමඟ ඉදිරියට යන්න',
  'provider.onboarding.googleFailed': 'Google හරහා පුරනය වීම අසාර්ථක විය.',
  'provider.onboarding.googleProfileFailed':
    'පුරනය විය, නමුත් ඔබේ පැතිකඩ පූරණය කළ නොහැකි විය. කරුණාකර නැවත උත්සාහ කරන්න.',
  'provider.onboarding.googleSignedIn': '{{email}} ලෙස පුරනය විය. ඉතිරිව ඇත්තේ ඔබේ සේවා විස්තර පමණි.',
  'provider.onboarding.haveAccount': 'දැනටමත් සේවා සපයන්නෙක්ද? ',
  'provider.onboarding.loginFailedTitle': 'පුරනය වීම අසාර්ථක විය',
  'provider.onboarding.locationRequired': 'ඔබේ ස්ථානය සොයා ගත නොහැකි වූ බැවින් සේවා සපයන්නා පැතිකඩක් සාදා නැත. ඔබේ දුරකථනයේ ස්ථානය සක්‍රිය කර Zemora හට එය භාවිත කිරීමට අවසර දී, නැවත උත්සාහ කරන්න.',
  'provider.onboarding.namePlaceholder': 'කොළඹ ජංගම කාර්මික සේවාව',
  'provider.onboarding.nameRequired': 'ඔබේ නම (හෝ ව්‍යාපාරයේ නම) අවශ්‍යයි.',
  'provider.onboarding.noAccount': 'ගිණුමක් නැද්ද? ',
  'provider.onboarding.or': 'හෝ',
  'provider.onboarding.passwordLabel': 'මුරපදය',
  'provider.onboarding.passwordPlaceholder': 'අවම වශයෙන් අක්ෂර 8ක්',
  'provider.onboarding.phoneLabel': 'දුරකථනය (අත්‍යවශ්‍ය නොවේ)',
  'provider.onboarding.phoneInvalid': 'දුරකථන අංකය ඉලක්කම්වලින් ඇතුළත් කරන්න, උදා. +94 77 123 4567.',
  'provider.onboarding.plateLabel': 'වාහන අංකය (අත්‍යවශ්‍ය නොවේ)',
  'provider.onboarding.registerFailedTitle': 'ගිණුම සෑදිය නොහැකි විය',
  'provider.onboarding.registerLink': 'ලියාපදිංචි වන්න',
  'provider.onboarding.serviceTypeLabel': 'සේවා වර්ගය',
  'provider.onboarding.signIn': 'පුරනය වන්න',
  'provider.onboarding.signInLink': 'පුරනය වන්න',
  'provider.onboarding.submitting': 'කරුණාකර රැඳී සිටින්න…',
  'provider.onboarding.titleLogin': 'සේවා සපයන්නා පුරනය',
  'provider.onboarding.titleRegister': 'සේවා සපයන්නෙකු වන්න',

  // Offered services
  'provider.services.additionalBody':
    'ඔබට කළ හැකි වෙනත් ඕනෑම දෙයක් — උදා. ජම්ප් ස්ටාර්ට් කේබල් ද රැගෙන යන යතුරු කාර්මිකයෙක්.',
  'provider.services.additionalHeading': 'අමතර සේවා',
  'provider.services.loadErrorTitle': 'ඔබේ සේවා පූරණය කළ නොහැකි විය',
  'provider.services.minOneBody': 'දිගටම කාර්යයන් ලැබීමට ඔබ අවම වශයෙන් එක් සේවාවක්වත් සැපයිය යුතුය.',
  'provider.services.minOneTitle': 'අවම වශයෙන් එක් සේවාවක් තබා ගන්න',
  'provider.services.minutesUnit': 'මිනි.',
  'provider.services.save': 'වෙනස්කම් සුරකින්න',
  'provider.services.savedBody': 'ඔබේ සේවා යාවත්කාලීනයි.',
  'provider.services.savedTitle': 'සුරැකිණි',
  'provider.services.specializationBody': 'ඔබ කිරීමට ලියාපදිංචි වූ දේ. ඔබ සැබවින්ම නොකරන ඕනෑම දෙයක සලකුණ ඉවත් කරන්න.',
  'provider.services.specializationFallback': 'සේවා සපයන්නා',
  'provider.services.specializationHeading': 'ඔබේ විශේෂත්වය — {{type}}',
  'provider.services.subtitle': 'ඔබ සපයන සේවා සහ එක් එක් සේවාවට සාමාන්‍යයෙන් ගත වන කාලය තෝරන්න.',
  'provider.services.timePlaceholder': 'උදා. 20',
  'provider.services.title': 'මගේ සේවා',
  'provider.services.typicalTime': 'සාමාන්‍ය කාලය:',

  // Provider history and its feedback cards
  'provider.history.differed': 'දෝෂ විනිශ්චය වෙනස් විය',
  'provider.history.emptyBody': 'විසඳූ කාර්යයන් සහ ඔබේ කාර්ය සාධන මිනුම් මෙහි පෙන්වනු ඇත.',
  'provider.history.emptyTitle': 'තවම අවසන් කළ කාර්යයන් නැත',
  'provider.history.loadErrorTitle': 'ඔබේ ඉතිහාසය පූරණය කළ නොහැකි විය',
  'provider.history.matched': 'දෝෂ විනිශ්චය ගැළපුණි',
  'provider.history.minutesValue': 'මිනි. {{minutes}}',
  'provider.history.originallyPredicted': 'මුලින් අනාවැකි කළේ: {{service}}',
  'provider.history.subtitle': 'ඔබ විසඳූ කාර්යයන් සහ ඔබේ දෝෂ විනිශ්චය ඔබ සොයාගත් දේ සමඟ සැසඳුණු ආකාරය.',
  'provider.history.title': 'ඉතිහාසය',

  // Metric tiles of history and profile
  'provider.metric.avgRating': 'සාමාන්‍ය ඇගයීම',
  'provider.metric.avgResolutionTime': 'විසඳීමට ගත වූ සාමාන්‍ය කාලය',
  'provider.metric.jobsCompleted': 'අවසන් කළ කාර්යයන්',
  'provider.metric.matchRate': 'දෝෂ විනිශ්චය ගැළපීමේ අනුපාතය',
  'provider.metric.totalJobs': 'මුළු කාර්යයන්',
  'provider.metric.trustScore': 'විශ්වාස ලකුණු',

  // Provider profile
  'provider.profile.editA11y': 'පැතිකඩ සංස්කරණය කරන්න',
  'provider.profile.loadErrorTitle': 'ඔබේ පැතිකඩ පූරණය කළ නොහැකි විය',
  'provider.profile.logoutButton': 'ඉවත් වන්න',
  'provider.profile.nameRequiredBody': 'ඔබේ නම හෝ ව්‍යාපාරයේ නම හිස්ව තැබිය නොහැක.',
  'provider.profile.nameRequiredTitle': 'නම අවශ්‍යයි',
  'provider.profile.phoneLabel': 'දුරකථනය',
  'provider.profile.plateLabel': 'වාහන අංකය',
  'provider.profile.save': 'සුරකින්න',
  'provider.profile.title': 'පැතිකඩ',
};
