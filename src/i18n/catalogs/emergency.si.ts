/*
 * Holds the Sinhala wording of the emergency flow as one flat object of dotted keys, with no
 * functions and no state. A key's middle part names the screen or step, so a lookup such as
 * emergency.smells.prompt leads to one sentence, and the order of entries has no effect on it.
 * Values follow a request from the first problem tile through the questions, diagnosis and
 * dispatch to tracking and confirmation. Names in double braces are slots for values known only at
 * run time. Both imports are type-only and vanish when compiled, so loading this catalog does not
 * pull in the English text.
 */
import type { TranslationOf } from '../types';
import type { emergencyEn } from './emergency.en';

/**
 * Slot names must stay exactly as spelled, though they may move within a sentence: with index 2
 * and total 5 the step counter reads "පියවර 2 / 5". Endings can attach straight to a slot, so ms
 * 12 gives "12කින්" in ecmSummary, and a space there would split the word. Bodies quote button
 * captions word for word: notSent.body repeats action.sendHelp, the context alerts repeat
 * context.getDiagnosis, and the lights alerts repeat question.next. Change a caption and its
 * quotations together, or the text names a button the user can't find. Both ecmSummary forms share
 * one wording, so edit them as a pair.
 */
export const emergencySi: TranslationOf<typeof emergencyEn> = {
  // Shared captions of the emergency screens
  'emergency.action.backHome': 'මුල් පිටුවට යන්න',
  'emergency.action.goHome': 'මුල් පිටුවට යන්න',
  'emergency.action.newRequest': 'නව ඉල්ලීමක්',
  'emergency.action.notNow': 'දැන් නොවේ',
  'emergency.action.signIn': 'පුරනය වන්න',
  'emergency.action.sendHelp': 'සහාය යවන්න',
  'emergency.closed.body':
    'මෙම ඉල්ලීම අවසන් වී ඇත (අවලංගු කර හෝ නිම කර), එබැවින් එය ඉදිරියට ගෙන යා නොහැක. මුල් පිටුවට යන්න, නැතහොත් නව ඉල්ලීමක් අරඹන්න.',
  'emergency.closed.title': 'මෙම ඉල්ලීම වසා ඇත',
  'emergency.notSent.body': 'තවම කිසිවක් යවා නැත. ඔබ වෙත සේවා සපයන්නෙකු ඉල්ලීමට "සහාය යවන්න" තට්ටු කරන්න.',

  // What's-wrong tiles; the nine that send help at once also travel to quick dispatch as labelKey
  'emergency.problem.accident': 'අනතුර',
  'emergency.problem.blownFuse': 'ෆියුස් එක පිච්චී ඇත',
  'emergency.problem.brakes': 'තිරිංග',
  'emergency.problem.engineTrouble': 'එන්ජිමේ දෝෂයක්',
  'emergency.problem.flatTyre': 'ටයරය පන්චර්',
  'emergency.problem.fuelLeakFire': 'ඉන්ධන කාන්දුව / ගින්න',
  'emergency.problem.gears': 'ගියර් / ක්ලච්',
  'emergency.problem.lightBulb': 'ලයිට් බල්බය',
  'emergency.problem.lockedOut': 'වාහනයට ඇතුළු විය නොහැක',
  'emergency.problem.lostKey': 'මගේ යතුර නැති විය',
  'emergency.problem.notSure': 'විශ්වාස නැත',
  'emergency.problem.outOfFuel': 'ඉන්ධන ඉවරයි',
  'emergency.problem.stuckInFlood': 'ගංවතුරේ සිරවී ඇත',
  'emergency.problem.wontStart': 'පණ ගැන්වෙන්නේ නැත',
  'emergency.problem.wrongFuel': 'වැරදි ඉන්ධන',

  // What's-wrong screen and its ambulance bar
  'emergency.whatsWrong.ambulanceBar': 'කවුරුන් හෝ තුවාල වී ඇත්ද? 1990 අමතන්න',
  'emergency.whatsWrong.diagnoseHeading': 'එය කුමක්දැයි විශ්වාස නැද්ද?',
  'emergency.whatsWrong.diagnoseHint':
    'කෙටි ප්‍රශ්න කිහිපයකින් ඔබට අවශ්‍ය දේ අපි සොයා ගනිමු. ඔබට ඕනෑම විටෙක ඒවා මඟ හැරිය හැකි අතර, අප සතු තොරතුරු සමඟ අපි සහාය යවන්නෙමු.',
  'emergency.whatsWrong.subtitle': 'වඩාත්ම ගැළපෙන එක තෝරන්න. සහාය පැමිණෙන අතරතුර විස්තර අපි සකසා ගනිමු.',
  'emergency.whatsWrong.title': 'වැරැද්ද කුමක්ද?',
  // a request still open is offered back
  'emergency.whatsWrong.resumeAction': 'සහාය පැමිණීම දිගටම බලන්න',
  'emergency.whatsWrong.resumeTitle': 'ඔබේ ඉල්ලීම තවමත් විවෘතව ඇත',

  // Step titles of the question steps
  'emergency.step.brakes': 'තිරිංග',
  'emergency.step.electrical': 'ලාම්පු සහ විදුලිය',
  'emergency.step.engine': 'එන්ජිම',
  'emergency.step.gears': 'ගියර්',
  'emergency.step.lights': 'අනතුරු ඇඟවීමේ ලාම්පු',
  'emergency.step.noise': 'ශබ්දය',
  'emergency.step.overheat': 'රත් වීම',
  'emergency.step.recent': 'මෑත අනතුරු ඇඟවීම්',
  'emergency.step.runningIssue': 'ධාවනයේදී ගැටලුව',
  'emergency.step.smell': 'ගඳ',
  'emergency.step.smoke': 'දුම',
  'emergency.step.sound': 'ශබ්දය',
  'emergency.step.whatsWrong': 'වැරැද්ද කුමක්ද?',

  // Question frame: next button, step counter and the skip link
  'emergency.question.next': 'ඊළඟ',
  'emergency.question.skipA11y': 'ප්‍රශ්න මඟ හැර දැන්ම සහාය යවන්න',
  'emergency.question.skipSubtitle': 'මෙතෙක් ඔබ දුන් පිළිතුරු අපි භාවිත කරන්නෙමු',
  'emergency.question.skipTitle': 'මඟ හරින්න — දැන්ම සහාය යවන්න',
  'emergency.question.stepCounter': 'පියවර {{index}} / {{total}}',

  // The final question step's button and the alerts of its triage submission
  'emergency.context.diagnosing': 'දෝෂ විනිශ්චය කරමින්...',
  'emergency.context.diagnosisFailedBody':
    '{{message}}\n\nඔබේ පිළිතුරු සුරැකී ඇත. නැවත උත්සාහ කිරීමට "දෝෂ විනිශ්චය ලබා ගන්න" තට්ටු කරන්න.',
  'emergency.context.diagnosisFailedTitle': 'දෝෂ විනිශ්චය කළ නොහැකි විය',
  'emergency.context.diagnosisUnreachableBody':
    'දෝෂ විනිශ්චය සේවාවට සම්බන්ධ විය නොහැකි විය. ඔබේ සම්බන්ධතාව පරීක්ෂා කරන්න — ඔබේ පිළිතුරු සුරැකී ඇති නිසා, නැවත උත්සාහ කිරීමට "දෝෂ විනිශ්චය ලබා ගන්න" තට්ටු කරන්න.',
  'emergency.context.getDiagnosis': 'දෝෂ විනිශ්චය ලබා ගන්න',
  'emergency.context.lostRequestBody':
    'ඔබේ පිළිතුරු කිසි විටෙක සහාය යැවීමේ සේවාවට ලැබුණේ නැති නිසා, අපට දෝෂ විනිශ්චය කළ නොහැක. මුල් පිටුවෙන් හදිසි සහාය නැවත අරඹන්න.',
  'emergency.context.lostRequestTitle': 'අපට ඔබේ ඉල්ලීම නැති විය',

  // Engine-state step
  'emergency.engineState.cranksNoStartDesc': 'එන්ජිම කැරකෙන නමුත් පණ ගැන්වෙන්නේ නැත',
  'emergency.engineState.cranksNoStartTitle': 'කැරකෙයි, නමුත් පණ ගැන්වෙන්නේ නැත',
  'emergency.engineState.noCrankDesc': 'යතුර කරකැවූ විට කිසිම ප්‍රතිචාරයක් නැත',
  'emergency.engineState.noCrankTitle': 'සම්පූර්ණයෙන්ම අක්‍රියයි',
  'emergency.engineState.prompt': 'එන්ජිම දැන් හැසිරෙන්නේ කෙසේද?',
  'emergency.engineState.startsNormalDesc': 'එන්ජිම පණ ගැන්වී සාමාන්‍ය පරිදි ක්‍රියා කරයි',
  'emergency.engineState.startsNormalTitle': 'සාමාන්‍ය පරිදි පණ ගැන්වී ධාවනය වේ',
  'emergency.engineState.startsRoughDesc': 'නතර වෙයි, සෙලවෙයි, නැතහොත් මිස් වෙයි',
  'emergency.engineState.startsRoughTitle': 'පණ ගැන්වුණත් අක්‍රමවත්ව ධාවනය වේ',

  // Running-issue step
  'emergency.runningIssue.noPowerDesc': 'එන්ජිම ක්‍රියා කළත් බර යටතේ බලය අඩු වේ',
  'emergency.runningIssue.noPowerTitle': 'බලය නැත / වේගය වැඩි නොවේ',
  'emergency.runningIssue.noiseDesc': 'කීචු, තට්ටු, ඇඹරෙන, ගුම්, ගැටෙන හඬ',
  'emergency.runningIssue.noiseTitle': 'අමුතු ශබ්දයක්',
  'emergency.runningIssue.overheatingDesc': 'උෂ්ණත්ව මීටරය රතු කලාපයට නගියි',
  'emergency.runningIssue.overheatingTitle': 'එන්ජිම රත් වේ',
  'emergency.runningIssue.prompt': 'එන්ජිම ක්‍රියා කරන විට ඇති ප්‍රධාන ගැටලුව කුමක්ද?',
  'emergency.runningIssue.smokeDesc': 'එන්ජින් කුටියෙන් හෝ සයිලන්සරයෙන් පෙනෙන දුමක්',
  'emergency.runningIssue.smokeTitle': 'එන්ජිමෙන් දුම',
  'emergency.runningIssue.stallingDesc': 'නිෂ්ක්‍රියව හෝ ධාවනය කරන විට නතර වේ',
  'emergency.runningIssue.stallingTitle': 'එන්ජිම නතර වේ / නිවී යයි',

  // Smells step
  'emergency.smells.electricalDesc': 'වයරින් හෝ ඕල්ටනේටරය අධික ලෙස රත් වීම',
  'emergency.smells.electricalTitle': 'පිළිස්සෙන ප්ලාස්ටික් / විදුලි ගඳ',
  'emergency.smells.fuelDesc': 'ඉන්ධන කාන්දුවක් විය හැක — පණ ගන්වන්න එපා',
  'emergency.smells.fuelTitle': 'තද පෙට්‍රල් / ඩීසල් ගඳ',
  'emergency.smells.noneDesc': 'වෙනසක් නැත',
  'emergency.smells.noneTitle': 'අසාමාන්‍ය ගඳක් නැත',
  'emergency.smells.oilDesc': 'සයිලන්සරය මතට ඔයිල් කාන්දු වීම හෝ බෙල්ට් එක ලිස්සීම',
  'emergency.smells.oilTitle': 'පිළිස්සෙන ඔයිල් / රබර් ගඳ',
  'emergency.smells.prompt': 'ඔබට කිසියම් අසාමාන්‍ය ගඳක් දැනෙනවාද?',
  'emergency.smells.sulfurDesc': 'කැටලිටික් කන්වර්ටරය හෝ බැටරිය අධික ලෙස ආරෝපණය වීම',
  'emergency.smells.sulfurTitle': 'කුණු බිත්තර / සල්ෆර් ගඳ',
  'emergency.smells.sweetDesc': 'කූලන්ට් කාන්දුව (ඇන්ටිෆ්‍රීස්)',
  'emergency.smells.sweetTitle': 'පැණි වැනි සුවඳක්',

  // Electrical step
  'emergency.electrical.allDeadDesc': 'ඩෑෂ්බෝඩ් එක සම්පූර්ණයෙන්ම අඳුරුයි — බැටරිය බැස ඇත හෝ ටර්මිනලය ගැලවී ඇත',
  'emergency.electrical.allDeadTitle': 'කිසිම ලාම්පුවක් නැත',
  'emergency.electrical.dimDesc': 'බැටරියේ යම් ආරෝපණයක් ඇතත් එන්ජිම කරකැවීමට ප්‍රමාණවත් නැත',
  'emergency.electrical.dimTitle': 'ලාම්පු අඳුරුයි හෝ දැල්වෙමින් නිවෙයි',
  'emergency.electrical.prompt': 'ඩෑෂ්බෝඩ් ලාම්පු හැසිරෙන්නේ කෙසේද?',
  'emergency.electrical.someNormalDesc': 'විදුලිය ඇත — ස්ටාටරයේ හෝ ඉග්නිෂන් පද්ධතියේ දෝෂයක්',
  'emergency.electrical.someNormalTitle': 'සමහර ලාම්පු සාමාන්‍ය පරිදි දැල්වේ',

  // Overheat-detail step
  'emergency.overheatDetail.alwaysDesc': 'නිතරම රත් වේ — කූලන්ට් අඩු වීම හෝ හෙඩ් ගැස්කට් දෝෂයක්',
  'emergency.overheatDetail.alwaysTitle': 'සාමාන්‍ය ලෙස ධාවනය කරන විටත්',
  'emergency.overheatDetail.hillClimbDesc': 'සිසිලන පද්ධතියට දරාගත නොහැකි තරම් එන්ජිමට බරක්',
  'emergency.overheatDetail.hillClimbTitle': 'කඳු නගින විට පමණි',
  'emergency.overheatDetail.prompt': 'එන්ජිම රත් වන්නේ කවදාද?',
  'emergency.overheatDetail.trafficDesc': 'ධාවනය වන විට සිසිල් වේ — සාමාන්‍යයෙන් රේඩියේටර් පංකාවේ දෝෂයකි',
  'emergency.overheatDetail.trafficTitle': 'අධික වාහන තදබදයේදී / නවතා ඇති විට පමණි',
  'emergency.overheatDetail.withAcDesc': 'ඒසී කන්ඩෙන්සරයෙන් එන අමතර තාප බර',
  'emergency.overheatDetail.withAcTitle': 'ඒසී ක්‍රියාත්මක විට පමණි',

  // Noise-detail step
  'emergency.noiseDetail.clunkDesc': 'ඩ්‍රයිව්ට්‍රේන් හෝ සස්පෙන්ෂන් පද්ධතිය',
  'emergency.noiseDetail.clunkTitle': 'වරින් වර ගැටෙන හඬක්',
  'emergency.noiseDetail.grindDesc': 'තිරිංග, ස්ටාටරය, හෝ බෙයාරිං',
  'emergency.noiseDetail.grindTitle': 'ඇඹරෙන හඬක්',
  'emergency.noiseDetail.knockDesc': 'එන්ජින් ටයිමිං හෝ ඉන්ධනවල ගුණාත්මකභාවයේ දෝෂයක්',
  'emergency.noiseDetail.knockTitle': 'රිද්මයට තට්ටු කරන හඬක්',
  'emergency.noiseDetail.prompt': 'ඔබට ඇසෙන්නේ කුමන ආකාරයේ ශබ්දයක්ද?',
  'emergency.noiseDetail.squealDesc': 'බෙල්ට් එක ලිස්සයි හෝ ගෙවී ඇත',
  'emergency.noiseDetail.squealTitle': 'උස් හඬින් කීචු ශබ්දයක්',
  'emergency.noiseDetail.whineDesc': 'ඕල්ටනේටරය හෝ පවර් ස්ටියරින් පද්ධතිය',
  'emergency.noiseDetail.whineTitle': 'උස් හඬින් ගුම් ශබ්දයක්',

  // Smoke-colour step
  'emergency.smokeColor.blackDesc': 'ඉන්ධන අධිකයි — ඉන්ජෙක්ටර් / ෆිල්ටර් දෝෂයක්',
  'emergency.smokeColor.blackTitle': 'කළු දුම',
  'emergency.smokeColor.blueGreyDesc': 'ඔයිල් පිළිස්සෙයි — රින්ග් හෝ වෑල්ව් සීල් ගෙවී ඇත',
  'emergency.smokeColor.blueGreyTitle': 'නිල් / අළු දුම',
  'emergency.smokeColor.electricalDesc': 'එන්ජිම නවත්වන්න — විදුලි ගින්නක අවදානමක්',
  'emergency.smokeColor.electricalTitle': 'ඩෑෂ්බෝඩ් / බොනට් එකෙන් දුම',
  'emergency.smokeColor.prompt': 'දුමේ වර්ණය කුමක්ද?',
  'emergency.smokeColor.whiteDesc': 'කූලන්ට් — හෙඩ් ගැස්කට් දෝෂයක් විය හැක',
  'emergency.smokeColor.whiteTitle': 'සුදු දුම / හුමාලය',

  // Brake-detail step
  'emergency.brakeDetail.grindingDesc': 'පෑඩ් සම්පූර්ණයෙන් ගෙවී ඇත — වහාම මාරු කරන්න',
  'emergency.brakeDetail.grindingTitle': 'ඇඹරෙන හඬක් (ලෝහය ලෝහයේ ගෑවීම)',
  'emergency.brakeDetail.prompt': 'තිරිංග හැසිරෙන්නේ කෙසේද?',
  'emergency.brakeDetail.pullDesc': 'කැලිපරයේ හෝ හෝස් එකේ දෝෂයක්',
  'emergency.brakeDetail.pullTitle': 'වාහනය එක් පැත්තකට අදියි',
  'emergency.brakeDetail.softPedalDesc': 'හයිඩ්‍රොලික් පද්ධතිය අක්‍රියයි — වාහනය පදවන්න එපා',
  'emergency.brakeDetail.softPedalTitle': 'පැඩලය ලිහිල් / පහළට බසී',
  'emergency.brakeDetail.squealingDesc': 'පෑඩ් ගෙවී යාම දක්වන දර්ශකය — ඉක්මනින් පෑඩ් මාරු කරන්න',
  'emergency.brakeDetail.squealingTitle': 'තිරිංග යොදන විට කීචු හඬක්',

  // Gear-detail step
  'emergency.gearDetail.clutchSoftDesc': 'ක්ලච් හයිඩ්‍රොලික් පද්ධතිය අක්‍රියයි',
  'emergency.gearDetail.clutchSoftTitle': 'ක්ලච් පැඩලය ලිහිල් / බිමටම බසී',
  'emergency.gearDetail.grindingDesc': 'සින්ක්‍රෝ ගෙවී ඇත / ක්ලච් එක නිදහස් නොවේ',
  'emergency.gearDetail.grindingTitle': 'ගියර් මාරු කරන විට ඇඹරෙන හඬක්',
  'emergency.gearDetail.prompt': 'ගියර් පෙට්ටිය හැසිරෙන්නේ කෙසේද?',
  'emergency.gearDetail.slippingDesc': 'ක්ලච් එක ලිස්සයි',
  'emergency.gearDetail.slippingTitle': 'එන්ජිම වේගවත් වුවත් වාහනයේ වේගය වැඩි නොවේ',
  'emergency.gearDetail.wontEngageDesc': 'ගියර් පද්ධතියේ දෝෂයක්',
  'emergency.gearDetail.wontEngageTitle': 'ගියරය වැටෙන්නේ නැත',

  // Recent-signs step
  'emergency.recent.flickerSubtitle': 'ධාවනය කරන විට ලාම්පු අඳුරු වෙයි හෝ දැල්වෙමින් නිවෙයි',
  'emergency.recent.flickerTitle': 'ඩෑෂ්බෝඩ් ලාම්පු දැල්වෙමින් නිවෙයි',
  'emergency.recent.hardStartSubtitle': 'එන්ජිම කැරකීම ක්‍රමයෙන් සෙමින් සිදු වේ',
  'emergency.recent.hardStartTitle': 'එන්ජිම පණ ගැන්වීම අසීරු විය',
  'emergency.recent.hint': 'අදාළ සියල්ල තට්ටු කරන්න.',
  'emergency.recent.lossOfPowerSubtitle': 'ත්වරණය හදිසියේ අඩු විය',
  'emergency.recent.lossOfPowerTitle': 'ධාවනය කරන විට බලය අඩු විය',
  'emergency.recent.noSignsSubtitle': 'කිසිදු අනතුරු ඇඟවීමකින් තොරව හදිසියේ සිදු විය',
  'emergency.recent.noSignsTitle': 'අනතුරු ඇඟවීම් නැත',
  'emergency.recent.noiseSubtitle': 'නව ගැටෙන, කීචු හෝ ඇඹරෙන හඬක්',
  'emergency.recent.noiseTitle': 'මෑතකදී අසාමාන්‍ය ශබ්දයක්',
  'emergency.recent.overheatSubtitle': 'මීට පෙරත් එන්ජිම රත් විය',
  'emergency.recent.overheatTitle': 'උෂ්ණත්ව මීටරය ඉහළ ගියේය',
  'emergency.recent.prompt': 'පසුගිය දින කිහිපයේ කිසියම් අනතුරු ඇඟවීම් තිබුණාද?',
  'emergency.recent.smellSubtitle': 'යම් අමුතු ගඳක් දැනුණි',
  'emergency.recent.smellTitle': 'පසුගිය දිනවල ගඳක් දැනුණි',

  // Warning-lights step; ABS reads the same in every language
  'emergency.lights.a11y': '{{name}} අනතුරු ඇඟවීමේ ලාම්පුව',
  'emergency.lights.abs': 'ABS',
  'emergency.lights.battery': 'බැටරිය',
  'emergency.lights.brake': 'තිරිංග',
  'emergency.lights.creating': 'ඔබේ ඉල්ලීම සාදමින්...',
  'emergency.lights.engine': 'එන්ජිම',
  'emergency.lights.fuel': 'ඉන්ධන',
  'emergency.lights.hint': 'ඔබේ ඩෑෂ්බෝඩ් එකේ පෙනෙන සියලුම අනතුරු ඇඟවීමේ ලාම්පු තට්ටු කරන්න.',
  'emergency.lights.locationBody':
    'ඔබේ ස්ථානය සොයා ගත නොහැකි වූ බැවින් කිසිදු ඉල්ලීමක් යවා නැත. ඔබේ දුරකථනයේ ස්ථානය සක්‍රිය කර Zemora හට එය භාවිත කිරීමට අවසර දී, නැවත උත්සාහ කිරීමට "ඊළඟ" තට්ටු කරන්න.',
  'emergency.lights.oil': 'ඔයිල්',
  'emergency.lights.other': 'වෙනත්',
  'emergency.lights.preparing': 'සූදානම් කරමින්...',
  'emergency.lights.prompt': 'දැල්වී ඇත්තේ ඩෑෂ්බෝඩ් එකේ කුමන ලාම්පුද?',
  'emergency.lights.requestFailedBody': '{{message}}\n\nනැවත උත්සාහ කිරීමට "ඊළඟ" තට්ටු කරන්න.',
  'emergency.lights.requestFailedTitle': 'සහාය ඉල්ලිය නොහැකි විය',
  'emergency.lights.signInBody': 'ඔබ වෙත කාර්මිකයෙකු යැවීමට අපට ඔබේ ගිණුම අවශ්‍යයි. පුරනය වී දෝෂ විනිශ්චය නැවත අරඹන්න.',
  'emergency.lights.signInTitle': 'සහාය ලබා ගැනීමට පුරනය වන්න',
  'emergency.lights.temp': 'උෂ්ණත්වය',
  'emergency.lights.tyre': 'ටයර්',
  'emergency.lights.unreachableBody':
    'මාර්ග සහාය සේවාවට සම්බන්ධ විය නොහැකි විය. ඔබේ සම්බන්ධතාව පරීක්ෂා කර නැවත උත්සාහ කිරීමට "ඊළඟ" තට්ටු කරන්න.',

  // Engine-sound step
  'emergency.sound.grinding': 'ඇඹරෙන ශබ්දය',
  'emergency.sound.a11yPlay': '{{name}}, ඇසීමට තට්ටු කරන්න',
  'emergency.sound.hint': 'ඇසීමට එකක් තට්ටු කර, ඔබේ වාහනයට වඩාත්ම ගැළපෙන එක තෝරන්න.',
  'emergency.sound.normalCranking': 'සාමාන්‍ය ලෙස කැරකීම',
  'emergency.sound.nothing': 'කිසිම ශබ්දයක් නැත',
  'emergency.sound.prompt': 'ඔබේ වාහනයෙන් නැගෙන්නේ කුමන ශබ්දයද?',
  'emergency.sound.rapidClicking': 'වේගයෙන් ක්ලික් ශබ්දය',

  // Safety check after an accident; the ambulance texts hold 1990 in every language
  'emergency.safetyCheck.ambulanceSubtitle': 'කෙලින්ම ඇමතීමට තට්ටු කරන්න',
  'emergency.safetyCheck.ambulanceTitle': '1990 - හදිසි ගිලන් රථ සේවාව',
  'emergency.safetyCheck.badgeNo': 'නැත',
  'emergency.safetyCheck.badgeYes': 'ඔව්',
  'emergency.safetyCheck.callFailedBody': 'කරුණාකර 1990 අතින් ඩයල් කරන්න.',
  'emergency.safetyCheck.callFailedTitle': 'ඇමතිය නොහැක',
  'emergency.safetyCheck.dispatchFailedBody':
    '{{message}}\n\nනැවත යැවීමට "නැවත උත්සාහ කරන්න" තට්ටු කරන්න. ඔබට දැන්ම ගිලන් රථයක් අවශ්‍ය නම්, පහත 1990 බොත්තම භාවිත කරන්න.',
  'emergency.safetyCheck.dispatchFailedTitle': 'සහාය යැවීම අසාර්ථක විය',
  'emergency.safetyCheck.dispatching': 'සහාය යවමින්...',
  'emergency.safetyCheck.dispatchingTow': 'හදිසි ටෝ රථය යවමින්...',
  'emergency.safetyCheck.majorTitle': 'බරපතළ (අනතුර/ගැටීම)',
  'emergency.safetyCheck.minorTitle': 'සුළු (තැළීම/සීරීම)',
  'emergency.safetyCheck.noneTitle': 'පෙනෙන හානියක් නැත',
  'emergency.safetyCheck.prompt': 'ඔබේ වාහනයට පෙනෙන හානියක් තිබේද?',
  'emergency.safetyCheck.signInBody':
    'අපට සේවා සපයන්නෙකු යැවිය හැක්කේ පුරනය වූ ගිණුමකට පමණි. පළමුව පුරනය වන්න — පහත 1990 ගිලන් රථ ඇමතුම ගිණුමක් නොමැතිවත් ක්‍රියා කරයි.',
  'emergency.safetyCheck.signInTitle': 'සහාය ඉල්ලීමට පුරනය වන්න',
  'emergency.safetyCheck.title': 'ආරක්ෂාව පරීක්ෂා කිරීම',

  // Diagnosis result; the Bayesian and default tier labels read the same in every language
  'emergency.diagnosisResult.assistantSays': 'සේවා සහායකයා පවසන්නේ',
  'emergency.diagnosisResult.dispatchFailedBody':
    '{{message}}\n\nඉහත ඔබේ දෝෂ විනිශ්චය සුරැකී ඇත. සේවා සපයන්නෙකු සෙවීමට "නැවත උත්සාහ කරන්න" තට්ටු කරන්න, නැතහොත් මුල් පිටුවට ගොස් එතැනින් නැවත උත්සාහ කරන්න.',
  'emergency.diagnosisResult.dispatchFailedTitle': 'සේවා සපයන්නෙකුට සම්බන්ධ විය නොහැකි විය',
  'emergency.diagnosisResult.lostBody':
    'ඔබේ පිළිතුරු නැති වී ඇති නිසා, පෙන්වීමට ප්‍රතිඵලයක් නැත. මුල් පිටුවෙන් දෝෂ විනිශ්චය නැවත අරඹන්න.',
  'emergency.diagnosisResult.lostTitle': 'අපට මෙම දෝෂ විනිශ්චය නැති විය',
  'emergency.diagnosisResult.noProvider': 'තවම සේවා සපයන්නෙකු නැත',
  // a dispatch that selected nobody is not a provider found
  'emergency.diagnosisResult.noProviderBody':
    'මේ මොහොතේ ඔබ අසල නිදහස් සේවා සපයන්නෙකු නැත. ඔබේ ඉල්ලීම තවමත් විවෘතව ඇත — නැවත සෙවීමට "නැවත උත්සාහ කරන්න" තට්ටු කරන්න.',
  'emergency.diagnosisResult.providerSelected': 'සේවා සපයන්නා තෝරා ගන්නා ලදී',
  'emergency.diagnosisResult.rowConfidence': 'නිශ්චිතතාව',
  'emergency.diagnosisResult.rowDiagnosis': 'දෝෂ විනිශ්චය',
  'emergency.diagnosisResult.rowModel': 'ආකෘතිය',
  'emergency.diagnosisResult.rowService': 'සේවාව',
  'emergency.diagnosisResult.searching': 'ළඟම සේවා සපයන්නා සොයමින් — {{action}}',
  'emergency.diagnosisResult.seeMechanic': 'සම්බන්ධ කළ කාර්මිකයා බලන්න',
  'emergency.diagnosisResult.tierBayesian': 'Tier-3 (Bayesian)',
  'emergency.diagnosisResult.tierDefault': 'Tier-1',
  'emergency.diagnosisResult.tierObd': 'Tier-2 (OBD සහිත)',
  'emergency.diagnosisResult.title': 'දෝෂ විනිශ්චයේ ප්‍රතිඵලය',
  'emergency.diagnosisResult.waitingProvider': 'සේවා සපයන්නා එනතුරු රැඳී සිටිමින්...',

  // Searching indicator of the diagnosis result and of quick dispatch
  'emergency.dispatchProgress.done': 'සේවා සපයන්නෙකු හමු විය',
  'emergency.dispatchProgress.searching': 'ළඟම සේවා සපයන්නා සොයමින්',
  'emergency.dispatchProgress.stageLocating': 'ඔබ සිටින ස්ථානය සොයමින්',
  'emergency.dispatchProgress.stageRanking': 'අවට සේවා සපයන්නන් පෙළගස්වමින්',
  'emergency.dispatchProgress.stageScoring': 'ගමනාගමන බලපෑම තක්සේරු කරමින්',

  // Quick dispatch
  'emergency.quickDispatch.failedBody':
    '{{message}}\n\nඉල්ලීම නැවත යැවීමට "නැවත උත්සාහ කරන්න" තට්ටු කරන්න, නැතහොත් වෙනත් ආකාරයක සහායක් තෝරා ගැනීමට ආපසු යන්න.',
  'emergency.quickDispatch.failedTitle': 'සහාය යැවිය නොහැකි විය',
  'emergency.quickDispatch.searchingBody': 'ළඟම සේවා සපයන්නා සොයමින්.',
  'emergency.quickDispatch.searchingWithLabel': '{{label}} — ළඟම සේවා සපයන්නා සොයමින්.',
  'emergency.quickDispatch.signedOutBody': 'ඔබ සිටින ස්ථානයට සහාය යැවීමට ඔබ පුරනය වී සිටිය යුතුය.',
  'emergency.quickDispatch.skippedBody':
    'ඔබ දුන් පිළිතුරු අපි භාවිත කරමු. කිසිවෙකු පැමිණෙමින් සිටින විට ඉතිරිය ඔබට එක් කළ හැක.',
  'emergency.quickDispatch.title': 'සහාය යවමින්...',

  // Tracking screen; the four priority words read the same in every language
  'emergency.connected.assignedDetail': '{{name}} කාර්යය භාර ගන්නා තෙක් බලා සිටිමින්…',
  'emergency.connected.assignedTitle': 'සේවා සපයන්නෙකු පවරන ලදී',
  'emergency.connected.badgeAssigned': 'භාර ගැනීමට රැඳී සිටී',
  'emergency.connected.badgeCancelled': 'අවලංගු කෙරිණි',
  'emergency.connected.badgeDispatching': 'නැවත යවමින්',
  'emergency.connected.badgeEnRoute': 'පැමිණෙමින්',
  'emergency.connected.badgeEscalated': 'ඉහළට යොමු කෙරිණි',
  'emergency.connected.badgeOnScene': 'ස්ථානයේ',
  'emergency.connected.badgeResolved': 'විසඳිණි',
  'emergency.connected.callA11y': 'සේවා සපයන්නාට අමතන්න',
  'emergency.connected.callNamedA11y': '{{name}} අමතන්න',
  'emergency.connected.cancelAction': 'මෙම ඉල්ලීම අවලංගු කරන්න',
  'emergency.connected.cancelling': 'අවලංගු කරමින්…',
  'emergency.connected.cancelTitle': 'මෙම ඉල්ලීම අවලංගු කරන්නද?',
  'emergency.connected.cancelBody':
    'තවම කිසිවෙකු කාර්යය භාර ගෙන නැති නිසා, ඔබට තවමත් එය නවත්වා දැමිය හැක. ඔබ අදහස වෙනස් කළහොත් නව ඉල්ලීමක් ඇරඹීමට සිදු වේ.',
  'emergency.connected.cancelKeep': 'දිගටම රැඳී සිටින්න',
  'emergency.connected.cancelConfirm': 'ඉල්ලීම අවලංගු කරන්න',
  'emergency.connected.cancelledDetail': 'මෙම ඉල්ලීම තවදුරටත් සක්‍රිය නැත.',
  'emergency.connected.cancelledTitle': 'ඉල්ලීම අවලංගු කෙරිණි',
  'emergency.connected.contactUnavailableBody':
    '{{message}} ඔබේ කාර්යය යවා ඇත — සේවා සපයන්නා තවමත් පැමිණෙමින් සිටී. ඔවුන්ගේ දුරකථන අංකය පූරණය කිරීමට නැවත උත්සාහ කරන්න.',
  'emergency.connected.contactUnavailableTitle': 'සම්බන්ධතා විස්තර ලබා ගත නොහැක',
  'emergency.connected.costMinutes': 'මිනි. {{minutes}}',
  'emergency.connected.dispatchUnreachable': 'සහාය යැවීමේ සේවාවට සම්බන්ධ විය නොහැකි විය.',
  'emergency.connected.dispatchingDetail': 'සහාය යැවීමේ සේවාව ඔබේ ඉල්ලීමට සේවා සපයන්නෙකු පවරමින් සිටී.',
  'emergency.connected.dispatchingDetailDeclined':
    'ඔබට ගැළපූ සේවා සපයන්නා ප්‍රතික්ෂේප කළේය. සහාය යැවීමේ සේවාව වෙනත් අයෙකු සොයමින් සිටී — මෙයට සාමාන්‍යයෙන් තත්පර කිහිපයක් ගත වේ.',
  'emergency.connected.dispatchingTitle': 'නව සේවා සපයන්නෙකු සොයමින්',
  'emergency.connected.distanceAway': '{{km}} km දුරින්',
  'emergency.connected.distanceHeading': 'දුර',
  'emergency.connected.ecmSummary_one': 'සේවා සපයන්නන් {{count}} දෙනෙකු අතරින් ECM ගණනය මිලිතත්පර {{ms}}කින්',
  'emergency.connected.ecmSummary_other': 'සේවා සපයන්නන් {{count}} දෙනෙකු අතරින් ECM ගණනය මිලිතත්පර {{ms}}කින්',
  'emergency.connected.enRouteDetail': '{{name}} කාර්යය භාර ගෙන දැන් ඔබ වෙත පැමිණෙමින් සිටී.',
  'emergency.connected.enRouteTitle': 'සහාය පැමිණෙමින් පවතී',
  'emergency.connected.escalatedDetail':
    'මෙයට මාර්ග සහායට වඩා වැඩි යමක් අවශ්‍ය වූ නිසා, පසු විපරම සඳහා ඉහළට යොමු කර ඇත.',
  'emergency.connected.escalatedTitle': 'ඉහළට යොමු කෙරිණි',
  'emergency.connected.etaBadge': 'පැමිණීමට මිනි. {{minutes}}',
  'emergency.connected.etaFallback': '~මිනි. 5',
  'emergency.connected.etaHeading': 'පැමිණීමට ගතවන කාලය',
  'emergency.connected.etaMinutes': 'මිනි. {{minutes}}',
  'emergency.connected.fallbackProvider': 'ඔබේ සේවා සපයන්නා',
  'emergency.connected.fallbackProviderLower': 'ඔබේ සේවා සපයන්නා',
  'emergency.connected.fetchingProvider': 'සේවා සපයන්නාගේ විස්තර ලබා ගනිමින්...',
  'emergency.connected.impactHeading': 'ගමනාගමන බලපෑම · Geo-Intelligence',
  'emergency.connected.impactPriority': '{{priority}} ප්‍රමුඛතාව',
  'emergency.connected.impactPriorityLive': '{{priority}} ප්‍රමුඛතාව · සජීවී',
  'emergency.connected.linkFailedBody': 'මෙය ඔබේ උපාංගයේ විවෘත කළ නොහැකි විය.',
  'emergency.connected.linkFailedTitle': 'ලබා ගත නොහැක',
  'emergency.connected.lostBody':
    'මෙම තිරයේ තවදුරටත් ඔබේ සහාය යැවීමේ විස්තර නැති නිසා, පැමිණෙන්නේ කවුදැයි අපට පෙන්විය නොහැක. මුල් පිටුවෙන් ඉල්ලීම නැවත අරඹන්න.',
  'emergency.connected.lostTitle': 'අපට මෙම ඉල්ලීම නැති විය',
  'emergency.connected.messageA11y': 'සේවා සපයන්නාට පණිවිඩයක් යවන්න',
  'emergency.connected.messageNamedA11y': '{{name}} වෙත පණිවිඩයක් යවන්න',
  'emergency.connected.onSceneDetail':
    'ඔවුන් ඔබ සිටින ස්ථානයට පැමිණ ඇත. ඔවුන්ට ඔබේ වාහනය හඳුනාගත නොහැකි නම් අත වනා සංඥා කරන්න.',
  'emergency.connected.onSceneTitle': '{{name}} පැමිණ ඇත',
  'emergency.connected.pollPaused':
    'සජීවී යාවත්කාලීන කිරීම් නවතා ඇත — {{message}} පසුබිමෙන් තවමත් නැවත උත්සාහ කරමින් පවතී.',
  'emergency.connected.priorityCritical': 'CRITICAL',
  'emergency.connected.priorityHigh': 'HIGH',
  'emergency.connected.priorityLow': 'LOW',
  'emergency.connected.priorityMedium': 'MEDIUM',
  'emergency.connected.rankingHeading': 'සහාය යැවීමේ පෙළගැස්ම (ඉහළම 3)',
  'emergency.connected.requestTitle': 'ඉල්ලීම',
  'emergency.connected.resolvedDetail': 'මෙම ඉල්ලීම අවසන් කර ඇත. ඔබට මුල් පිටුවට ආපසු යා හැක.',
  'emergency.connected.resolvedTitle': 'කාර්යය අවසන්',
  'emergency.connected.typeWithTrust': '{{type}} · විශ්වාස ලකුණු {{trust}}%',
  'emergency.connected.leaveTitle': 'මෙම ඉල්ලීම හැර යන්නද?',
  'emergency.connected.leaveBody':
    'ඔබේ ඉල්ලීම තවමත් විවෘතව ඇති අතර සහාය පැමිණෙමින් පවතී. හදිසි අවස්ථා තිරයෙන් ඔබට නැවත එයට පැමිණිය හැක.',
  'emergency.connected.leaveStay': 'මෙහි රැඳී සිටින්න',

  // Job confirmation card
  'emergency.confirm.title': 'ඔවුන් එය අලුත්වැඩියා කළේද?',
  'emergency.confirm.subtitle': '{{name}} මෙම කාර්යය අවසන් බව සලකුණු කළේය. එය තහවුරු කළ හැක්කේ ඔබට පමණි.',
  'emergency.confirm.yes': 'ඔව්, අලුත්වැඩියා කළා',
  'emergency.confirm.no': 'නැත, තවමත් කැඩී ඇත',
  'emergency.confirm.rateOptional': 'ඔවුන්ව ඇගයීමටද කැමතිද? අත්‍යවශ්‍ය නොවේ.',
  'emergency.confirm.starA11y': '5න් {{count}}ක ඇගයීමක් දෙන්න',
  'emergency.confirm.submit': 'යවන්න',
  'emergency.confirm.submitting': 'යවමින්…',
  'emergency.confirm.failed': 'එය යැවිය නොහැකි විය. ඔබේ සම්බන්ධතාව පරීක්ෂා කර නැවත උත්සාහ කරන්න.',
  'emergency.confirm.thanksFixed': 'ස්තුතියි — ඔබ නැවත මාර්ගයට පැමිණීම ගැන සතුටුයි',
  'emergency.confirm.thanksNotFixed': 'අපට දැනුම් දීම ගැන ස්තුතියි',
  'emergency.confirm.notFixedHint':
    'මෙය අලුත්වැඩියා නොවූ බව අපි සටහන් කළෙමු. ඔබට තවමත් සහාය අවශ්‍ය නම් නව ඉල්ලීමක් අරඹන්න.',

  // A dispatch-service error's message with its HTTP status, the same in every language
  'emergency.error.withCode': '{{message}} ({{status}})',
  'emergency.error.withStatus': '{{message}} (HTTP {{status}})',

  // quick dispatch and the safety check send nothing without a real position
  'emergency.location.offBody':
    'ඔබේ ස්ථානය සොයා ගත නොහැකි වූ බැවින් කිසිදු ඉල්ලීමක් යවා නැත. ඔබේ දුරකථනයේ ස්ථානය සක්‍රිය කර Zemora හට එය භාවිත කිරීමට අවසර දී, "නැවත උත්සාහ කරන්න" තට්ටු කරන්න.',
};
