import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { findInsuranceCompany, getVehicleInsurance, listMyClaims } from '@/account/insuranceApi';
import { getVehicles } from '@/account/profileApi';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeLinks } from '@/platform/links/links.fake';
import { clearClaimUploadProgress } from '../claimUploadProgress';
import { getIncompleteUploadStatus } from '../incompleteUploadStatus';
import { testVehicle, uploadingState } from '../testing/claimScene';
import { settle } from '../testing/documentScene';
import { useClaimUpload } from '../useClaimUpload';
import { InsuranceHomeScreen } from './InsuranceHomeScreen';
import { UploadAccidentDetailsScreen } from './UploadAccidentDetailsScreen';

// The hub and the upload screen dial the insurer only through the checked tel: link made from
// its stored number; a number that dials nothing gets no call button on either, only where to
// find one.
jest.mock('@/account/profileApi', () => ({ ...jest.requireActual('@/account/profileApi'), getVehicles: jest.fn() }));
jest.mock('@/account/insuranceApi', () => ({
  ...jest.requireActual('@/account/insuranceApi'),
  getVehicleInsurance: jest.fn(),
  findInsuranceCompany: jest.fn(),
  listMyClaims: jest.fn(),
}));
jest.mock('../incompleteUploadStatus', () => ({ getIncompleteUploadStatus: jest.fn() }));
// the upload screen's controller would start an upload; its own tests are in useClaimUpload.test.tsx
jest.mock('../useClaimUpload', () => ({ useClaimUpload: jest.fn() }));

beforeEach(() => {
  jest.mocked(useClaimUpload).mockReturnValue(uploadingState());
  jest.mocked(getVehicles).mockResolvedValue([testVehicle('v1', true)]);
  jest.mocked(getVehicleInsurance).mockResolvedValue({ vehicleId: 'v1', insuranceProvider: 'Ceylon Mutual' });
  jest.mocked(listMyClaims).mockResolvedValue([]);
  jest.mocked(getIncompleteUploadStatus).mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => clearClaimUploadProgress());

const SCREENS = [
  ['the claim hub', '/(insurance)?vehicleId=v1', 'claim-hub'],
  ['the upload screen', '/(insurance)/upload-accident-details?uploadKey=bundle-d1a1&reportedAtIso=2026-03-01T08:15:00.000Z&vehicleId=v1', 'upload'],
] as const;

// numbers no subscriber holds
const NUMBERS: { stored: string | null; link: string | null; shown: string }[] = [
  { stored: 'tel:+94 11 000 0001', link: 'tel:+94110000001', shown: 'dials tel:+94110000001' },
  { stored: 'TEL:011-000-0002', link: 'tel:0110000002', shown: 'dials tel:0110000002' },
  { stored: 'tel:*21*0110000003#', link: null, shown: 'gets no call button (a service code)' },
  { stored: 'tel:0110000004;ext=12', link: null, shown: 'gets no call button (an extension)' },
  { stored: 'javascript:alert(1)', link: null, shown: 'gets no call button (another scheme)' },
  { stored: null, link: null, shown: 'gets no call button (no hotline listed)' },
];

describe.each(SCREENS)('%s', (_screen, url, prefix) => {
  it.each(NUMBERS)('an insurer stored with $stored $shown', async ({ stored: phoneTel, link }) => {
    jest.mocked(findInsuranceCompany).mockResolvedValue({ companyName: 'Ceylon Mutual', appName: 'Ceylon Mutual Care', phoneTel });
    renderRouter(
      {
        '(driver)/home': () => <Text>driver home</Text>,
        '(insurance)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        '(insurance)/index': InsuranceHomeScreen,
        '(insurance)/upload-accident-details': UploadAccidentDetailsScreen,
      },
      { initialUrl: url },
    );
    await settle();

    if (link === null) {
      expect(screen.queryByTestId(`${prefix}-call`)).toBeNull();
      expect(screen.getByTestId(`${prefix}-no-dial`)).toHaveTextContent(/Use the phone number on your insurance card or policy document/);
    } else {
      fireEvent.press(screen.getByTestId(`${prefix}-call`));
      await settle();
      expect(fakeAlerts.shown).toEqual([]);
    }
    expect(fakeLinks.opened).toEqual(link === null ? [] : [link]);
  });
});
