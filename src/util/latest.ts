import { useEffect, useState } from 'react';

export interface LatestRun {
  /**
   * Whether a failure of a request that has been overtaken, or whose owner has ended, goes with it
   * unseen, as its reply would; a failure this refuses still fails.
   */
  dropsOvertakenFailure: (error: unknown) => boolean;
}

/**
 * The latest request wins: a reply reaches its taker only if no later request has begun and the
 * owner has not ended meanwhile. Each call says what becomes of the failure of a request overtaken so.
 */
export class Latest {
  #turn = 0;

  async run<T>(request: () => Promise<T>, take: (reply: T) => void, { dropsOvertakenFailure }: LatestRun): Promise<void> {
    const turn = ++this.#turn;
    const wanted = () => turn === this.#turn;
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      if (!wanted() && dropsOvertakenFailure(error)) return;
      throw error;
    }
    if (wanted()) take(reply);
  }

  /** Drops every reply still to come. */
  end(): void {
    this.#turn++;
  }
}

/** A `Latest` for a view, ended when the view unmounts. */
export function useLatest(): Latest {
  const [latest] = useState(() => new Latest());
  useEffect(() => () => latest.end(), [latest]);
  return latest;
}
