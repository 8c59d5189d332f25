import { useEffect, useState } from 'react';

import { photoDisplayUri } from './device';

/** A location an image view loads for a photo location; null until it is known, '' when unreadable. */
export function usePhotoDisplayUri(uri: string | null | undefined): string | null {
  const [shown, setShown] = useState<{ uri: string; display: string } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    photoDisplayUri(uri).then(
      (display) => live && setShown({ uri, display }),
      () => live && setShown({ uri, display: '' }),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  if (!uri) return null;
  return shown?.uri === uri ? shown.display : null;
}
