import { Apis } from '../../generated_code/apis';
import type { ChopperClient, ServiceType } from '../core/chopper_client';
import { createChopperClient } from '../core/client';

/** A client for one call: the pipeline of `chopper/core` with `Apis` bound to it. */
export class AppChopperClient {
  private readonly _client: ChopperClient;

  constructor() {
    this._client = this._createChopperClient();
  }

  getChopperService<T>(type: ServiceType<T>): T {
    return this._client.getService(type);
  }

  private _createChopperClient(): ChopperClient {
    return createChopperClient([Apis]);
  }
}
