/**
 * Answer bytes that sockets have not taken yet. A client that asks for voices and never reads them
 * leaves every answer in memory; past the cap the server stops making voices until sockets drain or
 * are closed by their idle limit.
 */
import type { FastifyReply } from 'fastify';

export class PendingBytes {
  private held = 0;
  constructor(private readonly max: number) {}

  get full(): boolean {
    return this.held >= this.max;
  }

  /** Counts an answer until its response has gone out or its socket closed. */
  track(reply: FastifyReply, bytes: number): void {
    this.held += bytes;
    reply.raw.once('close', () => (this.held -= bytes));
  }

  get bytes(): number {
    return this.held;
  }
}
