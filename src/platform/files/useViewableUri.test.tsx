import { renderHook, waitFor } from '@testing-library/react-native';
import { files } from './files';
import { RELEASE_DELAY_MS, useViewableUri } from './useViewableUri';

describe('useViewableUri', () => {
  it('shows a camera file as it is', () => {
    const { result } = renderHook(() => useViewableUri('blob:camera-shot'));
    expect(result.current).toBe('blob:camera-shot');
  });

  it('shows a stored file through its content link and frees that link only a while after the image goes', async () => {
    const stored = files.uri('driving-licence/photos/front.jpg');
    jest.spyOn(files, 'contentUri').mockResolvedValue('blob:stored-front');
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useViewableUri(stored));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe('blob:stored-front'));

    jest.useFakeTimers();
    unmount();
    jest.advanceTimersByTime(RELEASE_DELAY_MS - 1);
    expect(revoke).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:stored-front');
    jest.useRealTimers();
  });
});
