import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorState } from './ErrorState';

describe('ErrorState', () => {
  it('shows the default title and no button without onRetry', () => {
    render(<ErrorState message="The service did not answer." />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The service did not answer.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the given title and a retry button that calls onRetry', () => {
    const onRetry = jest.fn();
    render(<ErrorState title="No trips" message="Try later." onRetry={onRetry} />);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
