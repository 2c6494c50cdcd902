import { Capacitor } from '@capacitor/core';
import { GlobalConfig } from '../../config/global_config';
import { logger } from '../../platform/logger';
import { BasePostHeaderInterceptor } from './base_post_header';
import { ChopperClient, type ServiceType } from './chopper_client';
import { CommonConverter, ErrorResponseConverter } from './converters';
import { isResponseException, type ResponseException } from './exceptions';
import { FetchTransport } from './fetch_transport';
import { NativeTransport } from './native_transport';
import type { Response } from './request';
import { RequestLogger } from './request_logger';
import type { HttpTransport } from './transport';

/** A caller's handler of a failed call that the converters reported. */
export type ErrorHandler = (error: ResponseException) => void;

let baseAddressOverride: string | null = null;

/** Points every later client at another server (tests and tools); `null` restores the setting. */
export function setApiBaseAddressOverride(address: string | null): void {
  baseAddressOverride = address;
}

/** A new transport: the platform's native HTTP on the phone, `fetch` elsewhere. */
function createTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new NativeTransport() : new FetchTransport();
}

/**
 * The pipeline of one call: its own transport, interceptors and converters, with `services`
 * bound to it. The endpoints are bound one layer up, so this layer never imports them.
 */
export function createChopperClient(services: readonly ServiceType<unknown>[]): ChopperClient {
  const address = baseAddressOverride ?? GlobalConfig.productConfig.apiBaseUrl;
  return new ChopperClient({
    baseUrl: `${address}/api`,
    services,
    interceptors: [new BasePostHeaderInterceptor(), new RequestLogger()],
    converter: new CommonConverter(),
    errorConverter: new ErrorResponseConverter(),
    transport: createTransport(),
  });
}

function describeFailure(failure: unknown): string {
  if (isResponseException(failure)) return failure.toString();
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure;
}

/**
 * Runs one call's request step. Any failure ends the call without a result (`null`): the debug
 * line is printed and, for a failure the converters reported, the caller's handler is called.
 */
export async function requestChopperService<T>(
  error: ErrorHandler | undefined,
  request: () => Promise<Response<T>>,
): Promise<Response<T> | null> {
  try {
    return await request();
  } catch (failure) {
    logger.debug(`AppChopperClient request exception: ${describeFailure(failure)}`);
    if (error && isResponseException(failure)) {
      try {
        error(failure);
      } catch (fault) {
        // The handler's own fault must not turn the call into a second kind of failure.
        logger.error('AppChopperClient error handler failed:', fault);
      }
    }
    return null;
  }
}
