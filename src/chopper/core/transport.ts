import { Capacitor } from '@capacitor/core';
import { FetchTransport } from './fetch_transport';
import type { HeaderList } from './request';
import { NativeTransport } from './native_transport';

/** What goes on the wire. */
export interface TransportRequest {
  readonly method: 'POST';
  readonly url: string;
  readonly headers: HeaderList;
  /** UTF-8 JSON text, or none for an empty body. */
  readonly body: string | null;
}

/** A whole reply, its body read as text. */
export interface TransportResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: HeaderList;
  readonly body: string;
}

/** Sends one request; rejects on a transport failure (no network, DNS, TLS, reset). */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** A new transport: the platform's native HTTP on the phone, `fetch` elsewhere. */
export function createTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new NativeTransport() : new FetchTransport();
}
