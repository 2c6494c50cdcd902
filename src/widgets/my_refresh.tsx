import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { LoadMoreController, RefreshController, type LoadStatus } from './refresh_controller';
import './my_refresh.css';

/** The pull-down header's texts by state. */
const REFRESH_HEADER_TEXTS = {
  idle: '下拉可以刷新',
  canRefresh: '松开立即刷新',
  refreshing: '正在加载中',
  completed: '刷新成功',
  failed: 'Refresh failed',
} as const;

/** The load-more footer's texts by state ("loading" shows a spinner). */
const LOAD_FOOTER_TEXTS = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
} as const;

type HeaderState = keyof typeof REFRESH_HEADER_TEXTS;

const HEADER_ICON: Record<HeaderState, string> = {
  idle: '↓',
  canRefresh: '↑',
  refreshing: '',
  completed: '✓',
  failed: '✕',
};

function headerState(status: PullStatus, controller: RefreshController): HeaderState {
  if (status === 'pulling') return 'idle';
  if (status === 'canRelease') return 'canRefresh';
  if (status === 'refreshing') return 'refreshing';
  return controller.refreshStatus === 'failed' ? 'failed' : 'completed';
}

/**
 * Loading more is offered once per user gesture near the end of the list: a drag that reaches the
 * end waits for the release, a fling or wheel loads at once. Nothing loads before the user moves,
 * and nothing offers a second load while one runs. After a failed load only the user's own touch
 * or wheel offers the next one: a scroll the list makes itself (rows measured, content resized)
 * leaves the failure showing.
 */
function useLoadGesture(start: () => void, status: () => 'loading' | 'failed' | 'other') {
  const [armed, setArmed] = useState(false);
  const [awaitingRelease, setAwaitingRelease] = useState(false);
  const touching = useRef(false);
  const arm = (): void => {
    if (status() !== 'loading') setArmed(true);
  };
  return {
    armed,
    awaitingRelease,
    handlers: {
      onTouchStart: () => {
        touching.current = true;
      },
      onTouchMove: arm,
      onWheel: arm,
      onScroll: () => {
        if (status() === 'other') setArmed(true);
      },
      onTouchEnd: () => {
        touching.current = false;
        if (!awaitingRelease) return;
        setAwaitingRelease(false);
        start();
      },
    },
    /** The end of the list came into view during a gesture. */
    reached: async (): Promise<void> => {
      setArmed(false);
      if (touching.current) setAwaitingRelease(true);
      else start();
    },
  };
}

export interface MyRefreshProps {
  controller: RefreshController;
  children: ReactNode;
  onRefresh?: () => void;
  /** Pull-up loading exists only with this callback. */
  onLoading?: () => void;
}

/** A pull-to-refresh list (pull-down always on) with a load-more footer when it can load. */
export const MyRefresh = observer(function MyRefresh(props: MyRefreshProps) {
  const { controller, onLoading } = props;
  const startLoad = (): void => {
    if (!onLoading || controller.loadStatus === 'loading') return;
    void controller.startLoad();
    onLoading();
  };
  const gesture = useLoadGesture(startLoad, () => {
    if (controller.loadStatus === 'loading') return 'loading';
    return controller.loadStatus === 'failed' ? 'failed' : 'other';
  });
  const footer: LoadStatus | 'canLoading' = gesture.awaitingRelease
    ? 'canLoading'
    : controller.loadStatus;

  return (
    <div className="my-refresh" {...gesture.handlers}>
      <PullToRefresh
        headHeight={60}
        threshold={60}
        completeDelay={600}
        onRefresh={async () => {
          const done = controller.startRefresh();
          props.onRefresh?.();
          await done;
        }}
        renderText={(status) => {
          const state = headerState(status, controller);
          return (
            <div className="my-refresh-header">
              {state === 'refreshing' ? (
                <SpinLoading color="#999" style={{ '--size': '18px' }} />
              ) : (
                <span className="my-refresh-icon">{HEADER_ICON[state]}</span>
              )}
              <span>{REFRESH_HEADER_TEXTS[state]}</span>
            </div>
          );
        }}
      >
        {props.children}
        {onLoading && (
          <InfiniteScroll
            hasMore={gesture.armed && controller.loadStatus === 'idle'}
            loadMore={gesture.reached}
            threshold={60}
          >
            <div className="my-refresh-footer">
              <div
                className="my-refresh-footer-box"
                onClick={footer === 'failed' ? startLoad : undefined}
              >
                {footer === 'loading' ? (
                  <SpinLoading color="#999" style={{ '--size': '18px' }} />
                ) : (
                  LOAD_FOOTER_TEXTS[footer]
                )}
              </div>
            </div>
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
});

/** "%T" of the classic footer: the hour and the minutes, two digits each. */
function formatLastUpdated(time: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `Last updated at ${two(time.getHours())}:${two(time.getMinutes())}`;
}

export interface ClassicLoadMoreListProps {
  controller: LoadMoreController;
  children: ReactNode;
  onLoad: () => void;
  noMoreText: string;
}

/**
 * A list that loads more on pull-up only, with the classic footer and its English texts; a tap on
 * the footer of a failed load tries again.
 */
export const ClassicLoadMoreList = observer(function ClassicLoadMoreList(
  props: ClassicLoadMoreListProps,
) {
  const { controller } = props;
  const [shownAt] = useState(() => new Date());
  const startLoad = (): void => {
    if (controller.status === 'loading' || controller.status === 'noMore') return;
    void controller.startLoad();
    props.onLoad();
  };
  const gesture = useLoadGesture(startLoad, () => {
    if (controller.status === 'loading') return 'loading';
    return controller.status === 'fail' ? 'failed' : 'other';
  });
  const status = controller.status;
  let text: string;
  if (status === 'loading') text = 'Loading...';
  else if (status === 'noMore') text = props.noMoreText;
  else if (gesture.awaitingRelease) text = 'Release ready';
  else if (status === 'success' && !gesture.armed) text = 'Succeeded';
  else if (status === 'fail' && !gesture.armed) text = 'Failed';
  else text = 'Pull to load';

  return (
    <div className="my-refresh" {...gesture.handlers}>
      {props.children}
      <InfiniteScroll
        hasMore={gesture.armed && status !== 'loading' && status !== 'noMore'}
        loadMore={gesture.reached}
        threshold={60}
      >
        <div className="classic-footer" onClick={status === 'fail' ? startLoad : undefined}>
          {status === 'loading' && <SpinLoading color="#666" style={{ '--size': '16px' }} />}
          <div className="classic-footer-texts">
            <div className="classic-footer-text">{text}</div>
            <div className="classic-footer-message">
              {formatLastUpdated(controller.lastLoadedAt ?? shownAt)}
            </div>
          </div>
        </div>
      </InfiniteScroll>
    </div>
  );
});
