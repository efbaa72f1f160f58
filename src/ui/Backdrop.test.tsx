import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Backdrop } from './Backdrop';
import { nestedPressables } from './testing/nestedPressables';

function sheet(onDismiss: () => void, onChoose: () => void) {
  return (
    <Backdrop testID="backdrop" onDismiss={onDismiss}>
      <View testID="panel">
        <Text>Pick one</Text>
        <Pressable testID="choice" accessibilityRole="button" onPress={onChoose}>
          <Text>Tamil</Text>
        </Pressable>
      </View>
    </Backdrop>
  );
}

describe('Backdrop', () => {
  it('dismisses on a press outside the content; a press on a content button is that button’s alone', () => {
    const onDismiss = jest.fn();
    const onChoose = jest.fn();
    render(sheet(onDismiss, onChoose));
    fireEvent.press(screen.getByTestId('choice'));
    fireEvent.press(screen.getByText('Pick one'));
    expect([onChoose.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws its content beside its pressable, where the old sheet put it inside', () => {
    render(sheet(jest.fn(), jest.fn()));
    expect(nestedPressables(screen.UNSAFE_root)).toEqual([]);
    render(
      <Pressable testID="old-backdrop" onPress={jest.fn()}>
        <Pressable testID="old-choice" onPress={jest.fn()} />
      </Pressable>,
    );
    expect(nestedPressables(screen.UNSAFE_root)).toEqual(['old-choice in old-backdrop']);
  });
});
