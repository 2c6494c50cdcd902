import { BroadcastStream } from '../framework/stream';
import type { EventObj } from './event_obj';

/** The program's one event bus; listeners get every event and compare its key. */
export const eventBus = new BroadcastStream<EventObj>();

/** The keys of the program's events; none carries a payload. */
export const EventKeys = {
  loginAccount: 'loginAccount',
  logoutAccount: 'logoutAccount',
  updateApplySkin: 'update_apply_skin',
  skinNeedPermission: 'key_skin_need_permission',
} as const;
