import fs from 'node:fs';
import path from 'node:path';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { realSleep } from '@/testing/waits';

const ROUTES: Record<string, string> = {
  '(driver)/_layout': 'DriverLayout',
  '(driver)/active-trip': 'ActiveTripScreen',
  '(driver)/add-service-record': 'AddServiceRecordScreen',
  '(driver)/auth': 'AuthScreen',
  '(driver)/auto-schedule': 'AutoScheduleScreen',
  '(driver)/component-detail': 'ComponentDetailScreen',
  '(driver)/fault-detail': 'FaultDetailScreen',
  '(driver)/health': 'HealthScreen',
  '(driver)/home': 'DriverHomeScreen',
  '(driver)/manage-vehicles': 'ManageVehiclesScreen',
  '(driver)/marketplace': 'MarketplaceScreen',
  '(driver)/my-claims': 'MyClaimsScreen',
  '(driver)/order-parts': 'OrderPartsScreen',
  '(driver)/profile': 'ProfileScreen',
  '(driver)/service-records': 'ServiceRecordsScreen',
  '(driver)/trip-summary': 'TripSummaryScreen',
  '(emergency)/_layout': 'EmergencyLayout',
  '(emergency)/brake-detail': 'BrakeDetailScreen',
  '(emergency)/connected': 'ConnectedScreen',
  '(emergency)/diagnosis-lights': 'DiagnosisLightsScreen',
  '(emergency)/diagnosis-result': 'DiagnosisResultScreen',
  '(emergency)/diagnosis-sound': 'DiagnosisSoundScreen',
  '(emergency)/electrical': 'ElectricalScreen',
  '(emergency)/engine-state': 'EngineStateScreen',
  '(emergency)/gear-detail': 'GearDetailScreen',
  '(emergency)/noise-detail': 'NoiseDetailScreen',
  '(emergency)/overheat-detail': 'OverheatDetailScreen',
  '(emergency)/quick-dispatch': 'QuickDispatchScreen',
  '(emergency)/recent': 'RecentScreen',
  '(emergency)/running-issue': 'RunningIssueScreen',
  '(emergency)/safety-check': 'SafetyCheckScreen',
  '(emergency)/smells': 'SmellsScreen',
  '(emergency)/smoke-color': 'SmokeColorScreen',
  '(emergency)/whats-wrong': 'WhatsWrongScreen',
  '(insurance)/_layout': 'InsuranceLayout',
  '(insurance)/capture': 'GuidedCaptureScreen',
  '(insurance)/driving-licence': 'DrivingLicencePhotoScreen',
  '(insurance)/drunk-test': 'DrunkTestScreen',
  '(insurance)/guided-capture-intro': 'GuidedCaptureIntroScreen',
  '(insurance)/index': 'InsuranceHomeScreen',
  '(insurance)/third-party': 'ThirdPartyDetailsScreen',
  '(insurance)/upload-accident-details': 'UploadAccidentDetailsScreen',
  '(onboarding)/_layout': 'OnboardingLayout',
  '(onboarding)/add-account': 'AddAccountScreen',
  '(onboarding)/add-insurer': 'AddInsurerScreen',
  '(onboarding)/add-vehicle': 'AddVehicleScreen',
  '(provider)/_layout': 'ProviderLayout',
  '(provider)/active-job': 'ActiveJobScreen',
  '(provider)/available': 'ProviderAvailableScreen',
  '(provider)/history': 'ProviderHistoryScreen',
  '(provider)/onboarding': 'ProviderOnboardingScreen',
  '(provider)/profile': 'ProviderProfileScreen',
  '(provider)/services': 'ProviderServicesScreen',
  _layout: 'RootLayout',
  index: 'WelcomeScreen',
};

const SCREENS_DIR = path.join(__dirname, 'screens');

function routeFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name), prefix + entry.name + '/');
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        out.push(prefix + entry.name.replace(/\.tsx?$/, ''));
      }
    }
  };
  walk(SCREENS_DIR, '');
  return out.sort();
}

describe('route table', () => {
  it('has exactly the route files of the table, counted per group', () => {
    const files = routeFiles();
    expect(files).toEqual(Object.keys(ROUTES).sort());
    const perGroup: Record<string, number> = {};
    for (const f of files) {
      const group = f.includes('/') ? f.split('/')[0]! : 'root';
      perGroup[group] = (perGroup[group] ?? 0) + 1;
    }
    expect(perGroup).toEqual({
      '(driver)': 16,
      '(emergency)': 18,
      '(insurance)': 8,
      '(onboarding)': 4,
      '(provider)': 7,
      root: 2,
    });
  });

  it.each(Object.entries(ROUTES))('%s exports %s as its named and default component', (file, name) => {
    const mod = jest.requireActual<Record<string, unknown>>(path.join(SCREENS_DIR, file));
    expect(typeof mod[name]).toBe('function');
    expect(mod.default).toBe(mod[name]);
  });

  it('opens a grouped route with its parameters from the real routes folder', async () => {
    const router = renderRouter(SCREENS_DIR, { initialUrl: '/(onboarding)/add-account?mode=login' });
    // the translation provider's read of the stored language, all promises over the in-memory
    // store, has landed by the next turn of the event loop
    await act(() => realSleep(0));
    expect(screen.getByTestId('screen-AddAccountScreen')).toBeTruthy();
    expect(router.getSearchParams()).toEqual({ mode: 'login' });
    expect(router.getPathname()).toBe('/add-account');
  });
});
