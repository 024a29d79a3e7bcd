/*
 * Stands in for the file store and the viewer in tests, without disk or network. Written bytes sit
 * in `files` under their cleaned name, and opened files are listed in `opened`. The shared
 * instances keep their state until a test clears it.
 */
import { safeFileName } from './naming';
import type { FileViewer, TempFile, TempFiles } from './types';

export { safeFileName } from './naming';
export type { FileViewer, TempFile, TempFiles } from './types';

/** A temporary directory in memory; `failNext` makes the next write or download throw. */
export class FakeTempFiles implements TempFiles {
  files = new Map<string, Uint8Array>();
  failNext: Error | null = null;

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    this.throwIfFailing();
    const safe = safeFileName(name);
    this.files.set(safe, bytes);
    return { uri: `file:///cache/${safe}`, name: safe };
  }

  async download(url: string, name: string): Promise<TempFile> {
    this.throwIfFailing();
    // The stored bytes are the URL's own text, which lets a test see what was asked for.
    return this.write(name, new TextEncoder().encode(url));
  }

  private throwIfFailing() {
    const failure = this.failNext;
    // Cleared before throwing, so one set failure hits one call and the next succeeds.
    this.failNext = null;
    if (failure) throw failure;
  }
}

export const tempFiles = new FakeTempFiles();

/** A viewer that records what it was asked to open. */
export class FakeFileViewer implements FileViewer {
  opened: { file: TempFile; mimeType: string }[] = [];

  async open(file: TempFile, mimeType: string): Promise<boolean> {
    this.opened.push({ file, mimeType });
    return true;
  }
}

export const fileViewer = new FakeFileViewer();
