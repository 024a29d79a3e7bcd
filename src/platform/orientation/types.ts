/** Keeps the app upright. Never rejects: a refusal leaves the orientation as it is. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}
