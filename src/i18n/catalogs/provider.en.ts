import type { TextMap } from '../types';

export const providerEn = {
  // Shared buttons and alert titles of the provider screens
  'provider.action.cancel': 'Cancel',
  'provider.action.logout': 'Log out',
  'provider.action.retry': 'Try again',
  'provider.action.saveFailedTitle': "Couldn't save",
  'provider.action.saving': 'Saving…',

  // Log-out of a provider that could not go offline
  'provider.logout.anyway': 'Log out anyway',
  'provider.logout.offlineFailedBody': '{{message}} If you log out now, you stay online and dispatch can still send you jobs that nobody sees.',
  'provider.logout.offlineFailedTitle': "Couldn't go offline",

  // Provider tab bar
  'provider.tabs.history': 'History',
  'provider.tabs.jobs': 'Jobs',
  'provider.tabs.profile': 'Profile',
  'provider.tabs.services': 'Services',

  // An account not yet linked to a provider record
  'provider.setup.cta': 'Set up your provider profile',
  'provider.setup.emptyBody':
    'Create your provider profile to appear on the dispatch map and start receiving roadside jobs near you.',
  'provider.setup.emptyTitle': 'No provider profile yet',
  'provider.setup.prompt': 'Set up your provider profile first.',

  // Availability on the jobs dashboard
  'provider.status.available': 'Available',
  'provider.status.offline': 'Offline',
  'provider.status.online': 'Online',

  // Jobs dashboard
  'provider.common.loading': 'Loading…',

  // Jobs dashboard; the English plural forms read alike
  'provider.available.activeCount_one': '{{count}} active',
  'provider.available.activeCount_other': '{{count}} active',
  'provider.available.connectionErrorTitle': 'Connection error',
  'provider.available.dispatchError': '{{message}} (is the dispatch service running on port 3001?)',
  'provider.available.emptyBody': 'New assignments appear here within a few seconds.',
  'provider.available.emptyTitle': 'No jobs assigned right now',
  'provider.available.fallbackName': 'Provider',
  'provider.available.goOffline': 'GO OFFLINE',
  'provider.available.goOnline': 'GO ONLINE',
  'provider.available.jobsErrorTitle': "Couldn't load your jobs",
  'provider.available.jobsForbidden':
    "Your account isn't linked to this provider profile. Log out and set it up again.",
  'provider.available.jobsHeading': 'Assigned Jobs',
  'provider.available.loadingName': 'Loading...',
  'provider.available.locationFailedTitle': 'Failed to update location',
  'provider.available.locationNotUpdated': "We couldn't get your position, so your location was not updated. Turn on your phone's location and let Zemora use it, then try again.",
  'provider.available.locationUpdatedFallback': 'GPS was unavailable, so we used your last known area.',
  'provider.available.locationUpdatedGps': 'Your position on the map has been refreshed from GPS.',
  'provider.available.locationUpdatedTitle': 'Location updated',
  'provider.available.offlineBody': 'Go online to start receiving jobs from dispatch.',
  'provider.available.offlineTitle': "You're offline",
  'provider.available.servicesA11y': 'Manage my services',
  'provider.available.servicesSetup': 'Set up what you offer',
  'provider.available.servicesSummary_one': '{{count}} services · tap to edit',
  'provider.available.servicesSummary_other': '{{count}} services · tap to edit',
  'provider.available.statusFailedTitle': 'Failed to update status',
  'provider.available.trustScore': 'Trust score: {{value}}',
  'provider.available.updateLocation': 'UPDATE LOCATION',
  'provider.available.updatingLocation': 'UPDATING…',

  // Job card of the dashboard
  'provider.job.distanceAndAge': '{{km}} km away · {{age}}',
  'provider.job.fallbackAction': 'Assess on arrival',
  'provider.job.fallbackService': 'Roadside assistance',
  'provider.job.fallbackServiceLower': 'roadside assistance',
  'provider.job.openA11y': 'Open job {{service}}',

  // Job card's age and status; Tamil words one hour or minute apart from more
  'provider.jobCard.hoursAgo_one': '{{count}} h ago',
  'provider.jobCard.hoursAgo_other': '{{count}} h ago',
  'provider.jobCard.justNow': 'Just now',
  'provider.jobCard.minutesAgo_one': '{{count}} min ago',
  'provider.jobCard.minutesAgo_other': '{{count}} min ago',
  'provider.jobCard.statusEnRoute': 'En route',
  'provider.jobCard.statusNew': 'New',
  'provider.jobCard.statusOnScene': 'On scene',

  // Active job; Tamil words one day or minute apart from more, hours alike
  'provider.activeJob.accept': 'ACCEPT JOB',
  'provider.activeJob.accepting': 'Accepting…',
  'provider.activeJob.actionErrorBody': '{{message}} Nothing was changed — you can try again.',
  'provider.activeJob.alsoPossible': 'ALSO POSSIBLE',
  'provider.activeJob.backToDashboard': 'Back to dashboard',
  'provider.activeJob.closed': 'This job is closed.',
  'provider.activeJob.closedEscalated': 'This job is closed and was escalated.',
  'provider.activeJob.daysAgo_one': '{{count}} d ago',
  'provider.activeJob.daysAgo_other': '{{count}} d ago',
  'provider.activeJob.decline': 'Decline',
  'provider.activeJob.hoursAgo_one': '{{count}} h ago',
  'provider.activeJob.hoursAgo_other': '{{count}} h ago',
  'provider.activeJob.justNow': 'just now',
  'provider.activeJob.km': '{{km}} km',
  'provider.activeJob.kmAway': '{{km}} km away',
  'provider.activeJob.loadErrorClient': '{{message}} Go back to your dashboard and open the job again.',
  'provider.activeJob.loadErrorNetwork': '{{message}} Check your connection and try again.',
  'provider.activeJob.loadFailedBody': 'The job could not be loaded. Check your connection and try again.',
  'provider.activeJob.loadFailedTitle': 'Could not load this job',
  'provider.activeJob.loading': 'Loading the job…',
  'provider.activeJob.lowConfidence': 'Diagnosis is uncertain — consider bringing a broader toolkit.',
  'provider.activeJob.minutesAgo_one': '{{count}} min ago',
  'provider.activeJob.minutesAgo_other': '{{count}} min ago',
  'provider.activeJob.noJobBody': 'Open a job from your dashboard to see the request and accept it.',
  'provider.activeJob.noJobTitle': 'No job selected',
  'provider.activeJob.noProfileBody':
    "This account isn't linked to a provider record, so it can't accept or resolve jobs. Create your provider profile to start working.",
  'provider.activeJob.noProfileTitle': 'No provider profile',
  'provider.activeJob.noTriage': 'No triage was recorded for this incident — diagnose on arrival.',
  'provider.activeJob.notProvided': 'Not provided',
  'provider.activeJob.reassigned': 'This job is no longer assigned to you — it went back to dispatch.',
  'provider.activeJob.reportOutcome': 'Report outcome',
  'provider.activeJob.requestFailedTitle': 'Request failed',
  'provider.activeJob.resolveFailedTitle': 'Could not submit the resolution',
  'provider.activeJob.rowConfidence': 'CONFIDENCE',
  'provider.activeJob.rowDistance': 'DISTANCE',
  'provider.activeJob.rowLocation': 'LOCATION',
  'provider.activeJob.rowModel': 'MODEL',
  'provider.activeJob.rowReported': 'REPORTED',
  'provider.activeJob.rowService': 'SERVICE',
  'provider.activeJob.rowVehicle': 'VEHICLE',
  'provider.activeJob.statusEnRoute': 'En route',
  'provider.activeJob.statusEscalated': 'Escalated',
  'provider.activeJob.statusNew': 'New job',
  'provider.activeJob.statusOnScene': 'On scene',
  'provider.activeJob.statusResolved': 'Resolved',
  'provider.activeJob.tierBayesian': 'Tier-3 (Bayesian)',
  'provider.activeJob.tierDefault': 'Tier-1',
  'provider.activeJob.tierObd': 'Tier-2 (OBD enhanced)',

  // Active job, decline mode
  'provider.decline.body':
    'It goes straight back to dispatch for another provider. A reason helps us route better next time.',
  'provider.decline.confirm': 'Confirm decline',
  'provider.decline.keep': 'Keep the job',
  'provider.decline.reasonLabel': 'Reason (optional)',
  'provider.decline.reasonPlaceholder': 'Too far, already on a job…',
  'provider.decline.submitting': 'Declining…',
  'provider.decline.title': 'Decline this job?',

  // Active job, resolve mode
  'provider.resolve.escalationLabel':
    "I couldn't complete this — it needs escalation (tow, workshop or a second provider).",
  'provider.resolve.intro': 'Your report trains the prediction for the next driver, so pick what the job really was.',
  'provider.resolve.introPredicted':
    'Triage predicted {{service}}. Your report trains the prediction for the next driver, so pick what the job really was.',
  'provider.resolve.minutesInvalid': 'Enter how long the job took, in minutes (0–480).',
  'provider.resolve.minutesLabel': 'Time on the job (minutes)',
  'provider.resolve.noServices':
    'Your provider profile has no service types configured, so there is nothing to report. Add capabilities to your profile first.',
  'provider.resolve.notesLabel': 'Notes (optional)',
  'provider.resolve.notesPlaceholder': 'Anything the next provider should know',
  'provider.resolve.predictedBadge': 'Predicted',
  'provider.resolve.submit': 'Submit resolution',
  'provider.resolve.submitting': 'Submitting…',
  'provider.resolve.title': 'What did you actually do?',

  // Name field of sign-up and profile
  'provider.field.nameLabel': 'Name / Business name',

  // Provider sign-up and sign-in; the two mode-link lead-ins end in a blank
  'provider.onboarding.bodyLogin': 'Sign in to your provider account to go online and receive jobs.',
  'provider.onboarding.bodyRegister':
    'Register to receive roadside jobs near you. We use your current location to place you on the map.',
  'provider.onboarding.capabilitiesNote':
    'Your capabilities are set automatically from your service type. You can go online once your profile is created.',
  'provider.onboarding.createAccount': 'Create provider account',
  'provider.onboarding.credentialsRequired': 'Email and password are required.',
  'provider.onboarding.emailLabel': 'Email Address',
  'provider.onboarding.genericError': 'Something went wrong. Please try again.',
  'provider.onboarding.google': 'Continue with Google',
  'provider.onboarding.googleFailed': 'Google sign-in failed.',
  'provider.onboarding.googleProfileFailed': 'Signed in, but your profile could not be loaded. Please try again.',
  'provider.onboarding.googleSignedIn': 'Signed in as {{email}}. Just your service details left.',
  'provider.onboarding.haveAccount': 'Already a provider? ',
  'provider.onboarding.loginFailedTitle': 'Sign in failed',
  'provider.onboarding.locationRequired': "We couldn't get your position, so no provider profile was created. Turn on your phone's location and let Zemora use it, then try again.",
  'provider.onboarding.namePlaceholder': 'Colombo Mobile Mechanic',
  'provider.onboarding.nameRequired': 'Your name (or business name) is required.',
  'provider.onboarding.noAccount': 'New here? ',
  'provider.onboarding.or': 'or',
  'provider.onboarding.passwordLabel': 'Password',
  'provider.onboarding.passwordPlaceholder': 'At least 8 characters',
  'provider.onboarding.phoneLabel': 'Phone (optional)',
  'provider.onboarding.phoneInvalid': 'Enter a phone number in digits, e.g. +94 77 123 4567.',
  'provider.onboarding.plateLabel': 'Vehicle plate (optional)',
  'provider.onboarding.registerFailedTitle': 'Could not create account',
  'provider.onboarding.registerLink': 'Register',
  'provider.onboarding.serviceTypeLabel': 'Service type',
  'provider.onboarding.signIn': 'Sign in',
  'provider.onboarding.signInLink': 'Sign In',
  'provider.onboarding.submitting': 'Please wait…',
  'provider.onboarding.titleLogin': 'Provider sign in',
  'provider.onboarding.titleRegister': 'Become a provider',

  // Offered services
  'provider.services.additionalBody':
    'Anything else you can also do — e.g. a locksmith who also carries jump-start cables.',
  'provider.services.additionalHeading': 'Additional services',
  'provider.services.loadErrorTitle': "Couldn't load your services",
  'provider.services.minOneBody': 'You need to offer at least one service to stay dispatchable.',
  'provider.services.minOneTitle': 'Keep at least one service',
  'provider.services.minutesUnit': 'min',
  'provider.services.save': 'Save changes',
  'provider.services.savedBody': 'Your services are up to date.',
  'provider.services.savedTitle': 'Saved',
  'provider.services.specializationBody': "What you registered to do. Uncheck anything you don't actually handle.",
  'provider.services.specializationFallback': 'provider',
  'provider.services.specializationHeading': 'Your specialization — {{type}}',
  'provider.services.subtitle': 'Choose what you offer and how long each typically takes you.',
  'provider.services.timePlaceholder': 'e.g. 20',
  'provider.services.title': 'My Services',
  'provider.services.typicalTime': 'Typical time:',

  // Provider history and its feedback cards
  'provider.history.differed': 'Diagnosis differed',
  'provider.history.emptyBody': 'Resolved jobs and your performance metrics will show up here.',
  'provider.history.emptyTitle': 'No completed jobs yet',
  'provider.history.loadErrorTitle': "Couldn't load your history",
  'provider.history.matched': 'Matched diagnosis',
  'provider.history.minutesValue': '{{minutes}} min',
  'provider.history.originallyPredicted': 'Originally predicted: {{service}}',
  'provider.history.subtitle': 'Your resolved jobs and how your diagnoses compared to what you found.',
  'provider.history.title': 'History',

  // Metric tiles of history and profile
  'provider.metric.avgRating': 'Avg. rating',
  'provider.metric.avgResolutionTime': 'Avg. resolution time',
  'provider.metric.jobsCompleted': 'Jobs completed',
  'provider.metric.matchRate': 'Diagnosis match rate',
  'provider.metric.totalJobs': 'Total jobs',
  'provider.metric.trustScore': 'Trust score',

  // Provider profile
  'provider.profile.editA11y': 'Edit profile',
  'provider.profile.loadErrorTitle': "Couldn't load your profile",
  'provider.profile.logoutButton': 'Log Out',
  'provider.profile.nameRequiredBody': "Your name or business name can't be empty.",
  'provider.profile.nameRequiredTitle': 'Name required',
  'provider.profile.phoneLabel': 'Phone',
  'provider.profile.plateLabel': 'Vehicle plate',
  'provider.profile.save': 'Save',
  'provider.profile.title': 'Profile',
} as const satisfies TextMap;
