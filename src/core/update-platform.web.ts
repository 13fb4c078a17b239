// The browser's side of the update: the page is always the newest release, so there is no
// installed build to compare and no file to install (and the phone's download, checksum and
// installer modules stay out of the web bundle).
import type { UpdatePlatform } from '@/core/update-service';
import { openExternalUrl } from '@/core/url-opener';

export function devicePlatform(): UpdatePlatform {
  return {
    installedVersion: () => ({ name: '', build: null }),
    installer: null,
    openUrl: openExternalUrl,
  };
}
