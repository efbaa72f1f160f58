import { useEffect, useState } from 'react';
import { files } from './files';

/**
 * An address an image can load for a stored photo. Records keep document URIs, which the browser
 * build keeps in IndexedDB where no image can reach them, so a stored file is shown through its
 * content link (an object URL in the browser, freed again when the image goes); a camera file is
 * shown as it is.
 */
// An image that goes away may still be loading its object URL; freeing it at once makes the
// browser log a failed load, so it is freed a little later.
export const RELEASE_DELAY_MS = 10_000;

function release(url: string | null): void {
  if (url?.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(url), RELEASE_DELAY_MS);
}

export function useViewableUri(uri: string): string | null {
  const [shown, setShown] = useState<{ for: string; at: string } | null>(null);
  useEffect(() => {
    const root = files.uri('');
    if (!uri.startsWith(root)) return;
    let live = true;
    let made: string | null = null;
    files
      .contentUri(uri.slice(root.length))
      .then((at) => {
        made = at;
        if (live) setShown({ for: uri, at });
        else release(at);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      release(made);
    };
  }, [uri]);
  if (!uri.startsWith(files.uri(''))) return uri;
  return shown?.for === uri ? shown.at : null;
}
