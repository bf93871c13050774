// The device's connectivity: which kind of connection it has, and when that
// changes. On a device through @capacitor/network (loaded only there); in a
// browser through navigator.onLine and the online/offline events.
import { Capacitor } from '@capacitor/core';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../toolkit/change_notifier';

export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none';

export interface ConnectivityPort {
  /** The current state. */
  check(): Promise<ConnectionKind>;
  /** Calls `listener` on every change; returns the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** The current state at once, where the port can tell it without waiting. */
  current?(): ConnectionKind;
}

/** A browser knows only online (some connection) or offline. */
export class BrowserConnectivity implements ConnectivityPort {
  current(): ConnectionKind {
    return navigator.onLine ? 'other' : 'none';
  }

  async check(): Promise<ConnectionKind> {
    return this.current();
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener('other');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

function kindOf(type: string, connected: boolean): ConnectionKind {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

export class CapacitorConnectivity implements ConnectivityPort {
  async check(): Promise<ConnectionKind> {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return kindOf(status.connectionType, status.connected);
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (s) => listener(kindOf(s.connectionType, s.connected))),
      )
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((error: unknown) => logger.error('connectivity: no change events:', error));
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

/**
 * Follows a connectivity port for the app: the first state is taken at once;
 * a later change is taken only after `quietMs` in which no further change
 * arrived (each change starts the wait anew), and then only if it differs.
 */
export class ConnectivityWatch extends ChangeNotifier {
  #state: ConnectionKind | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #stop: (() => void) | undefined;

  constructor(
    private readonly port: ConnectivityPort,
    readonly quietMs = 3000,
  ) {
    super();
    // Known at once where the port can tell: the first render draws the app, not an empty page.
    this.#state = port.current?.();
  }

  /** Undefined until the first state is known. */
  get state(): ConnectionKind | undefined {
    return this.#state;
  }

  get online(): boolean | undefined {
    return this.#state === undefined ? undefined : this.#state !== 'none';
  }

  get started(): boolean {
    return this.#stop !== undefined;
  }

  start(): void {
    if (this.#stop) return;
    const stopEvents = this.port.onChange((kind) => this.#changed(kind));
    this.#stop = () => {
      stopEvents();
      clearTimeout(this.#timer);
    };
    this.port.check().then(
      (kind) => {
        if (this.#state === undefined) this.#take(kind);
      },
      (error: unknown) => {
        logger.error('connectivity: state unknown, taken as connected:', error);
        if (this.#state === undefined) this.#take('other');
      },
    );
  }

  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }

  #changed(kind: ConnectionKind): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#take(kind), this.quietMs);
  }

  #take(kind: ConnectionKind): void {
    if (kind === this.#state) return;
    this.#state = kind;
    this.notifyListeners();
  }
}

let port: ConnectivityPort | undefined;

export function connectivity(): ConnectivityPort {
  port ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
  return port;
}

export function setConnectivityForTest(next: ConnectivityPort): void {
  port = next;
}
