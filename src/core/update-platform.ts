// The phone's side of the update: the installed version, the download of the installation file
// (expo-file-system, with progress), its SHA-256 (expo-crypto) and the hand-over to the system
// installer (expo-intent-launcher, which needs REQUEST_INSTALL_PACKAGES in the manifest). Only
// Android installs files; elsewhere there is no installer.
import * as Application from 'expo-application';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { toHex } from '@/core/update-logic';
import type { UpdateInstaller, UpdatePlatform } from '@/core/update-service';
import { openExternalUrl } from '@/core/url-opener';

const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI. */
const GRANT_READ_URI = 1;

const androidInstaller: UpdateInstaller = {
  async download(url, fileName, onProgress, signal) {
    const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    return { uri: file.uri };
  },
  async sha256(downloaded) {
    const bytes = await new File(downloaded.uri).bytes();
    return toHex(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  },
  async install(downloaded) {
    // The package installer asks for the "install unknown apps" right itself when it is missing.
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(downloaded.uri).contentUri,
      type: APK_TYPE,
      flags: GRANT_READ_URI,
    });
  },
  async discard(downloaded) {
    const file = new File(downloaded.uri);
    if (file.exists) file.delete();
  },
};

export function devicePlatform(): UpdatePlatform {
  return {
    installedVersion: () => ({
      name: Application.nativeApplicationVersion ?? '',
      build: Application.nativeBuildVersion,
    }),
    installer: Platform.OS === 'android' ? androidInstaller : null,
    openUrl: openExternalUrl,
  };
}
