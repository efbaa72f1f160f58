import { BackHandler } from 'react-native';
import type { BackButton } from './types';

// the fake stands in for the binding everywhere else
const { backButton } = jest.requireActual<{ backButton: BackButton }>('./backButton.native');

afterEach(() => jest.restoreAllMocks());

describe('the back button on the phone', () => {
  it("hands the handler to React Native's hardware back press, and the removal removes it", () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;

    const stop = backButton.subscribe(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
