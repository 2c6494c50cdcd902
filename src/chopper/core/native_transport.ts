import { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport, TransportRequest, TransportResponse } from './transport';

/** HTTP through the phone's own stack (no browser origin rules); no timeout is set. */
export class NativeTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body ?? undefined,
      responseType: 'text',
    });
    return {
      status: reply.status,
      reasonPhrase: '',
      headers: Object.entries(reply.headers),
      // The plug-in parses JSON replies itself; turn them back into text for the converters.
      body: typeof reply.data === 'string' ? reply.data : (JSON.stringify(reply.data) ?? ''),
    };
  }
}
