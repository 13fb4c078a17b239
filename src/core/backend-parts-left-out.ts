// The parts of supabase-js this app never uses, left out of every build. supabase-js makes a
// live-updates client (realtime-js, with Phoenix) and a file-storage client (storage-js) in its
// constructor: about 100 KB of script parsed at every start for nothing. metro.config.js (and
// jest.config.js, so the tests run what ships) resolve those two packages, when supabase-js asks for
// them, to this file: the constructor and the hand-over of access tokens still work, and any other
// use fails loudly instead of doing nothing.

function leftOut(what: string): never {
  throw new Error(`${what} is not part of this app's backend client`);
}

/** Stands in for realtime-js's client: never connects. */
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }
  channel(): never {
    return leftOut('Realtime');
  }
  getChannels(): never[] {
    return [];
  }
  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }
  removeAllChannels(): Promise<'ok'[]> {
    return Promise.resolve([]);
  }
}

/** Stands in for storage-js's client: holds no files. */
export class StorageClient {
  from(): never {
    return leftOut('Storage');
  }
}

export class StorageApiError extends Error {}
