// The Android side of the booking document, driven through stand-ins of the Expo file, intent and
// sharing modules: what is asked of them, and what the user is told when they fail.
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { invoiceUrl } from '@/api/bookings';
import { getAuthToken } from '@/net/apiClient';

import { booking } from '@/testing/bookingFixtures';
import { fetchInvoice, openInvoice, saveInvoice, shareInvoice } from '../invoices/invoiceFiles';
import {
  DOWNLOAD_TIMEOUT_MS,
  invoiceFilename,
  VIEWER_LAUNCH_GRACE_MS,
  type InvoiceFile,
} from '../invoices/invoiceRules';

/**
 * What the fake disk knows of one file. The deleted mark stays set after a new download, so a test
 * can still see that an older copy was removed.
 */
type FakeFile = {
  uri: string;
  name: string;
  exists: boolean;
  size: number;
  contentUri: string;
  firstBytes: string;
  deleted: boolean;
  written: Uint8Array | null;
};

/**
 * The prefix "mock" matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outer variables named that way. The factory runs while the imports load, before
 * this object is assigned, so it may touch it only inside methods that are called later.
 */
const mockFs = {
  files: new Map<string, FakeFile>(),
  folderExists: false,
  folderCreated: 0,
  createFails: false,
  download: jest.fn(),
  pick: jest.fn(),
  picked: { created: [] as FakeFile[], writeFails: false },
};

jest.mock('expo-file-system', () => {
  // With one argument the parent already is the full path; with two, the name is joined to the
  // parent's uri.
  const place = (parent: unknown, name?: string) =>
    name === undefined ? String(parent) : `${(parent as { uri: string }).uri}/${name}`;
  // An instance holds nothing but its path. Everything else lives in mockFs.files, so two
  // instances of one path see the same file, and a test can change it from outside.
  class File {
    private readonly path: string;
    constructor(parent: unknown, name?: string) {
      this.path = place(parent, name);
      // A path seen before keeps its record; otherwise building a second File would wipe what a
      // download or a test had put there.
      if (!mockFs.files.has(this.path)) {
        mockFs.files.set(this.path, {
          uri: this.path,
          name: name ?? this.path,
          exists: false,
          size: 0,
          contentUri: this.path.replace('file://', 'content://provider'),
          firstBytes: '',
          deleted: false,
          written: null,
        });
      }
    }
    private get record(): FakeFile {
      return mockFs.files.get(this.path)!;
    }
    get uri() {
      return this.record.uri;
    }
    get exists() {
      return this.record.exists;
    }
    get size() {
      return this.record.size;
    }
    get contentUri() {
      return this.record.contentUri;
    }
    delete() {
      this.record.deleted = true;
      this.record.exists = false;
    }
    /**
     * Asking for more bytes than the body has gives a shorter array and no error.
     */
    open() {
      const bytes = new TextEncoder().encode(this.record.firstBytes);
      return { readBytes: (count: number) => bytes.slice(0, count), close: () => undefined };
    }
    /**
     * A fixed body, whatever the record holds: the saving test checks only that some bytes were
     * written.
     */
    async bytes() {
      return new TextEncoder().encode('%PDF-1.7 body');
    }
    /**
     * Passed on to a spy, so each test decides whether the download writes, fails or hangs, and
     * can look at the options it was given.
     */
    static downloadFileAsync(url: string, target: File, options: unknown) {
      return mockFs.download(url, target, options);
    }
  }
  // One flag stands for the existence of every fake folder, so these tests cannot tell one folder
  // from another.
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = typeof parent === 'string' ? parent : `${parent.uri}/${name}`;
    }
    get exists() {
      return mockFs.folderExists;
    }
    create() {
      // The failure comes before the flags change, so a failed create leaves the folder missing.
      if (mockFs.createFails) throw new Error('ENOSPC');
      mockFs.folderCreated += 1;
      mockFs.folderExists = true;
    }
    static pickDirectoryAsync(start: string) {
      return mockFs.pick(start);
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// This replaces the whole module: getAuthToken is the one export left, while invoiceUrl, from
// another module, stays real.
jest.mock('@/net/apiClient', () => ({ getAuthToken: jest.fn() }));

const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
const token = getAuthToken as jest.Mock;
const PAID = booking({ id: 42, status: 'escrowed' });
/**
 * Built with the real naming rule, so these tests follow it when it changes; its exact form is
 * pinned by the invoiceRules tests.
 */
const NAME = invoiceFilename(PAID);
const CACHED = `file:///cache/documents/${NAME}`;

/** Lets the download "write" a body into the target file. */
function downloads(body: string, size = body.length) {
  // The size can be set apart from the body, so a few characters can pass for a file of 2048
  // bytes. The record looked up below exists because building the target File has already
  // registered it.
  mockFs.download.mockImplementation(async (_url: string, target: { uri: string }) => {
    const file = mockFs.files.get(target.uri)!;
    Object.assign(file, { exists: true, firstBytes: body, size });
  });
}

// The signed-out case makes the token null with a lasting return value, so it has to be set again
// before each test, as do the folder flags.
beforeEach(() => {
  mockFs.files.clear();
  Object.assign(mockFs, { folderExists: false, folderCreated: 0, createFails: false });
  mockFs.picked = { created: [], writeFails: false };
  token.mockReturnValue('tok');
});

describe('downloading the document', () => {
  it('asks for it with the token and both types, once, into the cache folder it makes', async () => {
    downloads('%PDF-1.7 …', 2048);
    const file = await fetchInvoice(PAID);

    expect(mockFs.folderCreated).toBe(1);
    expect(mockFs.download).toHaveBeenCalledTimes(1);
    // The gap skips the target file; its place is checked through the location that is returned.
    const [url, , options] = mockFs.download.mock.calls[0] as [string, unknown, Record<string, unknown>];
    expect(url).toBe(invoiceUrl(42));
    expect(options).toMatchObject({
      headers: { Authorization: 'Bearer tok', Accept: 'application/pdf, application/json' },
      idempotent: true,
    });
    expect(options.signal).toBeInstanceOf(AbortSignal);
    expect(file).toEqual({ location: CACHED, name: NAME, bytes: 2048 });
  });

  it('replaces a copy left from before', async () => {
    downloads('%PDF-1.4');
    // The folder is there already, so the code must not create it, and the count stays at 0.
    mockFs.folderExists = true;
    await fetchInvoice(PAID);
    // The first fetch found no file to remove. With the copy marked as present, the second has to
    // delete it before it downloads.
    mockFs.files.get(CACHED)!.exists = true;
    await fetchInvoice(PAID);
    expect(mockFs.files.get(CACHED)!.deleted).toBe(true);
    expect(mockFs.folderCreated).toBe(0);
  });

  it('deletes a file that is not a PDF and says so', async () => {
    // The download itself succeeds here, but an error came as JSON in place of the document. Only
    // the look at the first bytes catches it, and the deletion keeps it from lying in the cache
    // under a .pdf name.
    downloads('{"message":"Server Error"}');
    await expect(fetchInvoice(PAID)).rejects.toThrow('Brennovale did not send a PDF. Try again in a moment.');
    expect(mockFs.files.get(CACHED)!.deleted).toBe(true);
  });

  it('gives up after 30 s with the words for a slow document', async () => {
    jest.useFakeTimers();
    try {
      // This download never ends by itself. It rejects only when the signal aborts, so the test
      // hangs or fails if the timeout does not reach the signal.
      mockFs.download.mockImplementation(
        (_url: string, _target: unknown, { signal }: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const result = fetchInvoice(PAID);
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // during the advance with nobody listening, which Node reports as an unhandled rejection.
      const seen = expect(result).rejects.toThrow('Brennovale took too long to build the PDF. Try again in a moment.');
      expect(DOWNLOAD_TIMEOUT_MS).toBe(30000);
      // Tests the edge: at 29,999 ms the signal is still untouched, and one more millisecond ends
      // the wait.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
      expect(mockFs.download.mock.calls[0][2].signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await seen;
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each<[string, () => void, string]>([
    ['signed out', () => token.mockReturnValue(null), 'You are signed out. Sign in again to open this document.'],
    [
      'no room for the folder',
      () => (mockFs.createFails = true),
      'This phone has no room to keep the PDF. Free up some space and try again.',
    ],
    [
      'a 403 from the server',
      () => mockFs.download.mockRejectedValue(new Error('Unable to download file: HTTP 403')),
      'Brennovale would not send this document: it says this booking is not yours.',
    ],
    [
      'no connection',
      () => mockFs.download.mockRejectedValue(new Error('Unable to resolve host')),
      'Could not connect. Check your internet connection and try again.',
    ],
  ])('words %s', async (_, arrange, message) => {
    // A good download is set up first and arrange then breaks a single thing, so the message can
    // only come from that. The 403 is known to the code only through the text of the error.
    downloads('%PDF-1.7');
    arrange();
    await expect(fetchInvoice(PAID)).rejects.toThrow(message);
  });
});

describe('opening, sharing and saving it', () => {
  const invoice: InvoiceFile = { location: CACHED, name: NAME, bytes: 10 };

  beforeEach(() => {
    mockFs.files.clear();
  });

  it('opens it with a view intent for a PDF that may be read', async () => {
    startActivity.mockResolvedValue({});
    await openInvoice(invoice);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://provider/cache/documents/' + NAME,
      type: 'application/pdf',
      flags: 1,
    });
  });

  // The wording of the launcher's error decides the advice: when no app can handle the intent, the
  // user is told how to get the file to one, and other errors get the general text.
  it.each<[string, Error, string]>([
    [
      'no viewer on the phone',
      new Error('No Activity found to handle Intent'),
      'No app on this phone opens PDFs. Share it to one that does, or save it and open it from your files.',
    ],
    ['any other failure', new Error('boom'), 'Could not open the PDF. Share it or save it instead.'],
  ])('words %s', async (_, failure, message) => {
    startActivity.mockRejectedValue(failure);
    await expect(openInvoice(invoice)).rejects.toThrow(message);
  });

  it('takes a viewer that stays open past the grace as opened', async () => {
    jest.useFakeTimers();
    try {
      // A launch that never settles, as when the user is still reading. Without the grace period
      // openInvoice would wait for as long as the viewer is open.
      startActivity.mockReturnValue(new Promise(() => undefined));
      const opened = openInvoice(invoice);
      await jest.advanceTimersByTimeAsync(VIEWER_LAUNCH_GRACE_MS);
      await expect(opened).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shares it as a PDF, or says sharing is not there', async () => {
    // Two answers, used up in order: the first share goes through, the second finds sharing gone.
    // Availability is therefore asked anew on each call.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await shareInvoice(invoice, 'Share receipt');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(CACHED, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Share receipt',
    });
    await expect(shareInvoice(invoice, 'Share receipt')).rejects.toThrow('Sharing is not available on this phone.');
  });

  it('saves into the folder picked from Documents, and a cancelled pick is no failure', async () => {
    const created: { name: string; type: string; bytes: Uint8Array | null }[] = [];
    // The entry is recorded when the file is created, with null bytes that only write replaces. A
    // file created but never written would fail the comparison below.
    mockFs.pick.mockResolvedValueOnce({
      createFile: (name: string, type: string) => {
        const entry = { name, type, bytes: null as Uint8Array | null };
        created.push(entry);
        return { name, write: (bytes: Uint8Array) => (entry.bytes = bytes) };
      },
    });
    await expect(saveInvoice(invoice)).resolves.toBe(NAME);
    expect(mockFs.pick).toHaveBeenCalledWith(
      'content://com.android.externalstorage.documents/document/primary%3ADocuments',
    );
    expect(created).toEqual([{ name: NAME, type: 'application/pdf', bytes: expect.any(Uint8Array) }]);

    // The picker reports a cancel as a rejection. It has to come back as null, so that a caller
    // can tell a change of mind from an error and from a saved name.
    mockFs.pick.mockRejectedValueOnce(Object.assign(new Error('User cancelled'), { code: 'ERR_CANCELLED' }));
    await expect(saveInvoice(invoice)).resolves.toBeNull();
  });

  // The two failures come at different steps, opening the picker and writing to the folder, and
  // each must keep its own words. The Once variants leave no answer behind for a later test.
  it.each<[string, () => void, string]>([
    [
      'a picker that fails',
      () => mockFs.pick.mockRejectedValueOnce(new Error('no picker')),
      'Could not open the folder picker on this phone. Share the PDF instead.',
    ],
    [
      'a folder that refuses the file',
      () =>
        mockFs.pick.mockResolvedValueOnce({
          // The pick itself succeeds; the folder refuses only when the file is about to be made.
          createFile: () => {
            throw new Error('EACCES');
          },
        }),
      'Could not write to that folder. Pick another, or share the PDF instead.',
    ],
  ])('words %s', async (_, arrange, message) => {
    arrange();
    await expect(saveInvoice(invoice)).rejects.toThrow(message);
  });
});
