import { action, makeObservable, when, type IReactionDisposer } from 'mobx';

import { crashReports } from '../platform/crashReports';
import type { SocketLike } from '../platform/webSocket';

type Interval = ReturnType<typeof setInterval>;

export const POLL_MS = 5000;
/** Failures a stream may have before a poll takes its place. */
export const MAX_REOPENS = 5;

/** The stream's state, held by the store that owns the stream, where its readers look. */
export interface StreamState {
  socket: SocketLike | undefined;
  socket_errors: number;
  refresh_interval: Interval | undefined;
}

export interface LiveStreamOptions {
  /** How log lines name the stream, e.g. "Data stream". */
  label: string;
  /** The text reported for each failure. */
  failureMessage: string;
  /**
   * The node ids to stream now, read from observable state; none (the focus not ready yet, or
   * for a moment during a load) defers the stream until there are some.
   */
  ids: () => number[];
  /** Opens the socket for `ids`; it may throw. */
  subscribe: (ids: number[]) => SocketLike;
  /** A message of the held socket, with the ids it was opened for. */
  onMessage: (message: { data: unknown }, ids: readonly number[]) => void;
  /** What a failure within MAX_REOPENS runs to reopen the stream. */
  reopen: () => void;
  /** What the poll that replaces a failing stream runs. */
  poll: () => void;
}

/**
 * One socket for the focused nodes, reopened after each of its first MAX_REOPENS failures and
 * replaced by a POLL_MS poll after the next.
 */
export class LiveStream {
  // Waits for the focus to be ready again when a start or a reopen found no ids.
  private awaiting: IReactionDisposer | undefined = undefined;

  constructor(
    private readonly state: StreamState,
    private readonly options: LiveStreamOptions,
  ) {
    makeObservable<LiveStream, 'onFailure'>(this, { onFailure: action });
  }

  /** Replaces the held socket with one for the current ids. */
  open(): void {
    this.close();
    const ids = this.options.ids();
    if (ids.length === 0) {
      // Opened as soon as the focus is ready, through `reopen` so that its load runs too.
      this.awaiting = when(
        () => this.options.ids().length > 0,
        () => {
          this.awaiting = undefined;
          this.options.reopen();
        },
      );
      return;
    }
    let socket: SocketLike;
    try {
      socket = this.options.subscribe(ids);
    } catch (failure) {
      // A socket that cannot even be made is a failure like one that fails at once.
      console.log(`${this.options.label} not opened`, failure);
      this.onFailure(failure);
      return;
    }
    this.state.socket = socket;
    let failed = false;
    // A real socket reports a failure as an error and then a close: count it once.
    const fail = (event: unknown) => {
      if (failed || this.state.socket !== socket) return;
      failed = true;
      this.onFailure(event);
    };
    socket.onerror = fail;
    socket.onclose = fail;
    socket.onmessage = (message) => {
      if (this.state.socket === socket) this.options.onMessage(message, ids);
    };
  }

  /** Closes the held socket; its handlers are detached first so its close is not a failure. */
  close(): void {
    this.awaiting?.();
    this.awaiting = undefined;
    const socket = this.state.socket;
    if (!socket) return;
    this.state.socket = undefined;
    socket.onerror = null;
    socket.onclose = null;
    socket.onmessage = null;
    try {
      socket.close();
    } catch (failure) {
      console.log(`${this.options.label} close failed`, failure);
    }
  }

  /** Ends the poll and the socket; a later open counts failures from 0. */
  end(): void {
    if (this.state.refresh_interval !== undefined) clearInterval(this.state.refresh_interval);
    this.state.refresh_interval = undefined;
    this.close();
    this.state.socket_errors = 0;
  }

  private onFailure(event: unknown): void {
    crashReports.captureMessage(this.options.failureMessage, { event });
    this.state.socket_errors += 1;
    if (this.state.socket_errors > MAX_REOPENS) {
      this.close();
      if (this.state.refresh_interval === undefined) {
        this.state.refresh_interval = setInterval(this.options.poll, POLL_MS);
      }
      return;
    }
    this.options.reopen();
  }
}
