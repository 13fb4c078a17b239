// The four-tab shell. Each tab's page is a bundle of its own, fetched when first shown: once the
// shell has been painted the other tabs' pages are fetched, so that a first switch to a tab draws
// its page at once instead of waiting for its code.
import { useEffect } from 'react';

import { afterPaint } from '@/core/after-paint';
import { HomeShell } from '@/features/shell/home-shell';

function fetchTabPages(): void {
  const pages = [
    import('./home/_layout'),
    import('./home/index'),
    import('./practice/_layout'),
    import('./practice/index'),
    import('./exam/_layout'),
    import('./exam/index'),
    import('./profile/_layout'),
    import('./profile/index'),
  ];
  // A failed fetch costs nothing here: the page is fetched again when it is shown.
  for (const page of pages) page.catch(() => undefined);
}

export default function TabsLayout() {
  useEffect(() => afterPaint(fetchTabPages), []);
  return <HomeShell />;
}
