import { useEffect, useState } from 'react';

import { loadAppFonts } from '../platform/fonts';
import { WidgetGallery } from './WidgetGallery';

// Every widget on one page, for the browser check of the web export.
export function GalleryRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loadAppFonts().finally(() => setReady(true));
  }, []);
  return ready ? <WidgetGallery /> : null;
}
