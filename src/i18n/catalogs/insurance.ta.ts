import type { TranslationOf } from '../types';
import type { insuranceEn } from './insurance.en';

export const insuranceTa: TranslationOf<typeof insuranceEn> = {
  // Shared buttons of the claim screens
  'insurance.action.back': 'பின்செல்லவும்',
  'insurance.action.cancel': 'இரத்துசெய்',
  'insurance.action.close': 'மூடுக',
  'insurance.action.continue': 'தொடரவும்',
  'insurance.action.delete': 'நீக்கவும்',
  'insurance.action.notNow': 'இப்போது வேண்டாம்',
  'insurance.action.takePhoto': 'படம் எடுக்கவும்',
  'insurance.action.tryAgain': 'மீண்டும் முயற்சிக்கவும்',
  'insurance.action.yes': 'ஆம்',

  // Camera permission states of the four camera screens
  'insurance.camera.checkingPermission': 'கமரா அனுமதியைச் சரிபார்க்கிறது...',
  'insurance.camera.grantPermission': 'கமரா அனுமதியை வழங்கவும்',
  'insurance.camera.openSettings': 'அமைப்புகளைத் திறக்கவும்',

  // Capture instructions and the intro screen
  'insurance.captureIntro.calloutOrder':
    'ஒவ்வொரு நிறுத்தத்திலும் வரிசையாக 3 புகைப்படங்கள் எடுக்கவும் — தலைக்கு மேல், மார்பு உயரத்தில், பின்னர் இடுப்பு உயரத்தில். பின்னர் அடுத்த நிறுத்தத்துக்குச் சென்று மீண்டும் அவ்வாறே செய்யவும்.',
  'insurance.captureIntro.calloutPath':
    'விபத்து நடந்த வழியில் படம் எடுக்கவும் — சேதம் தொடங்கும் இடத்திலிருந்து ஆரம்பித்து வாகனத்தின் அந்தப் பக்கத்தைச் சுற்றித் தொடரவும்.',
  'insurance.captureIntro.diagramDistance': '2m',
  'insurance.captureIntro.diagramStart': 'ஆரம்பம்',
  'insurance.captureIntro.next': 'அடுத்து',
  'insurance.captureIntro.nextA11y': 'கமராவுக்குத் தொடரவும்',
  'insurance.captureIntro.poseChest': 'மார்பு உயரம்',
  'insurance.captureIntro.poseOverhead': 'தலைக்கு மேல்',
  'insurance.captureIntro.poseWaist': 'இடுப்பு உயரம்',
  'insurance.captureIntro.requiredDone': 'தேவையான படங்கள் எடுக்கப்பட்டுள்ளன.',
  'insurance.captureIntro.title': 'வழிகாட்டும் படப்பிடிப்பின் கமரா கோணங்கள்',
  'insurance.captureIntro.titleShort': 'வழிகாட்டும் படப்பிடிப்பு',

  // Guided capture: status line, tilt hints, stop labels, menu, review and confirmations
  'insurance.capture.alignAndHold': 'கமராவைச் சீராக்கி அசையாமல் பிடிக்கவும்.',
  'insurance.capture.angleGood': 'கோணம் சரியாக உள்ளது — இப்போது படம் எடுக்கவும்.',
  'insurance.capture.captureFailedStatus': 'படம் எடுக்க முடியவில்லை. தயவுசெய்து மீண்டும் முயற்சிக்கவும்.',
  'insurance.capture.capturing': 'படம் எடுக்கிறது',
  'insurance.capture.closeInstructionsA11y': 'அறிவுறுத்தல்களை மூடுக',
  'insurance.capture.deleteStopA11y': '{{number}}ஆவது நிறுத்தத்தின் எல்லாப் புகைப்படங்களையும் நீக்கவும்',
  'insurance.capture.deleteStopBody':
    '{{number}}ஆவது நிறுத்தத்தின் எல்லாப் புகைப்படங்களையும் நீக்கவா? இதை மீளமைக்க முடியாது.',
  'insurance.capture.deleteStopTitle': 'நிறுத்தத்தை நீக்கவும்',
  'insurance.capture.failedNoImage': 'எந்தப் படமும் சேமிக்கப்படவில்லை. தயவுசெய்து மீண்டும் முயற்சிக்கவும்.',
  'insurance.capture.failedRetry': 'தயவுசெய்து மீண்டும் முயற்சிக்கவும்.',
  'insurance.capture.failedTitle': 'படம் எடுக்க முடியவில்லை',
  'insurance.capture.home': 'முகப்பு',
  'insurance.capture.keepWalking': 'அடுத்த நிறுத்தத்துக்குத் தொடர்ந்து நடக்கவும்',
  'insurance.capture.menuAutoOff': 'தானியங்கிப் படப்பிடிப்பு: முடக்கம்',
  'insurance.capture.menuAutoOn': 'தானியங்கிப் படப்பிடிப்பு: இயக்கம்',
  'insurance.capture.menuBack': 'பின்செல்லவும்',
  'insurance.capture.menuHowTo': 'படம் எடுக்கும் முறை',
  'insurance.capture.menuReset': 'மீட்டமைக்கவும்',
  'insurance.capture.menuViewImages': 'படங்களைப் பார்க்கவும்',
  'insurance.capture.moreOptions': 'மேலும் தெரிவுகள்',
  'insurance.capture.permissionBody': 'வழிகாட்டும் படப்பிடிப்புக்குக் கமரா அணுகல் தேவை.',
  'insurance.capture.poseChest': 'மார்பு',
  'insurance.capture.poseChestLower': 'மார்பு உயரப்',
  'insurance.capture.poseOverhead': 'தலைக்கு மேல்',
  'insurance.capture.poseOverheadLower': 'தலைக்கு மேலான',
  'insurance.capture.poseWaist': 'இடுப்பு',
  'insurance.capture.poseWaistLower': 'இடுப்பு உயரப்',
  'insurance.capture.previewTitle': 'எடுத்த புகைப்படங்கள்',
  'insurance.capture.resetBody':
    'இது எல்லாப் புகைப்படங்களையும் நீக்கி, வழிகாட்டும் படப்பிடிப்பு, சாரதி அனுமதிப்பத்திரம், பயனர் சரிபார்ப்பு, மூன்றாம் தரப்பு விவரங்கள் ஆகியவற்றை மீட்டமைக்கும். முழுக் கோரிக்கையையும் மீண்டும் தொடக்கத்திலிருந்து செய்ய வேண்டியிருக்கும்.',
  'insurance.capture.resetStatus': 'படப்பிடிப்பு மீட்டமைக்கப்பட்டது. முந்தைய புகைப்படங்கள் அகற்றப்பட்டன.',
  'insurance.capture.resetTitle': 'இந்தக் காப்புறுதிக் கோரிக்கையை மீட்டமைக்கவும்',
  'insurance.capture.retakePhotoA11y': '{{pose}} புகைப்படத்தை மீண்டும் எடுக்கவும், {{number}}ஆவது நிறுத்தம்',
  'insurance.capture.stop': '{{number}}ஆவது நிறுத்தம்',
  'insurance.capture.stopLabel': 'நிறுத்தம் {{number}}',
  'insurance.capture.stopOf': 'நிறுத்தம் {{number}} / {{total}}',
  'insurance.capture.stopOfWithPose': 'நிறுத்தம் {{number}} / {{total}} • {{pose}}',
  'insurance.capture.stopWithPose': '{{number}}ஆவது நிறுத்தம் • {{pose}}',
  'insurance.capture.submit': 'சமர்ப்பிக்கவும்',
  'insurance.capture.submitA11y': 'புகைப்படங்களைச் சமர்ப்பிக்கவும்',
  'insurance.capture.tiltDownMore': 'தொலைபேசியை இன்னும் கீழ்நோக்கிச் சாய்க்கவும்',
  'insurance.capture.tiltGood': 'சாய்வு: சரி',
  'insurance.capture.tiltUpALittle': 'தொலைபேசியைச் சற்று மேல்நோக்கிச் சாய்க்கவும்',
  'insurance.capture.tiltUpright': 'தொலைபேசியை நிமிர்த்திப் பிடிக்கவும்',
  'insurance.capture.viewAndSubmit': 'பார்த்துச் சமர்ப்பிக்கவும்',

  // Pose card of one height
  'insurance.pose.distance': 'வாகனத்திலிருந்து சுமார் 1.5 மீற்றர் தூரத்தில் நிற்கவும்',
  'insurance.pose.instructionChest': 'தொலைபேசியை மார்பு உயரத்தில் நிமிர்த்திப் பிடிக்கவும்.',
  'insurance.pose.instructionOverhead': 'தொலைபேசியைத் தலைக்கு மேல், வாகனத்தை நோக்கிக் கீழே சாய்த்துப் பிடிக்கவும்.',
  'insurance.pose.instructionWaist': 'தொலைபேசியை இடுப்பு உயரத்தில் நிமிர்த்திப் பிடிக்கவும்.',
  'insurance.pose.ready': 'தயார்',
  'insurance.pose.readyA11y': 'குறிவைக்கத் தயார்',
  'insurance.pose.retake': 'புகைப்படத்தை மீண்டும் எடுக்கவும்',
  'insurance.pose.titleChest': 'மார்பு உயரப் புகைப்படம்',
  'insurance.pose.titleOverhead': 'தலைக்கு மேலான புகைப்படம்',
  'insurance.pose.titleWaist': 'இடுப்பு உயரப் புகைப்படம்',

  // Claim hub
  'insurance.hub.callFallbackBody':
    'உங்கள் காப்புறுதி அட்டையில் அல்லது காப்புறுதிப் பத்திரத்தில் உள்ள தொலைபேசி இலக்கத்தைப் பயன்படுத்தவும்.',
  'insurance.hub.callFallbackTitle': 'உங்கள் காப்புறுதி நிறுவனத்தை அழைக்கவும்',
  'insurance.hub.callInsurer': '{{name}} ஐ அழைக்கவும்',
  'insurance.hub.nextSteps': 'அடுத்த படிகள்',
  'insurance.hub.noInsurerHint':
    'இந்த வாகனத்துக்குக் காப்புறுதி நிறுவனம் எதுவும் சேமிக்கப்படவில்லை. எனது வாகனங்கள் → திருத்து → காப்புறுதி நிறுவனம் → மாற்றங்களைச் சேமி என்பதில் அதைச் சேர்க்கவும்.',
  'insurance.hub.openClaimFailedBody':
    'நீங்கள் எடுத்த புகைப்படங்கள் இந்தச் சாதனத்தில் பாதுகாப்பாக உள்ளன. விபத்தை அறிவிக்கவும் என்பதை மீண்டும் முயற்சிக்கவும்.',
  'insurance.hub.openClaimFailedTitle': 'உங்கள் காப்புறுதிக் கோரிக்கையைத் திறக்க முடியவில்லை',
  'insurance.hub.reportAccident': 'விபத்தை அறிவிக்கவும்',
  'insurance.hub.reportAccidentHint':
    'பதிவேற்ற நிலையைத் திறக்கும். வழிகாட்டும் படப்பிடிப்பில் வாகனத்தைச் சுற்றிய படங்களை மீட்டமைக்கும் வரை மீண்டும் அனுப்பாது.',
  'insurance.hub.reportLockedHint':
    'பதிவேற்ற முன்னேற்றத்தைப் பார்க்க மேலே உள்ள பொத்தானைத் தட்டவும் (புதிய பதிவேற்றம் இல்லை). புதிய சம்பவத்துக்கு, வழிகாட்டும் படப்பிடிப்பைத் திறந்து மீட்டமைக்கவும் என்பதைப் பயன்படுத்தி, படிகளை மீண்டும் முடிக்கவும்.',
  'insurance.hub.reportResumeHint':
    'உங்கள் கடைசிப் பதிவேற்றம் {{percent}}% இல் நின்றது — தொடர விபத்தை அறிவிக்கவும் என்பதைத் தட்டவும்.',
  'insurance.hub.step1Caption': 'போக்குவரத்திலிருந்து விலகிச் செல்லவும்',
  'insurance.hub.step1Title': 'முதலில் பாதுகாப்பாக இருக்கவும்',
  'insurance.hub.step2Caption': 'கோணங்களைத் தொலைபேசி வழிகாட்டும்',
  'insurance.hub.step2Title': 'வாகனத்தைச் சுற்றி நடக்கவும்',
  'insurance.hub.step3Caption': 'விரைவில் உங்களுக்குத் தெரிவிப்போம்',
  'insurance.hub.step3Title': 'புகைப்படங்கள் எடுத்துச் சமர்ப்பிக்கவும்',
  'insurance.hub.taskDrunkTest': 'பயனர் சரிபார்ப்புச் சோதனை',
  'insurance.hub.taskGuided': 'வழிகாட்டும் படப்பிடிப்பு',
  'insurance.hub.taskLicence': 'சாரதி அனுமதிப்பத்திரப் புகைப்படம்',
  'insurance.hub.taskThirdParty': 'மூன்றாம் தரப்பு விவரங்கள்',
  'insurance.hub.title': 'காப்புறுதி',

  // Driving-licence photos; the locked and retake texts also serve other screens
  'insurance.licence.headlineBack': 'உங்கள் சாரதி அனுமதிப்பத்திரத்தின் மறுபக்கத்தைப் படம் எடுக்கவும்.',
  'insurance.licence.headlineDone': 'எல்லாம் தயார் — கீழே உங்கள் புகைப்படங்களைச் சரிபார்க்கவும்.',
  'insurance.licence.headlineFront': 'உங்கள் சாரதி அனுமதிப்பத்திரத்தின் முன்பக்கத்தைப் படம் எடுக்கவும்.',
  'insurance.licence.headlineSelfie': 'சாரதி அனுமதிப்பத்திரத்தைக் கையில் பிடித்தபடி உங்களை ஒரு செல்ஃபி எடுக்கவும்',
  'insurance.licence.lockedBody':
    'இந்தப் புகைப்படங்கள் உங்கள் கோரிக்கையுடன் அனுப்பப்பட்டதால் மீண்டும் எடுக்க முடியாது.',
  'insurance.licence.lockedTitle': 'உங்கள் காப்புறுதிக் கோரிக்கையுடன் ஏற்கெனவே சமர்ப்பிக்கப்பட்டது',
  'insurance.licence.permissionBody': 'உங்கள் அனுமதிப்பத்திரத்தைப் படம் எடுக்கக் கமரா அணுகல் தேவை.',
  'insurance.licence.previewA11y': 'அனுமதிப்பத்திரத்தின் {{side}} முன்னோட்டம்',
  'insurance.licence.retakeA11y': '{{side}} புகைப்படத்தை மீண்டும் எடுக்கவும்',
  'insurance.licence.retakeBody': '{{side}} — எடுத்த புகைப்படத்தை அகற்றி மீண்டும் எடுக்கவா?',
  'insurance.licence.retakeConfirm': 'மீண்டும் எடுக்கவும்',
  'insurance.licence.retakeTitle': 'புகைப்படத்தை மீண்டும் எடுக்கவும்',
  'insurance.licence.selfieHint':
    'உங்கள் சாரதி அனுமதிப்பத்திரத்தை முகத்துக்கு அருகில் உயர்த்திப் பிடிக்கவும், இரண்டும் தெளிவாகத் தெரியும்படி.',
  'insurance.licence.sideBack': 'பின்பக்கம்',
  'insurance.licence.sideBackLower': 'பின்பக்கப்',
  'insurance.licence.sideFront': 'முன்பக்கம்',
  'insurance.licence.sideFrontLower': 'முன்பக்கப்',
  'insurance.licence.sideSelfie': 'செல்ஃபி',
  'insurance.licence.sideSelfieLower': 'செல்ஃபி',
  'insurance.licence.stepProgress': 'படி {{step}} / 3 • {{side}}',
  'insurance.licence.subtitle':
    'இந்தப் படி காப்புறுதி நிறுவனத்தால் கோரப்படுகிறது. இது உங்களையும் உங்கள் வாகனத்தையும் உறுதிப்படுத்த எங்களுக்கு உதவும்.',
  'insurance.licence.title': 'சாரதி அனுமதிப்பத்திரப் புகைப்படம்',

  // Sobriety video
  'insurance.drunkTest.checkingMicPermission': 'மைக்ரோஃபோன் அனுமதியைச் சரிபார்க்கிறது...',
  'insurance.drunkTest.clipLength': '{{seconds}}s வீடியோ',
  'insurance.drunkTest.deviceOnly': 'வீடியோ (சாதனத்தில் மட்டும்)',
  'insurance.drunkTest.grantMicPermission': 'மைக்ரோஃபோன் அனுமதியை வழங்கவும்',
  'insurance.drunkTest.headlineDone': 'எல்லாம் தயார் — கீழே உங்கள் வீடியோவைச் சரிபார்க்கவும்.',
  'insurance.drunkTest.headlineStart': 'வீடியோ எடுக்கவும் என்பதைத் தட்டி, கமராவைப் பார்த்தபடி இதை உரக்க வாசிக்கவும்',
  'insurance.drunkTest.licencePlaceholder': '(அனுமதிப்பத்திர இலக்கம்)',
  'insurance.drunkTest.lockedBody': 'இந்த வீடியோ உங்கள் கோரிக்கையுடன் அனுப்பப்பட்டதால் மீண்டும் பதிவுசெய்ய முடியாது.',
  'insurance.drunkTest.micPermissionBody':
    'உங்கள் மதுபோதைச் சோதனை வீடியோவில் ஒலி சேர Android இல் மைக்ரோஃபோன் அணுகல் தேவை.',
  'insurance.drunkTest.micRequiredBody': 'Android இல் ஒலியுடன் வீடியோ பதிவுசெய்ய மைக்ரோஃபோன் அணுகலை வழங்கவும்.',
  'insurance.drunkTest.micRequiredTitle': 'மைக்ரோஃபோன் தேவை',
  'insurance.drunkTest.notSupportedBody': 'வீடியோ பதிவு உண்மையான சாதனத்தில் மட்டுமே இயங்கும்.',
  'insurance.drunkTest.notSupportedTitle': 'ஆதரிக்கப்படவில்லை',
  'insurance.drunkTest.permissionBody': 'மதுபோதைச் சோதனைக்குக் கமரா அணுகல் தேவை.',
  'insurance.drunkTest.play': 'இயக்கவும்',
  'insurance.drunkTest.playA11y': 'சேமித்த வீடியோவை இயக்கவும்',
  'insurance.drunkTest.playFailedBody': 'இந்தச் சாதனத்தில் சேமித்த வீடியோவைத் திறக்க எந்தச் செயலியும் இல்லை.',
  'insurance.drunkTest.playFailedTitle': 'வீடியோவை இயக்க முடியவில்லை',
  'insurance.drunkTest.playVideo': 'வீடியோவை இயக்கவும்',
  'insurance.drunkTest.preparingCamera': 'கமராவைத் தயார்படுத்துகிறது…',
  'insurance.drunkTest.readAloudScript':
    'எனது பெயர் (முழுப் பெயர்). அனுமதிப்பத்திர இலக்கம் {{licence}}. நான் (வாகன வகை) ஓட்டுகிறேன். இன்று (திகதி). நேரம் (நேரம்), நான் (இடம்) இல் இருக்கிறேன். நான் சுயநினைவுடன் இருப்பதையும் மதுபானம் அல்லது போதைப்பொருளின் தாக்கத்தில் இல்லை என்பதையும் உறுதிப்படுத்த விபத்தின் பின்னர் இதைப் பதிவுசெய்கிறேன். விபத்து நடந்ததற்குக் காரணம் (சுருக்கமான விவரம்).',
  'insurance.drunkTest.recordFailedNoFile': 'வீடியோ கோப்பு எதுவும் உருவாகவில்லை. தயவுசெய்து மீண்டும் முயற்சிக்கவும்.',
  'insurance.drunkTest.recordFailedRetry': 'தயவுசெய்து மீண்டும் முயற்சிக்கவும்.',
  'insurance.drunkTest.recordFailedTitle': 'பதிவு தோல்வியடைந்தது',
  'insurance.drunkTest.recording': 'பதிவுசெய்கிறது',
  'insurance.drunkTest.retakeA11y': 'வீடியோவை மீண்டும் எடுக்கவும்',
  'insurance.drunkTest.retakeBody': 'தற்போதைய மதுபோதைச் சோதனை வீடியோவை அகற்றி மீண்டும் பதிவுசெய்யவா?',
  'insurance.drunkTest.retakeTitle': 'வீடியோவை மீண்டும் எடுக்கவும்',
  'insurance.drunkTest.savedTempBody': 'இந்த அமர்வுக்காக வீடியோ தற்காலிகச் சேமிப்பகத்தில் சேமிக்கப்பட்டது.',
  'insurance.drunkTest.savedTempTitle': 'தற்காலிகமாகச் சேமிக்கப்பட்டது',
  'insurance.drunkTest.secondsLeft': '{{seconds}}s மீதமுள்ளது',
  'insurance.drunkTest.stayInFrame': 'எண்ணிக்கை முடியும் வரை சட்டகத்துக்குள் இருக்கவும்.',
  'insurance.drunkTest.takeVideo': 'வீடியோ எடுக்கவும்',
  'insurance.drunkTest.videoMissingBody': 'சேமித்த வீடியோவைக் காணவில்லை. தயவுசெய்து மீண்டும் பதிவுசெய்யவும்.',
  'insurance.drunkTest.videoMissingTitle': 'வீடியோ கிடைக்கவில்லை',

  // Third party's documents
  'insurance.thirdParty.headlineDone': 'எல்லாம் தயார் — கீழே உங்கள் புகைப்படங்களைச் சரிபார்க்கவும்.',
  'insurance.thirdParty.headlineDriverBack':
    'மூன்றாம் தரப்பு வாகனத்தின் சாரதி அனுமதிப்பத்திரத்தின் மறுபக்கத்தைப் படம் எடுக்கவும்.',
  'insurance.thirdParty.headlineDriverFront': 'மூன்றாம் தரப்பு வாகனத்தின் சாரதி அனுமதிப்பத்திரத்தைப் படம் எடுக்கவும்.',
  'insurance.thirdParty.headlineRevenue': 'மூன்றாம் தரப்பு வாகனத்தின் வருமான அனுமதிப்பத்திரத்தைப் படம் எடுக்கவும்.',
  'insurance.thirdParty.lockedNotApplicable': 'இந்தக் கோரிக்கைக்கு இந்தப் படி பொருந்தாது எனக் குறிக்கப்பட்டது.',
  'insurance.thirdParty.notApplicable': 'பொருந்தாது',
  'insurance.thirdParty.notApplicableA11y': 'பொருந்தாது — மூன்றாம் தரப்பு வாகனமோ ஆவணங்களோ இல்லை',
  'insurance.thirdParty.notApplicableBody':
    'படம் எடுக்க மூன்றாம் தரப்பு வாகனமோ ஆவணங்களோ இல்லையென்றால் மட்டுமே இதைப் பயன்படுத்தவும். இந்தப் புகைப்படங்களைப் பின்னர் இந்தப் படியிலிருந்து முடிக்கலாம்.',
  'insurance.thirdParty.notApplicableConfirm': 'உறுதிப்படுத்தவும்',
  'insurance.thirdParty.notApplicableTitle': 'பொருந்தாதா?',
  'insurance.thirdParty.permissionBody':
    'மூன்றாம் தரப்பின் சாரதி அனுமதிப்பத்திரத்தையும் வருமான அனுமதிப்பத்திரத்தையும் படம் எடுக்கக் கமரா அணுகல் தேவை.',
  'insurance.thirdParty.previewA11y': '{{label}} முன்னோட்டம்',
  'insurance.thirdParty.retakeA11y': '{{label}} ஐ மீண்டும் எடுக்கவும்',
  'insurance.thirdParty.retakeBody': '{{label}} — எடுத்த புகைப்படத்தை அகற்றி மீண்டும் எடுக்கவா?',
  'insurance.thirdParty.shortDriverBack': 'பின்பக்கம்',
  'insurance.thirdParty.shortDriverFront': 'முன்பக்கம்',
  'insurance.thirdParty.shortRevenue': 'வருமான அனுமதி',
  'insurance.thirdParty.stepDriverBack': 'சாரதி அனுமதிப்பத்திரம் (பின்பக்கம்)',
  'insurance.thirdParty.stepDriverBackLower': 'சாரதி அனுமதிப்பத்திரம் (பின்பக்கம்)',
  'insurance.thirdParty.stepDriverFront': 'சாரதி அனுமதிப்பத்திரம் (முன்பக்கம்)',
  'insurance.thirdParty.stepDriverFrontLower': 'சாரதி அனுமதிப்பத்திரம் (முன்பக்கம்)',
  'insurance.thirdParty.stepProgress': 'படி {{step}} / 3 • {{label}}',
  'insurance.thirdParty.stepRevenue': 'வருமான அனுமதிப்பத்திரம்',
  'insurance.thirdParty.stepRevenueLower': 'வருமான அனுமதிப்பத்திரம்',
  'insurance.thirdParty.subtitle':
    'எல்லா மூன்றாம் தரப்பு நிகழ்வுகளுக்கும் இந்தப் படி காப்புறுதி நிறுவனத்தால் கோரப்படுகிறது.',

  // Done and Incomplete pills
  'insurance.status.done': 'முடிந்தது',
  'insurance.status.incomplete': 'முழுமையடையவில்லை',

  // Location dialog of the upload screen and the app-wide location modal
  'insurance.location.blocked':
    'Zemora செயலிக்கு உங்கள் இருப்பிடத்தைப் பயன்படுத்த அனுமதி இல்லை. விபத்தை அறிவிக்க Settings → Apps → Zemora → Permissions இல் அதை அனுமதிக்கவும்.',
  'insurance.location.body':
    'உங்கள் கோரிக்கைக்கு விபத்து நடந்த இடத்தின் GPS இருப்பிடம் தேவை. இருப்பிட அணுகலை அனுமதிக்கவும், அல்லது தெளிவான சமிக்ஞை உள்ள இடத்துக்குச் சென்று, மீண்டும் முயற்சிக்கவும்.',
  'insurance.location.off':
    'உங்கள் தொலைபேசியின் இருப்பிடம் (Location) முடக்கப்பட்டுள்ளது. விபத்தை அறிவிக்க அதை இயக்கவும்.',
  'insurance.location.openSettings': 'Settings ஐத் திறக்கவும்',
  'insurance.location.requiredTitle': 'இருப்பிடம் (Location) தேவை',
  'insurance.location.title': 'இருப்பிடம் தேவை',

  // Upload screen
  'insurance.upload.failedBody':
    'பதிவேற்றம் முடியும் முன் நின்றுவிட்டது. உங்கள் புகைப்படங்கள் இந்தச் சாதனத்தில் பாதுகாப்பாக உள்ளன — தொடர மீண்டும் முயற்சிக்கவும் என்பதைத் தட்டவும்.',
  'insurance.upload.failedTitle': 'பதிவேற்றம் தோல்வியடைந்தது',
  'insurance.upload.footerApproved': 'உங்கள் கோரிக்கை அங்கீகரிக்கப்பட்டது',
  'insurance.upload.footerPendingReview': 'மதிப்பாய்வுச் செயல்முறைக்கு 1 - 2 வேலை நாட்கள் ஆகும்',
  'insurance.upload.footerUploading':
    'GPS மற்றும் நேர முத்திரை கையொப்பமிடப்பட்டன. செயலியை மூட வேண்டாம், இணையத்திலிருந்து துண்டிக்கவும் வேண்டாம். உங்களுக்கு அறிவிப்போம்.',
  'insurance.upload.newClaim': 'புதிய கோரிக்கையைத் தொடங்கவும்',
  'insurance.upload.newClaimA11y': 'புதிய கோரிக்கையைத் தொடங்கவும்',
  'insurance.upload.newClaimConfirmBody':
    'இது உங்கள் தற்போதைய கோரிக்கையின் முன்னேற்றத்தை — புகைப்படங்கள், வீடியோக்கள், பதில்கள் — அகற்றும், எனவே புதிதாக ஒன்றைத் தொடங்கலாம்.',
  'insurance.upload.newClaimConfirmTitle': 'புதிய காப்புறுதிக் கோரிக்கையைத் தொடங்கவா?',
  'insurance.upload.rowFraud': 'மோசடிச் சரிபார்ப்பு',
  'insurance.upload.rowLowLight': 'குறைந்த ஒளி மேம்பாடு',
  'insurance.upload.rowPhotos': 'புகைப்படங்கள் பதிவேற்றப்பட்டன',
  'insurance.upload.rowReconstruction': '3D மீளுருவாக்கம்',
  'insurance.upload.statusApproved': 'அங்கீகரிக்கப்பட்டது',
  'insurance.upload.statusSubmitted': 'படம் எடுத்துச் சமர்ப்பிக்கப்பட்டது',
  'insurance.upload.submittedMessage':
    'உங்கள் கோரிக்கை சமர்ப்பிக்கப்பட்டது. உங்கள் புகைப்படங்களைச் சரிபார்க்கிறோம் — மதிப்பாய்வுக்குத் தயாரானதும் உங்களுக்கு அறிவிக்கப்படும்.',
  'insurance.upload.title': 'விபத்து விவரங்களைப் பதிவேற்றவும்',

  // Unfinished-upload reminder
  'insurance.reminder.body':
    '{{percent}}% பதிவேற்றப்பட்டது — உங்கள் கோரிக்கையைச் சமர்ப்பித்து முடிக்க இப்போதே தொடரவும்.',
  'insurance.reminder.later': 'பின்னர்',
  'insurance.reminder.resume': 'இப்போதே தொடரவும்',
  'insurance.reminder.title': 'காப்புறுதிக் கோரிக்கைப் பதிவேற்றம் முழுமையடையவில்லை',

  // Defaults of the reset confirmation
  'insurance.reset.body': 'எடுத்த எல்லாப் புகைப்படங்களையும் அகற்றி மீண்டும் தொடங்கவா?',
  'insurance.reset.title': 'மீண்டும் தொடங்கவா?',
};
