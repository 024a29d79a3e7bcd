import type { TempFile } from '@/platform/files/types';

import type { ShareFileOptions, ShareOutcome, ShareSheet } from './types';

/** A share sheet that records what it was given; `failNext` makes the next call throw. */
export class FakeShareSheet implements ShareSheet {
  files: { file: TempFile; options: ShareFileOptions }[] = [];
  texts: { text: string; subject?: string }[] = [];
  failNext: Error | null = null;
  /** What the next file share reports; 'shared' when unset. */
  nextOutcome: ShareOutcome | null = null;

  async shareFile(file: TempFile, options: ShareFileOptions): Promise<ShareOutcome> {
    this.throwIfFailing();
    this.files.push({ file, options });
    const outcome = this.nextOutcome ?? 'shared';
    this.nextOutcome = null;
    return outcome;
  }

  async shareText(text: string, options: { subject?: string }): Promise<ShareOutcome> {
    this.throwIfFailing();
    this.texts.push({ text, subject: options.subject });
    return 'shared';
  }

  private throwIfFailing() {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }
}

export const shareSheet = new FakeShareSheet();
