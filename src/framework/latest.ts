/** One request of a `LatestReply`: still the latest one, or overtaken by a newer request (or dropped). */
export interface Turn {
  readonly isLatest: boolean;
}

/**
 * "Latest reply wins": a request that can be sent again with new inputs (a search, a chosen
 * category, a chosen variant) keeps only the reply to the newest one. Each request takes a turn
 * when it starts and applies its reply only while that turn is still the latest:
 *
 *     const turn = this.searches.begin();
 *     const reply = await this.app.api('search', { keyword });
 *     if (!turn.isLatest) return;
 */
export class LatestReply {
  private serial = 0;

  /** Starts a request: every turn given before this one is no longer the latest. */
  begin(): Turn {
    const mine = ++this.serial;
    const latest = () => this.serial;
    return {
      get isLatest() {
        return mine === latest();
      },
    };
  }

  /** No reply of a request started so far is applied (the inputs were cleared, or the page left). */
  drop(): void {
    this.serial++;
  }
}
