import { useEffect, useState } from 'react';
import { files } from './files';

/**
 * An address an image can load for a stored photo. Records keep document URIs, which the browser
 * build keeps in IndexedDB where no image can reach them, so a stored file is shown through its
 * content link (an object URL in the browser, freed again when the image goes); a camera file is
 * shown as it is.
 */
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
        else if (at.startsWith('blob:')) URL.revokeObjectURL(at);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [uri]);
  if (!uri.startsWith(files.uri(''))) return uri;
  return shown?.for === uri ? shown.at : null;
}
