import type { Preferences } from './preferences';

/**
 * Keeps the published preferences right while the app's own saves are in flight.
 *
 * Every change is laid over the latest preferences and saved whole. The store's notification of
 * a save comes back later; when a newer change of ours is still on its way, that notification
 * carries an older document and must not take the newer change back. Documents saved elsewhere
 * (a restore, an import) are taken as they come once none of our own saves is pending after them.
 */
export class PreferencesSync {
  private inFlight: unknown[] = [];

  constructor(private latest: Preferences) {}

  current(): Preferences {
    return this.latest;
  }

  /** Lays a patch over the latest preferences; returns the document to publish and save. */
  change(patch: Partial<Preferences>): Preferences {
    this.latest = { ...this.latest, ...patch };
    return this.latest;
  }

  /** Records that a document of ours was handed to the store. */
  saving(document: Preferences): void {
    this.inFlight.push(document);
  }

  /** A save failed: it will not notify, so it no longer holds later notifications back. */
  failed(document: Preferences): void {
    const index = this.inFlight.indexOf(document);
    if (index >= 0) this.inFlight.splice(index, 1);
  }

  /**
   * A saved document was notified. Returns the preferences to publish, or null when a later
   * save of ours is still pending and the notification must be passed over.
   */
  notified(document: unknown, normalize: (stored: object) => Preferences): Preferences | null {
    const index = this.inFlight.indexOf(document);
    if (index >= 0) this.inFlight.splice(0, index + 1);
    if (this.inFlight.length > 0) return null;
    this.latest = normalize(document as object);
    return this.latest;
  }

  /** Replaces the latest preferences, e.g. after the stored document was read again. */
  reset(preferences: Preferences): void {
    this.latest = preferences;
  }
}
