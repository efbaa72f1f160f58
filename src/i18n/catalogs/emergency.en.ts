import type { TextMap } from '../types';

// 1990 is 1990 Suwa Seriya, Sri Lanka's free pre-hospital ambulance service: its own site www.1990.lk,
// and the Cabinet Office's decision of 2017-10-03 on the "1990 Suwaseriya Emergency Pre-hospital Care
// Ambulance Service"; checked 2026-12-28. Five texts name it in every language; the call button dials it.

export const emergencyEn = {
  // Shared captions of the emergency screens
  'emergency.action.backHome': 'Go home',
  'emergency.action.goHome': 'Go home',
  'emergency.action.newRequest': 'New request',
  'emergency.action.notNow': 'Not now',
  'emergency.action.signIn': 'Sign in',
  'emergency.action.sendHelp': 'Send help',

  // A step of a request the service holds as ended (cancelled, resolved): it can no longer go on
  'emergency.closed.body':
    "This request has ended (cancelled or completed), so it can't go on. Go home, or start a new request.",
  'emergency.closed.title': 'This request is closed',
  'emergency.notSent.body': 'Nothing has been sent yet. Tap Send help to ask for a service provider to come to you.',

  // What's-wrong tiles; the nine that send help at once also travel to quick dispatch as labelKey
  'emergency.problem.accident': 'Accident',
  'emergency.problem.blownFuse': 'Blown fuse',
  'emergency.problem.brakes': 'Brakes',
  'emergency.problem.engineTrouble': 'Engine trouble',
  'emergency.problem.flatTyre': 'Flat tyre',
  'emergency.problem.fuelLeakFire': 'Fuel leak / fire',
  'emergency.problem.gears': 'Gears / clutch',
  'emergency.problem.lightBulb': 'Light bulb',
  'emergency.problem.lockedOut': 'Locked out',
  'emergency.problem.lostKey': 'Lost my key',
  'emergency.problem.notSure': 'Not sure',
  'emergency.problem.outOfFuel': 'Out of fuel',
  'emergency.problem.stuckInFlood': 'Stuck in flood',
  'emergency.problem.wontStart': "Won't start",
  'emergency.problem.wrongFuel': 'Wrong fuel',

  // What's-wrong screen and its ambulance bar
  'emergency.whatsWrong.ambulanceBar': 'Someone hurt? Call 1990',
  'emergency.whatsWrong.diagnoseHeading': 'Not sure what it is?',
  'emergency.whatsWrong.diagnoseHint':
    "A few quick questions and we'll work out what you need. You can skip them at any point and we'll send help with what we have.",
  'emergency.whatsWrong.subtitle': "Pick the closest one. We'll sort out the details after help is on its way.",
  'emergency.whatsWrong.title': "What's wrong?",
  // a request still open is offered back
  'emergency.whatsWrong.resumeAction': 'Resume tracking',
  'emergency.whatsWrong.resumeTitle': 'Your request is still open',

  // Step titles of the question steps
  'emergency.step.brakes': 'Brakes',
  'emergency.step.electrical': 'Lights and power',
  'emergency.step.engine': 'Engine',
  'emergency.step.gears': 'Gears',
  'emergency.step.lights': 'Warning lights',
  'emergency.step.noise': 'Noise',
  'emergency.step.overheat': 'Overheating',
  'emergency.step.recent': 'Recent warning signs',
  'emergency.step.runningIssue': 'Running problem',
  'emergency.step.smell': 'Smell',
  'emergency.step.smoke': 'Smoke',
  'emergency.step.sound': 'Sound',
  'emergency.step.whatsWrong': "What's wrong?",

  // Question frame: next button, step counter and the skip link
  'emergency.question.next': 'Next',
  'emergency.question.skipA11y': 'Skip the questions and send help now',
  'emergency.question.skipSubtitle': "We'll use what you've answered so far",
  'emergency.question.skipTitle': 'Skip — send help now',
  'emergency.question.stepCounter': 'Step {{index}} of {{total}}',

  // The final question step's button and the alerts of its triage submission
  'emergency.context.diagnosing': 'Diagnosing...',
  'emergency.context.diagnosisFailedBody': '{{message}}\n\nYour answers are saved. Tap Get Diagnosis to try again.',
  'emergency.context.diagnosisFailedTitle': "Couldn't run the diagnosis",
  'emergency.context.diagnosisUnreachableBody':
    "Couldn't reach the diagnosis service. Check your connection — your answers are saved, so tap Get Diagnosis to try again.",
  'emergency.context.getDiagnosis': 'Get Diagnosis',
  'emergency.context.lostRequestBody':
    "Your answers were never filed with dispatch, so we can't run the diagnosis. Start the emergency flow again from the home screen.",
  'emergency.context.lostRequestTitle': 'We lost your request',

  // Engine-state step
  'emergency.engineState.cranksNoStartDesc': "Engine turns but doesn't catch",
  'emergency.engineState.cranksNoStartTitle': "Cranks but won't fire",
  'emergency.engineState.noCrankDesc': 'No response at all when key turned',
  'emergency.engineState.noCrankTitle': 'Completely dead',
  'emergency.engineState.prompt': "What's the engine doing right now?",
  'emergency.engineState.startsNormalDesc': 'Engine fires up and idles',
  'emergency.engineState.startsNormalTitle': 'Starts and runs normally',
  'emergency.engineState.startsRoughDesc': 'Stalls, shakes, or misfires',
  'emergency.engineState.startsRoughTitle': 'Starts but runs rough',

  // Running-issue step
  'emergency.runningIssue.noPowerDesc': 'Engine runs but loses power under load',
  'emergency.runningIssue.noPowerTitle': "No power / won't accelerate",
  'emergency.runningIssue.noiseDesc': 'Squeal, knock, grind, whine, clunk',
  'emergency.runningIssue.noiseTitle': 'Strange noise',
  'emergency.runningIssue.overheatingDesc': 'Temperature gauge climbing into the red',
  'emergency.runningIssue.overheatingTitle': 'Overheating',
  'emergency.runningIssue.prompt': "What's the main problem while the engine runs?",
  'emergency.runningIssue.smokeDesc': 'Visible smoke from the engine bay or exhaust',
  'emergency.runningIssue.smokeTitle': 'Smoke from engine',
  'emergency.runningIssue.stallingDesc': 'Cuts out while idling or driving',
  'emergency.runningIssue.stallingTitle': 'Engine stalls / dies',

  // Smells step
  'emergency.smells.electricalDesc': 'Wiring or alternator overheating',
  'emergency.smells.electricalTitle': 'Burning plastic / electrical',
  'emergency.smells.fuelDesc': 'Possible fuel leak — do not start',
  'emergency.smells.fuelTitle': 'Strong petrol / diesel smell',
  'emergency.smells.noneDesc': 'Nothing different',
  'emergency.smells.noneTitle': 'No unusual smell',
  'emergency.smells.oilDesc': 'Oil leak onto exhaust or belt slipping',
  'emergency.smells.oilTitle': 'Burning oil / rubber',
  'emergency.smells.prompt': 'Do you notice any unusual smells?',
  'emergency.smells.sulfurDesc': 'Catalytic converter or battery overcharge',
  'emergency.smells.sulfurTitle': 'Rotten eggs / sulfur',
  'emergency.smells.sweetDesc': 'Coolant leak (antifreeze)',
  'emergency.smells.sweetTitle': 'Sweet smell',

  // Electrical step
  'emergency.electrical.allDeadDesc': 'Dashboard completely dark — battery flat or terminal off',
  'emergency.electrical.allDeadTitle': 'No lights at all',
  'emergency.electrical.dimDesc': 'Battery has some charge but not enough to crank',
  'emergency.electrical.dimTitle': 'Lights dim or flickering',
  'emergency.electrical.prompt': 'What are the dashboard lights doing?',
  'emergency.electrical.someNormalDesc': 'Power is there — starter or ignition fault',
  'emergency.electrical.someNormalTitle': 'Some lights normal',

  // Overheat-detail step
  'emergency.overheatDetail.alwaysDesc': 'Constant overheat — coolant loss or head gasket',
  'emergency.overheatDetail.alwaysTitle': 'Even when driving normally',
  'emergency.overheatDetail.hillClimbDesc': 'Engine load too high for the cooling system',
  'emergency.overheatDetail.hillClimbTitle': 'Only when climbing hills',
  'emergency.overheatDetail.prompt': 'When does the overheating happen?',
  'emergency.overheatDetail.trafficDesc': 'Cools down when moving — typical radiator-fan failure',
  'emergency.overheatDetail.trafficTitle': 'Only in heavy traffic / when stopped',
  'emergency.overheatDetail.withAcDesc': 'Extra heat load from the AC condenser',
  'emergency.overheatDetail.withAcTitle': 'Only when AC is running',

  // Noise-detail step
  'emergency.noiseDetail.clunkDesc': 'Drivetrain or suspension',
  'emergency.noiseDetail.clunkTitle': 'Clunking (intermittent)',
  'emergency.noiseDetail.grindDesc': 'Brakes, starter, or bearing',
  'emergency.noiseDetail.grindTitle': 'Grinding',
  'emergency.noiseDetail.knockDesc': 'Engine timing or fuel-quality issue',
  'emergency.noiseDetail.knockTitle': 'Knocking (rhythmic)',
  'emergency.noiseDetail.prompt': 'What kind of noise are you hearing?',
  'emergency.noiseDetail.squealDesc': 'Belt slipping or worn',
  'emergency.noiseDetail.squealTitle': 'High-pitched squealing',
  'emergency.noiseDetail.whineDesc': 'Alternator or power-steering',
  'emergency.noiseDetail.whineTitle': 'High-pitched whining',

  // Smoke-colour step
  'emergency.smokeColor.blackDesc': 'Too much fuel — injector / filter issue',
  'emergency.smokeColor.blackTitle': 'Black smoke',
  'emergency.smokeColor.blueGreyDesc': 'Burning oil — worn rings or valve seals',
  'emergency.smokeColor.blueGreyTitle': 'Blue / grey smoke',
  'emergency.smokeColor.electricalDesc': 'STOP ENGINE — electrical fire risk',
  'emergency.smokeColor.electricalTitle': 'Smoke from dashboard / bonnet',
  'emergency.smokeColor.prompt': 'What colour is the smoke?',
  'emergency.smokeColor.whiteDesc': 'Coolant — possible head gasket',
  'emergency.smokeColor.whiteTitle': 'White smoke / steam',

  // Brake-detail step
  'emergency.brakeDetail.grindingDesc': 'Pads are gone — replace immediately',
  'emergency.brakeDetail.grindingTitle': 'Grinding (metal-on-metal)',
  'emergency.brakeDetail.prompt': "What's the brake doing?",
  'emergency.brakeDetail.pullDesc': 'Caliper or hose issue',
  'emergency.brakeDetail.pullTitle': 'Pulls to one side',
  'emergency.brakeDetail.softPedalDesc': 'Hydraulic failure — DO NOT DRIVE',
  'emergency.brakeDetail.softPedalTitle': 'Pedal is soft / sinks',
  'emergency.brakeDetail.squealingDesc': 'Pad wear indicator — replace pads soon',
  'emergency.brakeDetail.squealingTitle': 'Squealing under braking',

  // Gear-detail step
  'emergency.gearDetail.clutchSoftDesc': 'Clutch hydraulic failure',
  'emergency.gearDetail.clutchSoftTitle': 'Clutch pedal soft / sinks to the floor',
  'emergency.gearDetail.grindingDesc': 'Synchros worn / clutch not disengaging',
  'emergency.gearDetail.grindingTitle': 'Grinding when shifting',
  'emergency.gearDetail.prompt': "What's the gearbox doing?",
  'emergency.gearDetail.slippingDesc': 'Clutch slipping',
  'emergency.gearDetail.slippingTitle': 'Revs rise but no speed gain',
  'emergency.gearDetail.wontEngageDesc': 'Transmission issue',
  'emergency.gearDetail.wontEngageTitle': "Gear won't engage",

  // Recent-signs step
  'emergency.recent.flickerSubtitle': 'Lights dim or flicker while driving',
  'emergency.recent.flickerTitle': 'Dashboard lights flickering',
  'emergency.recent.hardStartSubtitle': 'Cranking has been getting slower',
  'emergency.recent.hardStartTitle': 'Engine was harder to start',
  'emergency.recent.hint': 'Tap all that apply.',
  'emergency.recent.lossOfPowerSubtitle': 'Sudden drop in acceleration',
  'emergency.recent.lossOfPowerTitle': 'Lost power while driving',
  'emergency.recent.noSignsSubtitle': 'Happened suddenly with no warning',
  'emergency.recent.noSignsTitle': 'No warning signs',
  'emergency.recent.noiseSubtitle': 'New rattle, squeal, or grind',
  'emergency.recent.noiseTitle': 'Unusual noise recently',
  'emergency.recent.overheatSubtitle': 'Engine ran hot before',
  'emergency.recent.overheatTitle': 'Temperature gauge went up',
  'emergency.recent.prompt': 'Any warning signs in the past few days?',
  'emergency.recent.smellSubtitle': "Something didn't smell right",
  'emergency.recent.smellTitle': 'Noticed a smell in past days',

  // Warning-lights step; ABS reads the same in every language
  'emergency.lights.a11y': '{{name}} warning light',
  'emergency.lights.abs': 'ABS',
  'emergency.lights.battery': 'Battery',
  'emergency.lights.brake': 'Brake',
  'emergency.lights.creating': 'Creating your request...',
  'emergency.lights.engine': 'Engine',
  'emergency.lights.fuel': 'Fuel',
  'emergency.lights.hint': 'Tap all warning lights you see on your dashboard.',
  'emergency.lights.locationBody':
    "We couldn't find where you are, so no request was sent. Turn on your phone's location and let Zemora use it, then tap Next to try again.",
  'emergency.lights.oil': 'Oil',
  'emergency.lights.other': 'Other',
  'emergency.lights.preparing': 'Preparing...',
  'emergency.lights.prompt': 'Which dashboard lights are on?',
  'emergency.lights.requestFailedBody': '{{message}}\n\nTap Next to try again.',
  'emergency.lights.requestFailedTitle': "Couldn't request help",
  'emergency.lights.signInBody':
    'We need your account to send a mechanic to you. Sign in and start the diagnosis again.',
  'emergency.lights.signInTitle': 'Sign in to get help',
  'emergency.lights.temp': 'Temp',
  'emergency.lights.tyre': 'Tyre',
  'emergency.lights.unreachableBody':
    "Couldn't reach the roadside assistance service. Check your connection and tap Next to try again.",

  // Engine-sound step
  'emergency.sound.grinding': 'Grinding Noise',
  'emergency.sound.a11yPlay': '{{name}}, tap to hear it',
  'emergency.sound.hint': 'Tap one to hear it, and pick the closest match to your car.',
  'emergency.sound.normalCranking': 'Normal Cranking',
  'emergency.sound.nothing': 'Nothing at All',
  'emergency.sound.prompt': 'What sound does your vehicle make?',
  'emergency.sound.rapidClicking': 'Rapid Clicking',

  // Safety check after an accident; the ambulance texts hold 1990 in every language
  'emergency.safetyCheck.ambulanceSubtitle': 'Tap to Call Directly',
  'emergency.safetyCheck.ambulanceTitle': '1990 - Emergency Ambulance',
  'emergency.safetyCheck.badgeNo': 'No',
  'emergency.safetyCheck.badgeYes': 'Yes',
  'emergency.safetyCheck.callFailedBody': 'Please dial 1990 manually.',
  'emergency.safetyCheck.callFailedTitle': 'Unable to call',
  'emergency.safetyCheck.dispatchFailedBody':
    '{{message}}\n\nTap Try again to resend. If you need an ambulance now, use the 1990 button below.',
  'emergency.safetyCheck.dispatchFailedTitle': 'Dispatch failed',
  'emergency.safetyCheck.dispatching': 'Dispatching...',
  'emergency.safetyCheck.dispatchingTow': 'Dispatching emergency tow...',
  'emergency.safetyCheck.majorTitle': 'Major (Accident/Crash)',
  'emergency.safetyCheck.minorTitle': 'Minor (Dent/Scratch)',
  'emergency.safetyCheck.noneTitle': 'No Visible Damage',
  'emergency.safetyCheck.prompt': 'Is there visible damage to your vehicle?',
  'emergency.safetyCheck.signInBody':
    'We can only send a provider to a signed-in account. Sign in first — the 1990 ambulance line below works without an account.',
  'emergency.safetyCheck.signInTitle': 'Sign in to request assistance',
  'emergency.safetyCheck.title': 'Safety Check',

  // Diagnosis result; the Bayesian and default tier labels read the same in every language
  'emergency.diagnosisResult.assistantSays': 'Service Assistant says',
  'emergency.diagnosisResult.dispatchFailedBody':
    '{{message}}\n\nYour diagnosis above is saved. Tap Try again to search for a provider, or head back to the home screen and retry from there.',
  'emergency.diagnosisResult.dispatchFailedTitle': "Couldn't reach a provider",
  'emergency.diagnosisResult.lostBody':
    'Your answers are gone, so there is no result to show. Start the diagnosis again from the home screen.',
  'emergency.diagnosisResult.lostTitle': 'We lost this diagnosis',
  'emergency.diagnosisResult.noProvider': 'No provider yet',
  // a dispatch that selected nobody is not a provider found
  'emergency.diagnosisResult.noProviderBody':
    'No provider is free near you right now. Your request is still open — tap Try again to search again.',
  'emergency.diagnosisResult.providerSelected': 'Provider Selected',
  'emergency.diagnosisResult.rowConfidence': 'CONFIDENCE',
  'emergency.diagnosisResult.rowDiagnosis': 'DIAGNOSIS',
  'emergency.diagnosisResult.rowModel': 'MODEL',
  'emergency.diagnosisResult.rowService': 'SERVICE',
  'emergency.diagnosisResult.searching': 'Finding the closest provider — {{action}}',
  'emergency.diagnosisResult.seeMechanic': 'See Connected Mechanic',
  'emergency.diagnosisResult.tierBayesian': 'Tier-3 (Bayesian)',
  'emergency.diagnosisResult.tierDefault': 'Tier-1',
  'emergency.diagnosisResult.tierObd': 'Tier-2 (OBD enhanced)',
  'emergency.diagnosisResult.title': 'Diagnosis Result',
  'emergency.diagnosisResult.waitingProvider': 'Waiting for provider...',

  // Searching indicator of the diagnosis result and of quick dispatch
  'emergency.dispatchProgress.done': 'Provider Found',
  'emergency.dispatchProgress.searching': 'Finding the nearest provider',
  'emergency.dispatchProgress.stageLocating': 'Locating you',
  'emergency.dispatchProgress.stageRanking': 'Ranking nearby providers',
  'emergency.dispatchProgress.stageScoring': 'Scoring traffic impact',

  // Quick dispatch
  'emergency.quickDispatch.failedBody':
    '{{message}}\n\nTap Try again to resend the request, or use back to pick a different kind of help.',
  'emergency.quickDispatch.failedTitle': "Couldn't dispatch",
  'emergency.quickDispatch.searchingBody': 'Finding the nearest provider.',
  'emergency.quickDispatch.searchingWithLabel': '{{label}} — finding the nearest provider.',
  'emergency.quickDispatch.signedOutBody': 'You need to be signed in to send help to your location.',
  'emergency.quickDispatch.skippedBody':
    "We're using the answers you gave. You can add the rest once someone is on the way.",
  'emergency.quickDispatch.title': 'Sending help...',

  // Tracking screen; the four priority words read the same in every language
  'emergency.connected.assignedDetail': 'Waiting for {{name}} to accept the job.',
  'emergency.connected.assignedTitle': 'Provider assigned',
  'emergency.connected.badgeAssigned': 'Awaiting accept',
  'emergency.connected.badgeCancelled': 'Cancelled',
  'emergency.connected.badgeDispatching': 'Re-dispatching',
  'emergency.connected.badgeEnRoute': 'En route',
  'emergency.connected.badgeEscalated': 'Escalated',
  'emergency.connected.badgeOnScene': 'On scene',
  'emergency.connected.badgeResolved': 'Resolved',
  'emergency.connected.callA11y': 'Call provider',
  'emergency.connected.callNamedA11y': 'Call {{name}}',
  'emergency.connected.cancelAction': 'Cancel this request',
  'emergency.connected.cancelling': 'Cancelling…',
  'emergency.connected.cancelTitle': 'Cancel this request?',
  'emergency.connected.cancelBody':
    "No one has accepted the job yet, so you can still call it off. You'll need to start a new request if you change your mind.",
  'emergency.connected.cancelKeep': 'Keep waiting',
  'emergency.connected.cancelConfirm': 'Cancel request',
  'emergency.connected.cancelledDetail': 'This request is no longer active.',
  'emergency.connected.cancelledTitle': 'Request cancelled',
  'emergency.connected.contactUnavailableBody':
    '{{message}} Your job is dispatched — the provider is still on the way. Try again to load their phone number.',
  'emergency.connected.contactUnavailableTitle': 'Contact details unavailable',
  'emergency.connected.costMinutes': '{{minutes}} min',
  'emergency.connected.dispatchUnreachable': "Couldn't reach the dispatch service.",
  'emergency.connected.dispatchingDetail': 'Dispatch is assigning a provider to your request.',
  'emergency.connected.dispatchingDetailDeclined':
    'The provider you were matched with declined. Dispatch is finding someone else — this usually takes a few seconds.',
  'emergency.connected.dispatchingTitle': 'Finding a new provider',
  'emergency.connected.distanceAway': '{{km}} km away',
  'emergency.connected.distanceHeading': 'Distance',
  'emergency.connected.ecmSummary_one': 'ECM computed in {{ms}}ms over {{count}} providers',
  'emergency.connected.ecmSummary_other': 'ECM computed in {{ms}}ms over {{count}} providers',
  'emergency.connected.enRouteDetail': '{{name}} accepted the job and is heading to you now.',
  'emergency.connected.enRouteTitle': 'Help is on the way',
  'emergency.connected.escalatedDetail': "This needed more than roadside help, so it's been escalated for follow-up.",
  'emergency.connected.escalatedTitle': 'Escalated',
  'emergency.connected.etaBadge': '{{minutes}} min ETA',
  'emergency.connected.etaFallback': '~5 min',
  'emergency.connected.etaHeading': 'Estimated Arrival',
  'emergency.connected.etaMinutes': '{{minutes}} min',
  'emergency.connected.fallbackProvider': 'Your provider',
  'emergency.connected.fallbackProviderLower': 'your provider',
  'emergency.connected.fetchingProvider': 'Fetching provider...',
  'emergency.connected.impactHeading': 'Traffic Impact · Geo-Intelligence',
  'emergency.connected.impactPriority': '{{priority}} priority',
  'emergency.connected.impactPriorityLive': '{{priority}} priority · live',
  'emergency.connected.linkFailedBody': "Couldn't open this on your device.",
  'emergency.connected.linkFailedTitle': 'Unavailable',
  'emergency.connected.lostBody':
    "This screen no longer has your dispatch details, so we can't show who is coming. Start the request again from the home screen.",
  'emergency.connected.lostTitle': 'We lost this request',
  'emergency.connected.messageA11y': 'Message provider',
  'emergency.connected.messageNamedA11y': 'Message {{name}}',
  'emergency.connected.onSceneDetail': "They're at your location. Flag them down if they can't spot your vehicle.",
  'emergency.connected.onSceneTitle': '{{name}} has arrived',
  'emergency.connected.pollPaused': 'Live updates paused — {{message}} Still retrying in the background.',
  'emergency.connected.priorityCritical': 'CRITICAL',
  'emergency.connected.priorityHigh': 'HIGH',
  'emergency.connected.priorityLow': 'LOW',
  'emergency.connected.priorityMedium': 'MEDIUM',
  'emergency.connected.rankingHeading': 'DISPATCH RANKING (top 3)',
  'emergency.connected.requestTitle': 'Request',
  'emergency.connected.resolvedDetail': 'This request has been closed. You can head back to the home screen.',
  'emergency.connected.resolvedTitle': 'Job complete',
  'emergency.connected.typeWithTrust': '{{type}} · Trust {{trust}}%',
  // leaving a live request asks first
  'emergency.connected.leaveTitle': 'Leave this request?',
  'emergency.connected.leaveBody':
    'Your request stays open and help is still on the way. You can come back to it from the emergency screen.',
  'emergency.connected.leaveStay': 'Stay here',

  // Job confirmation card
  'emergency.confirm.title': 'Did they fix it?',
  'emergency.confirm.subtitle': '{{name}} marked this job complete. Only you can confirm it.',
  'emergency.confirm.yes': 'Yes, fixed',
  'emergency.confirm.no': 'No, still broken',
  'emergency.confirm.rateOptional': 'Rate them too? Optional.',
  'emergency.confirm.starA11y': 'Rate {{count}} out of 5',
  'emergency.confirm.submit': 'Send',
  'emergency.confirm.submitting': 'Sending…',
  'emergency.confirm.failed': "Couldn't send that. Check your connection and try again.",
  'emergency.confirm.thanksFixed': "Thanks — glad you're back on the road",
  'emergency.confirm.thanksNotFixed': 'Thanks for telling us',
  'emergency.confirm.notFixedHint':
    "We've recorded that this wasn't fixed. Start a new request if you still need help.",

  // A dispatch-service error's message with its HTTP status, the same in every language
  'emergency.error.withCode': '{{message}} ({{status}})',
  'emergency.error.withStatus': '{{message}} (HTTP {{status}})',

  // quick dispatch and the safety check send nothing without a real position
  'emergency.location.offBody':
    "We couldn't find where you are, so no request was sent. Turn on your phone's location and let Zemora use it, then tap Try again.",
} as const satisfies TextMap;
