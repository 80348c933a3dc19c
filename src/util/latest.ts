import { useEffect, useState } from 'react';
import { ReplyError } from './api';

/**
 * The latest request wins: a reply reaches its taker only if no later request has begun and the
 * owner has not ended meanwhile. A reply no longer wanted is dropped whatever its shape; a request
 * that failed still fails.
 */
export class Latest {
  #turn = 0;

  /** Starts a request's turn; the check tells whether its reply is still wanted. */
  begin(): () => boolean {
    const turn = ++this.#turn;
    return () => turn === this.#turn;
  }

  async run<T>(request: () => Promise<T>, take: (reply: T) => void): Promise<void> {
    const wanted = this.begin();
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      if (!wanted() && error instanceof ReplyError) return;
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
