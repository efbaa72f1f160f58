import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertDialogs, AlertHostComponent } from './types';

// the fake stands in for the binding everywhere else
const { alerts, AlertHost } = jest.requireActual<{ alerts: AlertDialogs; AlertHost: AlertHostComponent }>('./alerts.native');

afterEach(() => jest.restoreAllMocks());

describe('dialogs on the phone', () => {
  it.each([
    ['not cancelable unless asked', undefined, false],
    ['cancelable when asked', { cancelable: true }, true],
  ])("hand title, message and buttons to the system's dialog, %s", (_name, options, cancelable) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Keep', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const, onPress: jest.fn() }];
    alerts.show('Delete the claim?', 'Its photos go too.', buttons, options);
    expect(alert).toHaveBeenCalledWith('Delete the claim?', 'Its photos go too.', buttons, { cancelable });
  });

  it('need no host of their own', () => {
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
