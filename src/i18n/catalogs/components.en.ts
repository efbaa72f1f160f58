import type { TextMap } from '../types';

export const componentsEn = {
  // Error card
  'components.errorState.title': 'Something went wrong',
  'components.errorState.retry': 'Try again',

  // Header bar
  'components.header.back': 'back',
  'components.header.home': 'home',
  'components.header.goHome': 'Go to home',

  // Logo
  'components.logo.tagline': 'ROADSIDE ASSISTANCE',

  // Bottom tab bar
  'components.nav.home': 'Home',
  'components.nav.maintenance': 'Maintenance',
  'components.nav.store': 'Store',
  'components.nav.profile': 'Profile',
  'components.nav.emergency': 'Emergency assistance',

  // Adapter-source badge
  'components.obd.live': 'Live ELM327',
  'components.obd.simulated': 'Simulated OBD-II',

  // Map preview of the emergency screens
  'components.map.driverPinTitle': 'You',
  'components.map.driverPinDescription': 'Incident location',
  'components.map.unavailable': 'Map unavailable',
  'components.map.webPlaceholder': 'Map preview is available on iOS and Android',

  // Fault card of the vehicle-health screens; the two lead-ins end in a blank before bold text
  'components.fault.severityPending': 'Warning sign',
  'components.fault.severityUrgent': 'Fix now',
  'components.fault.severitySoon': 'Fix soon',
  'components.fault.severityWatch': 'Keep an eye on it',
  'components.fault.a11y': '{{title}}, {{severity}}',
  'components.fault.seenOnTrips_one': 'Seen on {{count}} trip',
  'components.fault.seenOnTrips_other': 'Seen on {{count}} trips',
  'components.fault.recurred': 'came back after being cleared',
  'components.fault.generic': 'general description',
  'components.fault.ifNotFixed': 'If not fixed: ',
  'components.fault.costMultiplier': '— around {{multiplier}}× the repair cost.',
  'components.fault.likelyCauses': 'Usually one of these',
  'components.fault.recordedAt': 'Recorded at: ',

  // Simulated-trips modal
  'components.simTrips.title': 'Simulated Trips',
  'components.simTrips.distanceQuestion': 'How much driving history?',
  'components.simTrips.distanceHelp':
    'Brake pads are rated for 40,000 km and tires 50,000 km, so wear only becomes visible after thousands of kilometres. Around 6,000 km makes brake damage clear.',
  'components.simTrips.km': '{{km}} km',
  'components.simTrips.styleQuestion': 'How was it driven?',
  'components.simTrips.styleHelp': 'This decides which component wears. Brakes wear on braking, not distance.',
  'components.simTrips.progressGenerating': 'Generating… {{done}}/{{total}}',
  'components.simTrips.progressUploading': 'Uploading… {{done}}/{{total}}',
  'components.simTrips.kmStored': '{{km}} km stored',
  'components.simTrips.failedCount_one': '{{count}} failed',
  'components.simTrips.failedCount_other': '{{count}} failed',
  'components.simTrips.resultTrips_one': '{{count}} trips',
  'components.simTrips.resultTrips_other': '{{count}} trips',
  'components.simTrips.resultKm': '{{km}} km added',
  'components.simTrips.elapsed': 'Took {{seconds}}s',
  'components.simTrips.skippedCount_one': '{{count}} skipped (too short)',
  'components.simTrips.skippedCount_other': '{{count}} skipped (too short)',
  'components.simTrips.openHealth': 'Open Vehicle Health to see the effect.',
  'components.simTrips.generate': 'Generate & Upload',
  'components.simTrips.generateMore': 'Generate More',
  'components.simTrips.working': 'Working…',
  'components.simTrips.invalidDistance': 'Enter a distance in km.',
  'components.simTrips.distanceTooLarge': 'Enter at most {{max}} km.',
  'components.simTrips.close': 'Close',
  'components.simTrips.allFailed': 'Every trip failed to upload.',
  'components.simTrips.generateFailed': 'Could not generate trips.',
} as const satisfies TextMap;
