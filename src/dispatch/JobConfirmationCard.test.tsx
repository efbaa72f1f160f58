import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { JobConfirmationCard } from './JobConfirmationCard';
import type { ConfirmIncidentRequest } from './records';

function deferred() {
  let resolve!: () => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const star = (n: number) => screen.getByLabelText(`Rate ${n} out of 5`);
const filled = () => [1, 2, 3, 4, 5].filter((n) => star(n).props.accessibilityState?.selected === true);

function ask(onSubmit: (r: ConfirmIncidentRequest) => Promise<void> = async () => undefined) {
  render(<JobConfirmationCard providerName="Nimal Roadside" confirmed={null} rating={null} onSubmit={onSubmit} />);
}

describe('asking', () => {
  it('names the provider; Send stays off until an answer is chosen, and the stars come with the answer', () => {
    const onSubmit = jest.fn(async () => undefined);
    ask(onSubmit);
    expect(screen.getByText('Did they fix it?')).toBeTruthy();
    expect(screen.getByText('Nimal Roadside marked this job complete. Only you can confirm it.')).toBeTruthy();
    expect(screen.queryByText('Rate them too? Optional.')).toBeNull();
    fireEvent.press(screen.getByText('Send'));
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('job-confirmation-no'));
    expect(screen.getByText('Rate them too? Optional.')).toBeTruthy();
    expect(screen.getByTestId('job-confirmation-no').props.accessibilityState).toMatchObject({ selected: true });
    expect(fakeHaptics.played).toContain('selection');
  });

  it('without a star sends the answer alone, with no rating field', async () => {
    const onSubmit = jest.fn(async () => undefined);
    ask(onSubmit);
    fireEvent.press(screen.getByTestId('job-confirmation-yes'));
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0]).toEqual([{ resolved: true }]);
    expect(Object.keys((onSubmit.mock.calls[0] as unknown as [object])[0])).toEqual(['resolved']);
    expect(fakeHaptics.played).toContain('success');
  });

  it('star 4 then 2 leaves 2, and changing the answer keeps it', async () => {
    const onSubmit = jest.fn(async () => undefined);
    ask(onSubmit);
    fireEvent.press(screen.getByTestId('job-confirmation-yes'));
    fireEvent.press(star(4));
    expect(filled()).toEqual([1, 2, 3, 4]);
    fireEvent.press(star(2));
    expect(filled()).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('job-confirmation-no'));
    expect(filled()).toEqual([1, 2]);
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(onSubmit.mock.calls[0]).toEqual([{ resolved: false, rating: 2 }]);
  });

  it('while busy ignores the answers, the stars and Send, then shows the failure and keeps the answer', async () => {
    const pending = deferred();
    const onSubmit = jest.fn(() => pending.promise);
    ask(onSubmit);
    fireEvent.press(screen.getByTestId('job-confirmation-yes'));
    fireEvent.press(star(3));
    fireEvent.press(screen.getByText('Send'));
    expect(screen.getByText('Sending…')).toBeTruthy();

    fireEvent.press(screen.getByTestId('job-confirmation-no'));
    fireEvent.press(star(5));
    fireEvent.press(screen.getByText('Sending…'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(filled()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('job-confirmation-yes').props.accessibilityState).toMatchObject({ selected: true, disabled: true });

    await act(async () => pending.reject(new Error('Job is not resolved yet')));
    expect(screen.getByTestId('job-confirmation-error')).toHaveTextContent('Job is not resolved yet');
    expect(fakeHaptics.played).toContain('error');
    expect(filled()).toEqual([1, 2, 3]);
    // the driver may send again
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('a failure without a message shows the general text', async () => {
    ask(() => Promise.reject(new Error('')));
    fireEvent.press(screen.getByTestId('job-confirmation-yes'));
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(screen.getByText("Couldn't send that. Check your connection and try again.")).toBeTruthy();
  });
});

describe('thanks', () => {
  it.each([
    [true, null, "Thanks — glad you're back on the road", [], false],
    [false, 3, 'Thanks for telling us', [1, 2, 3], true],
    [true, 5, "Thanks — glad you're back on the road", [1, 2, 3, 4, 5], false],
  ])('confirmed %p with rating %p', (confirmed, rating, heading, stars, hint) => {
    render(<JobConfirmationCard providerName="Nimal Roadside" confirmed={confirmed} rating={rating} onSubmit={async () => undefined} />);
    expect(screen.getByText(heading)).toBeTruthy();
    if (rating === null) expect(screen.queryByTestId('job-confirmation-rated')).toBeNull();
    else expect([1, 2, 3, 4, 5].filter((n) => screen.queryByTestId(`job-confirmation-rated-${n}-filled`) !== null)).toEqual(stars);
    expect(screen.queryByText("We've recorded that this wasn't fixed. Start a new request if you still need help.") !== null).toBe(hint);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
