// The shell's own few words on the browser's debugging pipe, beside the driver's: the first window is
// opened and served on them while the driver still loads. Commands are numbered far from the
// driver's, sessions the shell attached are its own, and the driver never hears of either.

type Listener = (params: any) => void;
type Outgoing = { id: number; method: string; params: object; sessionId?: string };
type Incoming = { id?: number; method?: string; params?: any; result?: unknown; error?: { message?: string }; sessionId?: string };

// Above the driver's numbers, which count up from 1, and below the process's own close.
const firstOwnId = 2 ** 30;

/** One attached target: its commands and events. */
export class CdpSession {
  private readonly listeners = new Map<string, Set<Listener>>();
  detached = false;

  constructor(
    private readonly connection: CdpConnection,
    readonly id: string,
  ) {}

  send(method: string, params: object = {}): Promise<any> {
    return this.connection.send(method, params, this.id);
  }

  on(event: string, listener: Listener): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  off(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: string, params: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(params);
  }
}

export class CdpConnection {
  private nextId = firstOwnId;
  private readonly waiting = new Map<number, { resolve: (value: any) => void; reject: (error: Error) => void; method: string }>();
  private readonly sessions = new Map<string, CdpSession>();
  private attaching = 0;
  /** Attach events held back while an attach of ours is on its way, since one of them is its own. */
  private held: Incoming[] = [];
  private closedReason: string | null = null;

  constructor(
    private readonly write: (message: Outgoing) => void,
    /** Hands a message that was not ours on to the driver. */
    private readonly passOn: (message: object) => void,
  ) {}

  send(method: string, params: object = {}, sessionId?: string): Promise<any> {
    if (this.closedReason !== null) return Promise.reject(new Error(`${method}: ${this.closedReason}`));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, method });
      this.write(sessionId ? { id, method, params, sessionId } : { id, method, params });
    });
  }

  async attach(targetId: string): Promise<CdpSession> {
    this.attaching++;
    try {
      const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      const session = new CdpSession(this, sessionId);
      this.sessions.set(sessionId, session);
      return session;
    } finally {
      this.attaching--;
      this.releaseHeld();
    }
  }

  /** Takes a message from the browser; false when it is the driver's. */
  take(message: Incoming): boolean {
    if (typeof message.id === 'number' && message.id >= firstOwnId) {
      const call = this.waiting.get(message.id);
      if (!call) return true;
      this.waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message ?? 'failed'}`));
      else call.resolve(message.result);
      return true;
    }
    if (message.sessionId) {
      const session = this.sessions.get(message.sessionId);
      if (!session) return false;
      if (message.method) session.emit(message.method, message.params);
      return true;
    }
    if (message.method === 'Target.attachedToTarget' || message.method === 'Target.detachedFromTarget') {
      const sessionId = message.params?.sessionId as string | undefined;
      const own = sessionId ? this.sessions.get(sessionId) : undefined;
      if (own) {
        if (message.method === 'Target.detachedFromTarget') {
          own.detached = true;
          own.emit('detached', {});
          this.sessions.delete(own.id);
        }
        return true;
      }
      if (message.method === 'Target.attachedToTarget' && this.attaching > 0) {
        this.held.push(message);
        return true;
      }
    }
    return false;
  }

  close(reason: string): void {
    this.closedReason = reason;
    for (const call of this.waiting.values()) call.reject(new Error(`${call.method}: ${reason}`));
    this.waiting.clear();
    for (const session of this.sessions.values()) {
      session.detached = true;
      session.emit('detached', {});
    }
    this.sessions.clear();
  }

  private releaseHeld(): void {
    if (this.attaching > 0) return;
    for (const message of this.held.splice(0)) {
      if (!this.sessions.has(message.params?.sessionId as string)) this.passOn(message);
    }
  }
}
