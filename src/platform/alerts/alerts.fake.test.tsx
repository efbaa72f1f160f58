import { render } from '@testing-library/react-native';
import { AlertHost, alerts } from '@/platform/alerts';
import { fakeAlerts } from './alerts.fake';

// Registered as the rest of the suite registers facilities: the facility's binding swapped for its fake.
jest.mock('@/platform/alerts/alerts', () => jest.requireActual('@/platform/alerts/alerts.fake'));

afterEach(() => fakeAlerts.reset());

describe('fake alerts', () => {
  it('records each dialog and presses a button of the newest open one by its text', () => {
    const onFirst = jest.fn();
    const onSecond = jest.fn();
    alerts.show('First', 'one', [{ text: 'Go', onPress: onFirst }]);
    alerts.show('Second', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Go', onPress: onSecond }]);
    expect(fakeAlerts.shown.map((d) => d.title)).toEqual(['First', 'Second']);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Second', message: undefined });

    fakeAlerts.press('Go');
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(onFirst).not.toHaveBeenCalled();
    fakeAlerts.press('Go');
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(fakeAlerts.open()).toHaveLength(0);
    expect(fakeAlerts.shown).toHaveLength(2);
  });

  it('gives a dialog without buttons the one OK the phones show', () => {
    alerts.show('Saved');
    expect(fakeAlerts.last()?.buttons.map((b) => b.text)).toEqual(['OK']);
    fakeAlerts.press('OK');
    expect(fakeAlerts.open()).toHaveLength(0);
  });

  it('says why a press cannot happen: no dialog open, or no such button', () => {
    expect(() => fakeAlerts.press('OK')).toThrow('No alert is open to press "OK"');
    alerts.show('End the trip?', undefined, [{ text: 'Keep' }, { text: 'End', style: 'destructive' }]);
    expect(() => fakeAlerts.press('Discard')).toThrow('Alert "End the trip?" (buttons: "Keep", "End") has no button "Discard"');
    fakeAlerts.press('Keep');
    expect(() => fakeAlerts.press('End')).toThrow('No alert is open');
  });

  it('dismisses only a cancelable dialog, without pressing any button', () => {
    const onCancel = jest.fn();
    alerts.show('Locked', undefined, [{ text: 'Cancel', style: 'cancel', onPress: onCancel }]);
    expect(() => fakeAlerts.dismiss()).toThrow('is not cancelable');
    alerts.show('Loose', undefined, [{ text: 'Cancel', style: 'cancel', onPress: onCancel }], { cancelable: true });
    fakeAlerts.dismiss();
    expect(fakeAlerts.open().map((d) => d.title)).toEqual(['Locked']);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('forgets everything on reset and draws nothing from its host', () => {
    alerts.show('Left open');
    fakeAlerts.reset();
    expect(fakeAlerts.shown).toEqual([]);
    expect(() => fakeAlerts.press('OK')).toThrow('No alert is open');
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
