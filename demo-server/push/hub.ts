import type { ServerResponse } from 'node:http';

/** What a stream receives: the fields the app reads of a push message, shaped like a received FCM message. */
export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification: { title: string; body: string; android: { channelId: string | null } } | null;
  data: Record<string, string>;
}

/** Open event streams by device token; a token may have several (tabs, reloads). */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private nextId = 1;

  subscribe(deviceToken: string, stream: ServerResponse): () => void {
    let set = this.streams.get(deviceToken);
    if (!set) {
      set = new Set();
      this.streams.set(deviceToken, set);
    }
    set.add(stream);
    return () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(deviceToken) === set) this.streams.delete(deviceToken);
    };
  }

  listeners(deviceToken: string): number {
    return this.streams.get(deviceToken)?.size ?? 0;
  }

  deliver(deviceToken: string, message: Omit<PushMessage, 'messageId' | 'sentTime'>): number {
    const set = this.streams.get(deviceToken);
    if (!set) return 0;
    const id = this.nextId;
    this.nextId += 1;
    const full: PushMessage = { messageId: `demo-${id}`, sentTime: Date.now(), ...message };
    const frame = `id: ${id}\nevent: message\ndata: ${JSON.stringify(full)}\n\n`;
    let delivered = 0;
    for (const stream of set) {
      if (stream.writableEnded) continue;
      stream.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
