import type { ErrorHandler } from '../chopper/core/client';
import { isNoResult } from '../framework/no_result';
import type {
  RespKeyboardSkinData,
  RespKeyboardSkinItem,
} from '../generated_code/models/keyboard_skin_models';
import { logger } from '../platform/logger';
import type { LoadMoreController } from './refresh_controller';

/** Logs a failure of a skin request that is not the expected "no result". */
export function logUnexpected(error: unknown): void {
  if (!isNoResult(error)) logger.error('skin list request failed', error);
}

export interface LoadMoreSkins {
  footer: LoadMoreController;
  /** Sends the request with the error handler of the failures the API client hands on. */
  request: (onError: ErrorHandler) => Promise<RespKeyboardSkinData>;
  /** False once the list has started anew (a restart, a new search): the reply is dropped. */
  isCurrent: () => boolean;
  /** A current reply, after the footer has settled: advance the counter, add non-empty pages. */
  onReply: (items: readonly RespKeyboardSkinItem[]) => void;
  /** A dropped reply, for lists whose footer it still has to settle. */
  onStale?: () => void;
}

/**
 * One load-more of a skin list. An empty page ends the paging; a failure that the API client
 * hands to the error handler finishes the footer as a success (the user can pull again); one it
 * does not hand on (transport, decoding) finishes it as failed, which a tap on it retries.
 */
export function loadMoreSkins(load: LoadMoreSkins): void {
  let handled = false;
  load
    .request(() => {
      handled = true;
      if (load.isCurrent()) load.footer.finishLoad('success');
      else load.onStale?.();
    })
    .then(
      (data) => {
        if (!load.isCurrent()) {
          load.onStale?.();
          return;
        }
        load.footer.finishLoad(data.list.length === 0 ? 'noMore' : 'success');
        load.onReply(data.list);
      },
      (error: unknown) => {
        logUnexpected(error);
        if (handled) return;
        if (load.isCurrent()) load.footer.finishLoad('fail');
        else load.onStale?.();
      },
    );
}
