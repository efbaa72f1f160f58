/*
 * Supplies the Tamil wording of the emergency flow as a flat map from dotted keys to text, with no
 * logic and nothing that changes at run time. Its type comes from the English catalog, which makes
 * the keys the shared contract while the values are free to differ in word order and length. Some
 * entries are complete sentences and others are templates whose double-brace slots are filled with
 * a name, a count or an error message. Several texts depend on each other, because alert bodies
 * tell the user to tap a button by repeating that button's caption.
 */
import type { TranslationOf } from '../types';
import type { emergencyEn } from './emergency.en';

/**
 * Captions repeated inside bodies must match their buttons, but only some stand in quotation
 * marks: the lights alerts quote question.next, while the context alerts repeat
 * context.getDiagnosis unquoted, so search for the words themselves when renaming one. Case
 * endings after a name are set apart by a space, as in callNamedA11y and messageNamedA11y, since
 * the inserted name can't be inflected. Slots sit where Tamil needs them: minutes 7 gives "7
 * நிமி." in costMinutes. Where {{message}} is followed by \n\n, the error gets its own paragraph;
 * in pollPaused and contactUnavailableBody it runs on inline, so its own punctuation must end it.
 */
export const emergencyTa: TranslationOf<typeof emergencyEn> = {
  // Shared captions of the emergency screens
  'emergency.action.backHome': 'முகப்புக்குச் செல்லவும்',
  'emergency.action.goHome': 'முகப்புக்குச் செல்லவும்',
  'emergency.action.newRequest': 'புதிய வேண்டுகோள்',
  'emergency.action.notNow': 'இப்போது வேண்டாம்',
  'emergency.action.signIn': 'உள்நுழைக',
  'emergency.action.sendHelp': 'உதவியை அனுப்பவும்',
  'emergency.closed.body':
    'இந்த வேண்டுகோள் முடிந்துவிட்டது (இரத்துசெய்யப்பட்டது அல்லது நிறைவடைந்தது), எனவே அதைத் தொடர முடியாது. முகப்புக்குச் செல்லவும், அல்லது புதிய வேண்டுகோளைத் தொடங்கவும்.',
  'emergency.closed.title': 'இந்த வேண்டுகோள் மூடப்பட்டுள்ளது',
  'emergency.notSent.body': 'இன்னும் எதுவும் அனுப்பப்படவில்லை. உங்களிடம் ஒரு சேவை வழங்குநரை வரவழைக்க "உதவியை அனுப்பவும்" என்பதைத் தட்டவும்.',

  // What's-wrong tiles; the nine that send help at once also travel to quick dispatch as labelKey
  'emergency.problem.accident': 'விபத்து',
  'emergency.problem.blownFuse': 'ஃபியூஸ் எரிந்துவிட்டது',
  'emergency.problem.brakes': 'பிரேக்குகள்',
  'emergency.problem.engineTrouble': 'எஞ்சின் கோளாறு',
  'emergency.problem.flatTyre': 'டயர் பஞ்சர்',
  'emergency.problem.fuelLeakFire': 'எரிபொருள் கசிவு / தீ',
  'emergency.problem.gears': 'கியர் / கிளட்ச்',
  'emergency.problem.lightBulb': 'விளக்கு பல்ப்',
  'emergency.problem.lockedOut': 'வாகனத்துக்குள் நுழைய முடியவில்லை',
  'emergency.problem.lostKey': 'சாவியைத் தொலைத்துவிட்டேன்',
  'emergency.problem.notSure': 'உறுதியாகத் தெரியவில்லை',
  'emergency.problem.outOfFuel': 'எரிபொருள் தீர்ந்துவிட்டது',
  'emergency.problem.stuckInFlood': 'வெள்ளத்தில் சிக்கியுள்ளது',
  'emergency.problem.wontStart': 'ஸ்டார்ட் ஆகவில்லை',
  'emergency.problem.wrongFuel': 'தவறான எரிபொருள்',

  // What's-wrong screen and its ambulance bar
  'emergency.whatsWrong.ambulanceBar': 'யாருக்காவது காயமா? 1990 ஐ அழைக்கவும்',
  'emergency.whatsWrong.diagnoseHeading': 'என்னவென்று உறுதியாகத் தெரியவில்லையா?',
  'emergency.whatsWrong.diagnoseHint':
    'சில விரைவான கேள்விகள் மூலம் உங்களுக்கு என்ன தேவை என்பதைக் கண்டறிவோம். எந்த நேரத்திலும் அவற்றைத் தவிர்க்கலாம், எங்களிடம் உள்ள தகவல்களைக் கொண்டு உதவியை அனுப்புவோம்.',
  'emergency.whatsWrong.subtitle':
    'மிகப் பொருத்தமானதைத் தெரிவுசெய்யவும். உதவி வந்துகொண்டிருக்கும்போது விவரங்களைச் சரிசெய்துகொள்வோம்.',
  'emergency.whatsWrong.title': 'என்ன பிரச்சினை?',
  // a request still open is offered back
  'emergency.whatsWrong.resumeAction': 'தொடர்ந்து கண்காணிக்கவும்',
  'emergency.whatsWrong.resumeTitle': 'உங்கள் வேண்டுகோள் இன்னும் திறந்தே உள்ளது',

  // Step titles of the question steps
  'emergency.step.brakes': 'பிரேக்குகள்',
  'emergency.step.electrical': 'விளக்குகளும் மின்சாரமும்',
  'emergency.step.engine': 'எஞ்சின்',
  'emergency.step.gears': 'கியர்கள்',
  'emergency.step.lights': 'எச்சரிக்கை விளக்குகள்',
  'emergency.step.noise': 'சத்தம்',
  'emergency.step.overheat': 'அதிக வெப்பம்',
  'emergency.step.recent': 'அண்மைய எச்சரிக்கை அறிகுறிகள்',
  'emergency.step.runningIssue': 'இயங்கும்போதுள்ள பிரச்சினை',
  'emergency.step.smell': 'மணம்',
  'emergency.step.smoke': 'புகை',
  'emergency.step.sound': 'ஒலி',
  'emergency.step.whatsWrong': 'என்ன பிரச்சினை?',

  // Question frame: next button, step counter and the skip link
  'emergency.question.next': 'அடுத்து',
  'emergency.question.skipA11y': 'கேள்விகளைத் தவிர்த்து இப்போதே உதவியை அனுப்பவும்',
  'emergency.question.skipSubtitle': 'இதுவரை நீங்கள் அளித்த பதில்களைப் பயன்படுத்துவோம்',
  'emergency.question.skipTitle': 'தவிர்க்கவும் — இப்போதே உதவியை அனுப்பவும்',
  'emergency.question.stepCounter': 'படி {{index}} / {{total}}',

  // The final question step's button and the alerts of its triage submission
  'emergency.context.diagnosing': 'கோளாறைக் கண்டறிகிறது...',
  'emergency.context.diagnosisFailedBody':
    '{{message}}\n\nஉங்கள் பதில்கள் சேமிக்கப்பட்டுள்ளன. மீண்டும் முயற்சிக்க கோளாறு கண்டறிதலைப் பெறவும் என்பதைத் தட்டவும்.',
  'emergency.context.diagnosisFailedTitle': 'கோளாறு கண்டறிதலை இயக்க முடியவில்லை',
  'emergency.context.diagnosisUnreachableBody':
    'கோளாறு கண்டறியும் சேவையைத் தொடர்புகொள்ள முடியவில்லை. உங்கள் இணைப்பைச் சரிபார்க்கவும் — உங்கள் பதில்கள் சேமிக்கப்பட்டுள்ளதால், மீண்டும் முயற்சிக்க கோளாறு கண்டறிதலைப் பெறவும் என்பதைத் தட்டவும்.',
  'emergency.context.getDiagnosis': 'கோளாறு கண்டறிதலைப் பெறவும்',
  'emergency.context.lostRequestBody':
    'உங்கள் பதில்கள் உதவி அனுப்பும் சேவையில் ஒருபோதும் பதிவாகவில்லை, எனவே கோளாறு கண்டறிதலை இயக்க முடியாது. முகப்புத் திரையிலிருந்து அவசர உதவியை மீண்டும் தொடங்கவும்.',
  'emergency.context.lostRequestTitle': 'உங்கள் வேண்டுகோளை இழந்துவிட்டோம்',

  // Engine-state step
  'emergency.engineState.cranksNoStartDesc': 'எஞ்சின் சுழல்கிறது, ஆனால் இயங்கத் தொடங்கவில்லை',
  'emergency.engineState.cranksNoStartTitle': 'சுழல்கிறது, ஆனால் ஸ்டார்ட் ஆகவில்லை',
  'emergency.engineState.noCrankDesc': 'சாவியைத் திருப்பும்போது எந்தப் பதிலும் இல்லை',
  'emergency.engineState.noCrankTitle': 'முழுமையாகச் செயலிழந்துள்ளது',
  'emergency.engineState.prompt': 'எஞ்சின் இப்போது எப்படி இயங்குகிறது?',
  'emergency.engineState.startsNormalDesc': 'எஞ்சின் ஸ்டார்ட் ஆகி ஐடிலில் இயங்குகிறது',
  'emergency.engineState.startsNormalTitle': 'வழமைபோல் ஸ்டார்ட் ஆகி இயங்குகிறது',
  'emergency.engineState.startsRoughDesc': 'நின்றுவிடுகிறது, அதிர்கிறது, அல்லது மிஸ்ஃபயர் ஆகிறது',
  'emergency.engineState.startsRoughTitle': 'ஸ்டார்ட் ஆகிறது, ஆனால் சீராக இயங்கவில்லை',

  // Running-issue step
  'emergency.runningIssue.noPowerDesc': 'எஞ்சின் இயங்குகிறது, ஆனால் சுமையின்போது சக்தியை இழக்கிறது',
  'emergency.runningIssue.noPowerTitle': 'சக்தி இல்லை / வேகமெடுக்கவில்லை',
  'emergency.runningIssue.noiseDesc': 'கீச்சிடல், தட்டல், உராய்வு, ரீங்காரம், மோதல் சத்தம்',
  'emergency.runningIssue.noiseTitle': 'விசித்திரமான சத்தம்',
  'emergency.runningIssue.overheatingDesc': 'வெப்பநிலைமானி சிவப்புப் பகுதிக்கு ஏறுகிறது',
  'emergency.runningIssue.overheatingTitle': 'அதிகமாகச் சூடாகிறது',
  'emergency.runningIssue.prompt': 'எஞ்சின் இயங்கும்போது உள்ள முக்கிய பிரச்சினை என்ன?',
  'emergency.runningIssue.smokeDesc': 'எஞ்சின் பகுதியிலிருந்து அல்லது புகைபோக்கியிலிருந்து புகை தெரிகிறது',
  'emergency.runningIssue.smokeTitle': 'எஞ்சினிலிருந்து புகை',
  'emergency.runningIssue.stallingDesc': 'ஐடிலில் அல்லது ஓட்டும்போது நின்றுவிடுகிறது',
  'emergency.runningIssue.stallingTitle': 'எஞ்சின் நின்றுவிடுகிறது / அணைந்துவிடுகிறது',

  // Smells step
  'emergency.smells.electricalDesc': 'வயரிங் அல்லது ஆல்டர்னேட்டர் அதிகமாகச் சூடாகிறது',
  'emergency.smells.electricalTitle': 'எரியும் பிளாஸ்டிக் / மின் மணம்',
  'emergency.smells.fuelDesc': 'எரிபொருள் கசிவாக இருக்கலாம் — ஸ்டார்ட் செய்ய வேண்டாம்',
  'emergency.smells.fuelTitle': 'கடுமையான பெற்றோல் / டீசல் மணம்',
  'emergency.smells.noneDesc': 'எந்த மாற்றமும் இல்லை',
  'emergency.smells.noneTitle': 'வழமைக்கு மாறான மணம் இல்லை',
  'emergency.smells.oilDesc': 'புகைபோக்கியின் மீது ஒயில் கசிவு அல்லது பெல்ட் வழுக்குதல்',
  'emergency.smells.oilTitle': 'எரியும் ஒயில் / இறப்பர் மணம்',
  'emergency.smells.prompt': 'வழமைக்கு மாறான மணம் ஏதாவது உணர்கிறீர்களா?',
  'emergency.smells.sulfurDesc': 'கேட்டலிட்டிக் கன்வர்ட்டர் அல்லது பேட்டரி அதிக மின்னேற்றம்',
  'emergency.smells.sulfurTitle': 'அழுகிய முட்டை / கந்தக மணம்',
  'emergency.smells.sweetDesc': 'கூலன்ட் கசிவு (ஆன்டிஃபிரீஸ்)',
  'emergency.smells.sweetTitle': 'இனிப்பான மணம்',

  // Electrical step
  'emergency.electrical.allDeadDesc':
    'டாஷ்போர்டு முழுமையாக இருண்டுள்ளது — பேட்டரி தீர்ந்துவிட்டது அல்லது முனையம் கழன்றுவிட்டது',
  'emergency.electrical.allDeadTitle': 'எந்த விளக்கும் எரியவில்லை',
  'emergency.electrical.dimDesc': 'பேட்டரியில் சிறிது மின்னேற்றம் உள்ளது, ஆனால் எஞ்சினைச் சுழற்றப் போதாது',
  'emergency.electrical.dimTitle': 'விளக்குகள் மங்கலாக அல்லது மின்னுகின்றன',
  'emergency.electrical.prompt': 'டாஷ்போர்டு விளக்குகள் எப்படி உள்ளன?',
  'emergency.electrical.someNormalDesc': 'மின்சாரம் உள்ளது — ஸ்டார்ட்டர் அல்லது இக்னிஷன் கோளாறு',
  'emergency.electrical.someNormalTitle': 'சில விளக்குகள் வழமைபோல் எரிகின்றன',

  // Overheat-detail step
  'emergency.overheatDetail.alwaysDesc': 'தொடர்ந்து சூடாகிறது — கூலன்ட் இழப்பு அல்லது ஹெட் கஸ்கட் கோளாறு',
  'emergency.overheatDetail.alwaysTitle': 'வழமையாக ஓட்டும்போதும் கூட',
  'emergency.overheatDetail.hillClimbDesc': 'குளிரூட்டும் அமைப்பால் தாங்க முடியாத அளவு எஞ்சின் சுமை',
  'emergency.overheatDetail.hillClimbTitle': 'மலையேறும்போது மட்டும்',
  'emergency.overheatDetail.prompt': 'எஞ்சின் எப்போது சூடாகிறது?',
  'emergency.overheatDetail.trafficDesc': 'ஓடும்போது குளிர்கிறது — வழக்கமாக ரேடியேட்டர் விசிறிக் கோளாறு',
  'emergency.overheatDetail.trafficTitle': 'கடும் போக்குவரத்து நெரிசலில் / நிறுத்தியிருக்கும்போது மட்டும்',
  'emergency.overheatDetail.withAcDesc': 'ஏசி கண்டென்சரிலிருந்து வரும் கூடுதல் வெப்பச் சுமை',
  'emergency.overheatDetail.withAcTitle': 'ஏசி இயங்கும்போது மட்டும்',

  // Noise-detail step
  'emergency.noiseDetail.clunkDesc': 'டிரைவ்டிரெயின் அல்லது சஸ்பென்ஷன்',
  'emergency.noiseDetail.clunkTitle': 'இடையிடையே மோதும் சத்தம்',
  'emergency.noiseDetail.grindDesc': 'பிரேக்குகள், ஸ்டார்ட்டர், அல்லது பெயாரிங்',
  'emergency.noiseDetail.grindTitle': 'உராயும் சத்தம்',
  'emergency.noiseDetail.knockDesc': 'எஞ்சின் டைமிங் அல்லது எரிபொருள் தரக் கோளாறு',
  'emergency.noiseDetail.knockTitle': 'தாளமாகத் தட்டும் சத்தம்',
  'emergency.noiseDetail.prompt': 'நீங்கள் எந்த வகையான சத்தத்தைக் கேட்கிறீர்கள்?',
  'emergency.noiseDetail.squealDesc': 'பெல்ட் வழுக்குகிறது அல்லது தேய்ந்துள்ளது',
  'emergency.noiseDetail.squealTitle': 'உரத்த கீச்சிடும் சத்தம்',
  'emergency.noiseDetail.whineDesc': 'ஆல்டர்னேட்டர் அல்லது பவர் ஸ்டீயரிங்',
  'emergency.noiseDetail.whineTitle': 'உரத்த ரீங்காரச் சத்தம்',

  // Smoke-colour step
  'emergency.smokeColor.blackDesc': 'அதிக எரிபொருள் — இன்ஜெக்டர் / வடிகட்டிக் கோளாறு',
  'emergency.smokeColor.blackTitle': 'கறுப்புப் புகை',
  'emergency.smokeColor.blueGreyDesc': 'ஒயில் எரிகிறது — தேய்ந்த ரிங்குகள் அல்லது வால்வு சீல்கள்',
  'emergency.smokeColor.blueGreyTitle': 'நீல / சாம்பல் நிறப் புகை',
  'emergency.smokeColor.electricalDesc': 'எஞ்சினை நிறுத்தவும் — மின் தீ ஆபத்து',
  'emergency.smokeColor.electricalTitle': 'டாஷ்போர்டு / பொனட்டிலிருந்து புகை',
  'emergency.smokeColor.prompt': 'புகை என்ன நிறத்தில் உள்ளது?',
  'emergency.smokeColor.whiteDesc': 'கூலன்ட் — ஹெட் கஸ்கட் கோளாறாக இருக்கலாம்',
  'emergency.smokeColor.whiteTitle': 'வெள்ளைப் புகை / நீராவி',

  // Brake-detail step
  'emergency.brakeDetail.grindingDesc': 'பேட்கள் முழுமையாகத் தேய்ந்துவிட்டன — உடனே மாற்றவும்',
  'emergency.brakeDetail.grindingTitle': 'உராயும் சத்தம் (உலோகத்தோடு உலோகம்)',
  'emergency.brakeDetail.prompt': 'பிரேக் எப்படிச் செயல்படுகிறது?',
  'emergency.brakeDetail.pullDesc': 'கேலிப்பர் அல்லது குழாய்க் கோளாறு',
  'emergency.brakeDetail.pullTitle': 'ஒரு பக்கமாக இழுக்கிறது',
  'emergency.brakeDetail.softPedalDesc': 'ஹைட்ராலிக் செயலிழப்பு — வாகனத்தை ஓட்ட வேண்டாம்',
  'emergency.brakeDetail.softPedalTitle': 'பெடல் தளர்வாக உள்ளது / கீழே அமிழ்கிறது',
  'emergency.brakeDetail.squealingDesc': 'பேட் தேய்மானக் குறிகாட்டி — விரைவில் பேட்களை மாற்றவும்',
  'emergency.brakeDetail.squealingTitle': 'பிரேக் பிடிக்கும்போது கீச்சிடும் சத்தம்',

  // Gear-detail step
  'emergency.gearDetail.clutchSoftDesc': 'கிளட்ச் ஹைட்ராலிக் செயலிழப்பு',
  'emergency.gearDetail.clutchSoftTitle': 'கிளட்ச் பெடல் தளர்வாக உள்ளது / தரைவரை அமிழ்கிறது',
  'emergency.gearDetail.grindingDesc': 'சின்க்ரோக்கள் தேய்ந்துள்ளன / கிளட்ச் விடுபடவில்லை',
  'emergency.gearDetail.grindingTitle': 'கியர் மாற்றும்போது உராயும் சத்தம்',
  'emergency.gearDetail.prompt': 'கியர்பொக்ஸ் எப்படிச் செயல்படுகிறது?',
  'emergency.gearDetail.slippingDesc': 'கிளட்ச் வழுக்குகிறது',
  'emergency.gearDetail.slippingTitle': 'எஞ்சின் வேகம் கூடுகிறது, ஆனால் வாகன வேகம் கூடவில்லை',
  'emergency.gearDetail.wontEngageDesc': 'கியர் அமைப்புக் கோளாறு',
  'emergency.gearDetail.wontEngageTitle': 'கியர் விழவில்லை',

  // Recent-signs step
  'emergency.recent.flickerSubtitle': 'ஓட்டும்போது விளக்குகள் மங்குகின்றன அல்லது மின்னுகின்றன',
  'emergency.recent.flickerTitle': 'டாஷ்போர்டு விளக்குகள் மின்னுகின்றன',
  'emergency.recent.hardStartSubtitle': 'எஞ்சின் சுழல்வது படிப்படியாக மெதுவாகி வருகிறது',
  'emergency.recent.hardStartTitle': 'எஞ்சினை ஸ்டார்ட் செய்வது கடினமாக இருந்தது',
  'emergency.recent.hint': 'பொருந்தும் அனைத்தையும் தட்டவும்.',
  'emergency.recent.lossOfPowerSubtitle': 'வேகமெடுப்பது திடீரெனக் குறைந்தது',
  'emergency.recent.lossOfPowerTitle': 'ஓட்டும்போது சக்தி குறைந்தது',
  'emergency.recent.noSignsSubtitle': 'எந்த எச்சரிக்கையுமின்றித் திடீரென நடந்தது',
  'emergency.recent.noSignsTitle': 'எச்சரிக்கை அறிகுறிகள் இல்லை',
  'emergency.recent.noiseSubtitle': 'புதிய கடகடப்பு, கீச்சிடல், அல்லது உராயும் சத்தம்',
  'emergency.recent.noiseTitle': 'அண்மையில் வழமைக்கு மாறான சத்தம்',
  'emergency.recent.overheatSubtitle': 'முன்பும் எஞ்சின் சூடாக இயங்கியது',
  'emergency.recent.overheatTitle': 'வெப்பநிலைமானி மேலே சென்றது',
  'emergency.recent.prompt': 'கடந்த சில நாட்களில் ஏதாவது எச்சரிக்கை அறிகுறிகள் இருந்தனவா?',
  'emergency.recent.smellSubtitle': 'ஏதோ ஒரு மணம் சரியாகப் படவில்லை',
  'emergency.recent.smellTitle': 'கடந்த நாட்களில் ஒரு மணத்தைக் கவனித்தேன்',

  // Warning-lights step; ABS reads the same in every language
  'emergency.lights.a11y': '{{name}} எச்சரிக்கை விளக்கு',
  'emergency.lights.abs': 'ABS',
  'emergency.lights.battery': 'பேட்டரி',
  'emergency.lights.brake': 'பிரேக்',
  'emergency.lights.creating': 'உங்கள் வேண்டுகோளை உருவாக்குகிறது...',
  'emergency.lights.engine': 'எஞ்சின்',
  'emergency.lights.fuel': 'எரிபொருள்',
  'emergency.lights.hint': 'உங்கள் டாஷ்போர்டில் தெரியும் எல்லா எச்சரிக்கை விளக்குகளையும் தட்டவும்.',
  'emergency.lights.locationBody':
    'உங்கள் இருப்பிடத்தைக் கண்டறிய முடியாததால் எந்த வேண்டுகோளும் அனுப்பப்படவில்லை. உங்கள் தொலைபேசியின் இருப்பிடத்தை இயக்கி, அதைப் பயன்படுத்த Zemora செயலிக்கு அனுமதி அளித்து, மீண்டும் முயற்சிக்க "அடுத்து" என்பதைத் தட்டவும்.',
  'emergency.lights.oil': 'ஒயில்',
  'emergency.lights.other': 'வேறு',
  'emergency.lights.preparing': 'தயாராகிறது...',
  'emergency.lights.prompt': 'டாஷ்போர்டில் எந்த விளக்குகள் எரிகின்றன?',
  'emergency.lights.requestFailedBody': '{{message}}\n\nமீண்டும் முயற்சிக்க "அடுத்து" என்பதைத் தட்டவும்.',
  'emergency.lights.requestFailedTitle': 'உதவி கோர முடியவில்லை',
  'emergency.lights.signInBody':
    'உங்களிடம் ஒரு மெக்கானிக்கை அனுப்ப உங்கள் கணக்கு எங்களுக்குத் தேவை. உள்நுழைந்து கோளாறு கண்டறிதலை மீண்டும் தொடங்கவும்.',
  'emergency.lights.signInTitle': 'உதவி பெற உள்நுழைக',
  'emergency.lights.temp': 'வெப்பநிலை',
  'emergency.lights.tyre': 'டயர்',
  'emergency.lights.unreachableBody':
    'வீதியோர உதவிச் சேவையைத் தொடர்புகொள்ள முடியவில்லை. உங்கள் இணைப்பைச் சரிபார்த்து, மீண்டும் முயற்சிக்க "அடுத்து" என்பதைத் தட்டவும்.',

  // Engine-sound step
  'emergency.sound.grinding': 'உராயும் சத்தம்',
  'emergency.sound.a11yPlay': '{{name}}, கேட்கத் தட்டவும்',
  'emergency.sound.hint': 'கேட்க ஒன்றைத் தட்டி, உங்கள் வாகனத்துக்கு மிகப் பொருத்தமானதைத் தெரிவுசெய்யவும்.',
  'emergency.sound.normalCranking': 'வழமையான சுழற்சி',
  'emergency.sound.nothing': 'எந்தச் சத்தமும் இல்லை',
  'emergency.sound.prompt': 'உங்கள் வாகனம் என்ன சத்தம் எழுப்புகிறது?',
  'emergency.sound.rapidClicking': 'வேகமான கிளிக் சத்தம்',

  // Safety check after an accident; the ambulance texts hold 1990 in every language
  'emergency.safetyCheck.ambulanceSubtitle': 'நேரடியாக அழைக்கத் தட்டவும்',
  'emergency.safetyCheck.ambulanceTitle': '1990 - அவசர அம்பியூலன்ஸ்',
  'emergency.safetyCheck.badgeNo': 'இல்லை',
  'emergency.safetyCheck.badgeYes': 'ஆம்',
  'emergency.safetyCheck.callFailedBody': 'தயவுசெய்து 1990 ஐ நீங்களே அழைக்கவும்.',
  'emergency.safetyCheck.callFailedTitle': 'அழைக்க முடியவில்லை',
  'emergency.safetyCheck.dispatchFailedBody':
    '{{message}}\n\nமீண்டும் அனுப்ப "மீண்டும் முயற்சிக்கவும்" என்பதைத் தட்டவும். உங்களுக்கு இப்போதே அம்பியூலன்ஸ் தேவைப்பட்டால், கீழே உள்ள 1990 பொத்தானைப் பயன்படுத்தவும்.',
  'emergency.safetyCheck.dispatchFailedTitle': 'உதவி அனுப்புதல் தோல்வியடைந்தது',
  'emergency.safetyCheck.dispatching': 'உதவியை அனுப்புகிறது...',
  'emergency.safetyCheck.dispatchingTow': 'அவசர இழுவை வாகனத்தை அனுப்புகிறது...',
  'emergency.safetyCheck.majorTitle': 'கடுமையானது (விபத்து/மோதல்)',
  'emergency.safetyCheck.minorTitle': 'சிறியது (நசுங்கல்/கீறல்)',
  'emergency.safetyCheck.noneTitle': 'தெரியும் சேதம் இல்லை',
  'emergency.safetyCheck.prompt': 'உங்கள் வாகனத்தில் தெரியும் சேதம் ஏதும் உள்ளதா?',
  'emergency.safetyCheck.signInBody':
    'உள்நுழைந்த கணக்குக்கு மட்டுமே சேவை வழங்குநரை அனுப்ப முடியும். முதலில் உள்நுழைக — கீழே உள்ள 1990 அம்பியூலன்ஸ் அழைப்பு கணக்கு இல்லாமலும் செயல்படும்.',
  'emergency.safetyCheck.signInTitle': 'உதவி கோர உள்நுழைக',
  'emergency.safetyCheck.title': 'பாதுகாப்பு நிலைச் சரிபார்ப்பு',

  // Diagnosis result; the Bayesian and default tier labels read the same in every language
  'emergency.diagnosisResult.assistantSays': 'சேவை உதவியாளர் கூறுவது',
  'emergency.diagnosisResult.dispatchFailedBody':
    '{{message}}\n\nமேலே உள்ள உங்கள் கோளாறு கண்டறிதல் சேமிக்கப்பட்டுள்ளது. சேவை வழங்குநரைத் தேட மீண்டும் முயற்சிக்கவும் என்பதைத் தட்டவும், அல்லது முகப்புத் திரைக்குத் திரும்பி அங்கிருந்து மீண்டும் முயற்சிக்கவும்.',
  'emergency.diagnosisResult.dispatchFailedTitle': 'சேவை வழங்குநரைத் தொடர்புகொள்ள முடியவில்லை',
  'emergency.diagnosisResult.lostBody':
    'உங்கள் பதில்கள் இல்லாமல் போய்விட்டதால், காட்டுவதற்கு முடிவு எதுவும் இல்லை. முகப்புத் திரையிலிருந்து கோளாறு கண்டறிதலை மீண்டும் தொடங்கவும்.',
  'emergency.diagnosisResult.lostTitle': 'இந்தக் கோளாறு கண்டறிதலை இழந்துவிட்டோம்',
  'emergency.diagnosisResult.noProvider': 'இன்னும் சேவை வழங்குநர் இல்லை',
  // a dispatch that selected nobody is not a provider found
  'emergency.diagnosisResult.noProviderBody':
    'இப்போது உங்களுக்கு அருகில் சேவை வழங்குநர் எவரும் இல்லை. உங்கள் வேண்டுகோள் இன்னும் திறந்தே உள்ளது — மீண்டும் தேட மீண்டும் முயற்சிக்கவும் என்பதைத் தட்டவும்.',
  'emergency.diagnosisResult.providerSelected': 'சேவை வழங்குநர் தெரிவுசெய்யப்பட்டார்',
  'emergency.diagnosisResult.rowConfidence': 'உறுதிநிலை',
  'emergency.diagnosisResult.rowDiagnosis': 'கோளாறு கண்டறிதல்',
  'emergency.diagnosisResult.rowModel': 'மாதிரி',
  'emergency.diagnosisResult.rowService': 'சேவை',
  'emergency.diagnosisResult.searching': 'அருகிலுள்ள சேவை வழங்குநரைத் தேடுகிறது — {{action}}',
  'emergency.diagnosisResult.seeMechanic': 'இணைக்கப்பட்ட மெக்கானிக்கைப் பார்க்கவும்',
  'emergency.diagnosisResult.tierBayesian': 'Tier-3 (Bayesian)',
  'emergency.diagnosisResult.tierDefault': 'Tier-1',
  'emergency.diagnosisResult.tierObd': 'Tier-2 (OBD உடன்)',
  'emergency.diagnosisResult.title': 'கோளாறு கண்டறிதல் முடிவு',
  'emergency.diagnosisResult.waitingProvider': 'சேவை வழங்குநருக்காகக் காத்திருக்கிறது...',

  // Searching indicator of the diagnosis result and of quick dispatch
  'emergency.dispatchProgress.done': 'சேவை வழங்குநர் கிடைத்தார்',
  'emergency.dispatchProgress.searching': 'அருகிலுள்ள சேவை வழங்குநரைத் தேடுகிறது',
  'emergency.dispatchProgress.stageLocating': 'உங்கள் இருப்பிடத்தைக் கண்டறிகிறது',
  'emergency.dispatchProgress.stageRanking': 'அருகிலுள்ள சேவை வழங்குநர்களைத் தரவரிசைப்படுத்துகிறது',
  'emergency.dispatchProgress.stageScoring': 'போக்குவரத்துத் தாக்கத்தை மதிப்பிடுகிறது',

  // Quick dispatch
  'emergency.quickDispatch.failedBody':
    '{{message}}\n\nவேண்டுகோளை மீண்டும் அனுப்ப மீண்டும் முயற்சிக்கவும் என்பதைத் தட்டவும், அல்லது வேறு வகையான உதவியைத் தெரிவுசெய்ய பின்செல்லவும்.',
  'emergency.quickDispatch.failedTitle': 'உதவியை அனுப்ப முடியவில்லை',
  'emergency.quickDispatch.searchingBody': 'அருகிலுள்ள சேவை வழங்குநரைத் தேடுகிறது.',
  'emergency.quickDispatch.searchingWithLabel': '{{label}} — அருகிலுள்ள சேவை வழங்குநரைத் தேடுகிறது.',
  'emergency.quickDispatch.signedOutBody': 'உங்கள் இருப்பிடத்துக்கு உதவி அனுப்ப நீங்கள் உள்நுழைந்திருக்க வேண்டும்.',
  'emergency.quickDispatch.skippedBody':
    'நீங்கள் அளித்த பதில்களைப் பயன்படுத்துகிறோம். யாராவது வந்துகொண்டிருக்கும்போது மீதியைச் சேர்க்கலாம்.',
  'emergency.quickDispatch.title': 'உதவியை அனுப்புகிறது...',

  // Tracking screen; the four priority words read the same in every language
  'emergency.connected.assignedDetail': '{{name}} பணியை ஏற்கும் வரை காத்திருக்கிறோம்.',
  'emergency.connected.assignedTitle': 'சேவை வழங்குநர் ஒதுக்கப்பட்டார்',
  'emergency.connected.badgeAssigned': 'ஏற்பதற்காகக் காத்திருக்கிறது',
  'emergency.connected.badgeCancelled': 'இரத்துசெய்யப்பட்டது',
  'emergency.connected.badgeDispatching': 'மீண்டும் அனுப்புகிறது',
  'emergency.connected.badgeEnRoute': 'வழியில்',
  'emergency.connected.badgeEscalated': 'மேல்நிலைக்கு அனுப்பப்பட்டது',
  'emergency.connected.badgeOnScene': 'சம்பவ இடத்தில்',
  'emergency.connected.badgeResolved': 'தீர்க்கப்பட்டது',
  'emergency.connected.callA11y': 'சேவை வழங்குநரை அழைக்கவும்',
  'emergency.connected.callNamedA11y': '{{name}} ஐ அழைக்கவும்',
  'emergency.connected.cancelAction': 'இந்த வேண்டுகோளை இரத்துசெய்யவும்',
  'emergency.connected.cancelling': 'இரத்துசெய்கிறது…',
  'emergency.connected.cancelTitle': 'இந்த வேண்டுகோளை இரத்துசெய்யவா?',
  'emergency.connected.cancelBody':
    'இதுவரை யாரும் பணியை ஏற்கவில்லை, எனவே நீங்கள் இன்னும் அதைக் கைவிடலாம். உங்கள் மனம் மாறினால் புதிய வேண்டுகோளைத் தொடங்க வேண்டியிருக்கும்.',
  'emergency.connected.cancelKeep': 'தொடர்ந்து காத்திருக்கவும்',
  'emergency.connected.cancelConfirm': 'வேண்டுகோளை இரத்துசெய்யவும்',
  'emergency.connected.cancelledDetail': 'இந்த வேண்டுகோள் இனி செயலில் இல்லை.',
  'emergency.connected.cancelledTitle': 'வேண்டுகோள் இரத்துசெய்யப்பட்டது',
  'emergency.connected.contactUnavailableBody':
    '{{message}} உங்கள் பணி அனுப்பப்பட்டுவிட்டது — சேவை வழங்குநர் இன்னும் வந்துகொண்டிருக்கிறார். அவர்களின் தொலைபேசி இலக்கத்தை ஏற்ற மீண்டும் முயற்சிக்கவும்.',
  'emergency.connected.contactUnavailableTitle': 'தொடர்பு விவரங்கள் கிடைக்கவில்லை',
  'emergency.connected.costMinutes': '{{minutes}} நிமி.',
  'emergency.connected.dispatchUnreachable': 'உதவி அனுப்பும் சேவையைத் தொடர்புகொள்ள முடியவில்லை.',
  'emergency.connected.dispatchingDetail': 'உதவி அனுப்பும் சேவை உங்கள் வேண்டுகோளுக்கு ஒரு சேவை வழங்குநரை ஒதுக்குகிறது.',
  'emergency.connected.dispatchingDetailDeclined':
    'உங்களுக்குப் பொருத்தப்பட்ட சேவை வழங்குநர் மறுத்துவிட்டார். உதவி அனுப்பும் சேவை வேறொருவரைத் தேடுகிறது — இதற்கு வழக்கமாகச் சில விநாடிகளே ஆகும்.',
  'emergency.connected.dispatchingTitle': 'புதிய சேவை வழங்குநரைத் தேடுகிறது',
  'emergency.connected.distanceAway': '{{km}} km தொலைவில்',
  'emergency.connected.distanceHeading': 'தூரம்',
  'emergency.connected.ecmSummary_one': '{{count}} சேவை வழங்குநர்களிடையே ECM கணிப்பு {{ms}} மில்லிவிநாடிகளில்',
  'emergency.connected.ecmSummary_other': '{{count}} சேவை வழங்குநர்களிடையே ECM கணிப்பு {{ms}} மில்லிவிநாடிகளில்',
  'emergency.connected.enRouteDetail': '{{name}} பணியை ஏற்று இப்போது உங்களை நோக்கி வந்துகொண்டிருக்கிறார்.',
  'emergency.connected.enRouteTitle': 'உதவி வந்துகொண்டிருக்கிறது',
  'emergency.connected.escalatedDetail':
    'இதற்கு வீதியோர உதவியை விட அதிகம் தேவைப்பட்டதால், தொடர் நடவடிக்கைக்காக மேல்நிலைக்கு அனுப்பப்பட்டுள்ளது.',
  'emergency.connected.escalatedTitle': 'மேல்நிலைக்கு அனுப்பப்பட்டது',
  'emergency.connected.etaBadge': '{{minutes}} நிமிடத்தில் வந்தடைவார்',
  'emergency.connected.etaFallback': '~5 நிமி.',
  'emergency.connected.etaHeading': 'வந்தடையும் நேரம்',
  'emergency.connected.etaMinutes': '{{minutes}} நிமி.',
  'emergency.connected.fallbackProvider': 'உங்கள் சேவை வழங்குநர்',
  'emergency.connected.fallbackProviderLower': 'உங்கள் சேவை வழங்குநர்',
  'emergency.connected.fetchingProvider': 'சேவை வழங்குநரின் விவரங்களைப் பெறுகிறது...',
  'emergency.connected.impactHeading': 'போக்குவரத்துத் தாக்கம் · Geo-Intelligence',
  'emergency.connected.impactPriority': '{{priority}} முன்னுரிமை',
  'emergency.connected.impactPriorityLive': '{{priority}} முன்னுரிமை · நேரடி',
  'emergency.connected.linkFailedBody': 'இதை உங்கள் சாதனத்தில் திறக்க முடியவில்லை.',
  'emergency.connected.linkFailedTitle': 'கிடைக்கவில்லை',
  'emergency.connected.lostBody':
    'இந்தத் திரையில் இனி உங்கள் உதவி அனுப்புதல் விவரங்கள் இல்லை, எனவே யார் வருகிறார் என்பதைக் காட்ட முடியாது. முகப்புத் திரையிலிருந்து வேண்டுகோளை மீண்டும் தொடங்கவும்.',
  'emergency.connected.lostTitle': 'இந்த வேண்டுகோளை இழந்துவிட்டோம்',
  'emergency.connected.messageA11y': 'சேவை வழங்குநருக்குச் செய்தி அனுப்பவும்',
  'emergency.connected.messageNamedA11y': '{{name}} க்குச் செய்தி அனுப்பவும்',
  'emergency.connected.onSceneDetail':
    'அவர்கள் உங்கள் இருப்பிடத்துக்கு வந்துவிட்டார்கள். அவர்களால் உங்கள் வாகனத்தைக் காண முடியாவிட்டால் கையசைத்து அழைக்கவும்.',
  'emergency.connected.onSceneTitle': '{{name}} வந்துவிட்டார்',
  'emergency.connected.pollPaused':
    'நேரடிப் புதுப்பிப்புகள் இடைநிறுத்தப்பட்டுள்ளன — {{message}} பின்னணியில் இன்னும் மீண்டும் முயற்சிக்கிறது.',
  'emergency.connected.priorityCritical': 'CRITICAL',
  'emergency.connected.priorityHigh': 'HIGH',
  'emergency.connected.priorityLow': 'LOW',
  'emergency.connected.priorityMedium': 'MEDIUM',
  'emergency.connected.rankingHeading': 'உதவி அனுப்புதல் தரவரிசை (முதல் 3)',
  'emergency.connected.requestTitle': 'வேண்டுகோள்',
  'emergency.connected.resolvedDetail':
    'இந்த வேண்டுகோள் முடிக்கப்பட்டுவிட்டது. நீங்கள் முகப்புத் திரைக்குத் திரும்பலாம்.',
  'emergency.connected.resolvedTitle': 'பணி முடிந்தது',
  'emergency.connected.typeWithTrust': '{{type}} · நம்பக மதிப்பெண் {{trust}}%',
  'emergency.connected.leaveTitle': 'இந்த வேண்டுகோளை விட்டுச் செல்லவா?',
  'emergency.connected.leaveBody':
    'உங்கள் வேண்டுகோள் இன்னும் திறந்தே உள்ளது, உதவி வந்துகொண்டிருக்கிறது. அவசரநிலைத் திரையிலிருந்து நீங்கள் அதற்கு மீண்டும் வரலாம்.',
  'emergency.connected.leaveStay': 'இங்கேயே இருக்கவும்',

  // Job confirmation card
  'emergency.confirm.title': 'அவர்கள் அதைச் சரிசெய்தார்களா?',
  'emergency.confirm.subtitle':
    '{{name}} இந்தப் பணியை முடிந்ததாகக் குறித்துள்ளார். நீங்கள் மட்டுமே அதை உறுதிப்படுத்த முடியும்.',
  'emergency.confirm.yes': 'ஆம், சரிசெய்யப்பட்டது',
  'emergency.confirm.no': 'இல்லை, இன்னும் பழுதாகவே உள்ளது',
  'emergency.confirm.rateOptional': 'அவர்களை மதிப்பிடவும் விரும்புகிறீர்களா? விரும்பினால் மட்டும்.',
  'emergency.confirm.starA11y': '5 இல் {{count}} என மதிப்பிடவும்',
  'emergency.confirm.submit': 'அனுப்பவும்',
  'emergency.confirm.submitting': 'அனுப்புகிறது…',
  'emergency.confirm.failed': 'அதை அனுப்ப முடியவில்லை. உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
  'emergency.confirm.thanksFixed': 'நன்றி — நீங்கள் மீண்டும் வீதியில் பயணிப்பதில் மகிழ்ச்சி',
  'emergency.confirm.thanksNotFixed': 'எங்களுக்குத் தெரிவித்ததற்கு நன்றி',
  'emergency.confirm.notFixedHint':
    'இது சரிசெய்யப்படவில்லை என்று பதிவுசெய்துள்ளோம். உங்களுக்கு இன்னும் உதவி தேவைப்பட்டால் புதிய வேண்டுகோளைத் தொடங்கவும்.',

  // A dispatch-service error's message with its HTTP status, the same in every language
  'emergency.error.withCode': '{{message}} ({{status}})',
  'emergency.error.withStatus': '{{message}} (HTTP {{status}})',

  // quick dispatch and the safety check send nothing without a real position
  'emergency.location.offBody':
    'உங்கள் இருப்பிடத்தைக் கண்டறிய முடியாததால் எந்த வேண்டுகோளும் அனுப்பப்படவில்லை. உங்கள் தொலைபேசியின் இருப்பிடத்தை இயக்கி, அதைப் பயன்படுத்த Zemora செயலிக்கு அனுமதி அளித்து, "மீண்டும் முயற்சிக்கவும்" என்பதைத் தட்டவும்.',
};
