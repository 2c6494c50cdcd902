import { BroadcastStream } from '../framework/stream';
import { channelPlugin } from './method_channel';

/**
 * A named event channel: the platform side's events as one broadcast stream. The web stand-ins
 * send on it with `emitChannelEvent`.
 */
export class EventChannel {
  private stream: BroadcastStream<unknown> | null = null;

  constructor(readonly name: string) {}

  receiveBroadcastStream(): BroadcastStream<unknown> {
    if (!this.stream) {
      const stream = new BroadcastStream<unknown>();
      this.stream = stream;
      void channelPlugin(this.name).addListener('event', (data) => stream.add(data.value));
    }
    return this.stream;
  }
}
