/**
 * The device simulator of the browser build: it stands in for the phone services a desktop
 * browser lacks, records every call the app makes to them, and lets a page script (a test,
 * or a person at the console) drive them through `window.deviceSimulator`.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown' | (string & {});

export interface SimulatorLogEntry {
  readonly kind: string;
  readonly [detail: string]: unknown;
}

export type ScanAnswer = { text: string } | { cancelled: true } | { error: string };

export interface PushMessage {
  readonly [field: string]: unknown;
}

/** The calls of the push-messaging service that can be made to fail: the permission request, the token, the topics. */
export type PushOperation = 'register' | 'token' | 'subscribe' | 'unsubscribe';

export interface SimulatorPreset {
  network?: ConnectionType | null;
  pushPermission?: boolean;
  pushToken?: string;
  version?: string | null;
  /** How many of the first calls of each push operation fail (as `push.fail`). */
  pushFailures?: Partial<Record<PushOperation, number>>;
  /** Milliseconds a back-end request may wait for its answer, shorter than the setting for a test. */
  requestTimeLimit?: number;
  /** The answer to requests for the permission to show local notifications (default true). */
  notificationPermission?: boolean;
}

type Listener<T> = (value: T) => void;

/** A small event source; listeners added later do not see earlier events. */
export class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();
  on(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
  get size(): number {
    return this.listeners.size;
  }
}

export class DeviceSimulator {
  private entries: SimulatorLogEntry[] = [];

  /** What the simulated services hold; read by the browser build's ports, never by pages. */
  readonly state: {
    networkOverride: ConnectionType | null;
    pushPermission: boolean;
    pushToken: string;
    version: string | null;
    topics: Set<string>;
    scans: ScanAnswer[];
    pendingOpens: PushMessage[];
    pushFailures: Record<PushOperation, number>;
    requestTimeLimit: number | null;
    notificationPermission: boolean;
    /** A script gave the answer (the preset or `notifications.setPermission`): it stands in for the browser's. */
    notificationPermissionGiven: boolean;
  };

  readonly events = {
    networkChange: new Emitter<ConnectionType | null>(),
    resume: new Emitter<void>(),
    backButton: new Emitter<void>(),
    tokenRefresh: new Emitter<string>(),
    pushReceived: new Emitter<PushMessage>(),
    pushOpened: new Emitter<PushMessage>(),
    backgroundCheck: new Emitter<void>(),
    notificationOpened: new Emitter<Record<string, unknown>>(),
  };

  /** Local notifications the app shows itself (log kind `local-notification`). */
  readonly notifications = {
    setPermission: (granted: boolean): void => {
      this.state.notificationPermission = Boolean(granted);
      this.state.notificationPermissionGiven = true;
    },
    /** The user taps the notification shown with these extras. */
    open: (extra: Record<string, unknown>): void => this.events.notificationOpened.emit(clone(extra ?? {})),
  };

  /** The phone's background task: the system lets the app's check run now. */
  readonly background = {
    run: (): void => this.events.backgroundCheck.emit(),
  };

  readonly network = {
    set: (type: ConnectionType | null): void => {
      this.state.networkOverride = type ?? null;
      this.events.networkChange.emit(this.state.networkOverride);
    },
  };

  readonly push = {
    setPermission: (granted: boolean): void => {
      this.state.pushPermission = Boolean(granted);
    },
    setToken: (token: string): void => {
      this.state.pushToken = String(token);
    },
    refreshToken: (token: string): void => {
      this.state.pushToken = String(token);
      this.events.tokenRefresh.emit(this.state.pushToken);
    },
    receive: (message: PushMessage): void => {
      this.events.pushReceived.emit(clone(message ?? {}));
    },
    open: (message: PushMessage): void => {
      const copy = clone(message ?? {});
      // An app opened from a message hears of it once its handler is installed.
      if (this.events.pushOpened.size === 0) this.state.pendingOpens.push(copy);
      else this.events.pushOpened.emit(copy);
    },
    topics: (): string[] => [...this.state.topics],
    /**
     * The next `times` calls of `operation` fail with an error (a failed call, not a
     * refusal); `Infinity` for every call, 0 to end it.
     */
    fail: (operation: PushOperation, times = 1): void => {
      if (!(operation in this.state.pushFailures)) throw new Error(`no push operation ${String(operation)}`);
      this.state.pushFailures[operation] = Math.max(0, Number(times) || 0);
    },
  };

  readonly scanner = {
    next: (result: ScanAnswer): void => {
      this.state.scans.push(clone(result));
    },
  };

  readonly app = {
    resume: (): void => this.events.resume.emit(),
    backButton: (): void => this.events.backButton.emit(),
    setVersion: (version: string | null): void => {
      this.state.version = version === null ? null : String(version);
    },
  };

  constructor(defaultVersion: string, preset: SimulatorPreset = {}) {
    this.state = {
      networkOverride: preset.network ?? null,
      pushPermission: preset.pushPermission ?? true,
      pushToken: preset.pushToken ?? 'demo-push-token',
      version: preset.version === undefined ? defaultVersion : preset.version,
      topics: new Set<string>(),
      scans: [],
      pendingOpens: [],
      pushFailures: { register: 0, token: 0, subscribe: 0, unsubscribe: 0, ...preset.pushFailures },
      requestTimeLimit: typeof preset.requestTimeLimit === 'number' ? preset.requestTimeLimit : null,
      notificationPermission: preset.notificationPermission ?? true,
      notificationPermissionGiven: preset.notificationPermission !== undefined,
    };
  }

  log(): SimulatorLogEntry[] {
    return clone(this.entries);
  }

  clearLog(): void {
    this.entries = [];
  }

  /** For the browser build's push port: whether this call of `operation` is to fail. */
  takePushFailure(operation: PushOperation): boolean {
    if (this.state.pushFailures[operation] <= 0) return false;
    this.state.pushFailures[operation] -= 1;
    return true;
  }

  /** Called by the browser build's ports for every call the app makes. */
  record(kind: string, details: Record<string, unknown> = {}): void {
    this.entries.push(clone({ kind, ...details }));
  }
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
