import type { Preferences } from './preferences';

/** One save of ours: the document it wrote, once its turn came and it was composed. */
export interface SaveTicket {
  document?: unknown;
}

/**
 * Keeps the published preferences right while the app's own saves are in flight.
 *
 * Every change is shown at once over the latest preferences and saved by laying it over the
 * stored document when the save's turn comes. The store's notification of a save comes back
 * later; when a newer change of ours is still on its way, that notification carries an older
 * document and must not take the newer change back. Documents saved elsewhere (a restore, an
 * import) are taken as they come once none of our own saves is pending after them.
 */
export class PreferencesSync {
  private inFlight: SaveTicket[] = [];

  constructor(private latest: Preferences) {}

  current(): Preferences {
    return this.latest;
  }

  /** Lays a patch over the latest preferences; returns the document to publish. */
  change(patch: Partial<Preferences>): Preferences {
    this.latest = { ...this.latest, ...patch };
    return this.latest;
  }

  /** Records that a save of ours was handed to the store. */
  saving(): SaveTicket {
    const ticket: SaveTicket = {};
    this.inFlight.push(ticket);
    return ticket;
  }

  /** The save's turn came: this is the document it writes and will be notified with. */
  composed(ticket: SaveTicket, document: Preferences): void {
    ticket.document = document;
  }

  /** A save failed: it will not notify, so it no longer holds later notifications back. */
  failed(ticket: SaveTicket): void {
    const index = this.inFlight.indexOf(ticket);
    if (index >= 0) this.inFlight.splice(index, 1);
  }

  /**
   * A saved document was notified. Returns the preferences to publish, or null when a later
   * save of ours is still pending and the notification must be passed over.
   */
  notified(document: unknown, normalize: (stored: object) => Preferences): Preferences | null {
    const index = this.inFlight.findIndex((ticket) => ticket.document === document);
    if (index >= 0) this.inFlight.splice(0, index + 1);
    if (this.inFlight.length > 0) return null;
    this.latest = normalize(document as object);
    return this.latest;
  }

  /** Replaces the latest preferences, e.g. after the stored document was read. */
  reset(preferences: Preferences): void {
    this.latest = preferences;
  }
}
