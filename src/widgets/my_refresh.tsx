import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { tapTarget } from '../framework/tap_target';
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
 * Loading more is offered once per user gesture near the end of the list (`list`, the scroll
 * container): a drag that reaches the end waits for the release, a fling or wheel loads at once.
 * Nothing loads before the user moves, and nothing offers a second load while one runs. After a
 * failed load only the user's own touch or wheel offers the next one: a scroll the list makes
 * itself (rows measured, content resized) leaves the failure showing. The gesture is followed by
 * passive listeners of the list's own: a touch move or scroll step runs no render of its own, and
 * the browser never waits for script to scroll.
 */
function useLoadGesture(
  list: RefObject<HTMLElement | null>,
  start: () => void,
  status: () => 'loading' | 'failed' | 'other',
) {
  const [armed, setArmed] = useState(false);
  const [awaitingRelease, setAwaitingRelease] = useState(false);
  const touching = useRef(false);
  const latest = useRef({ armed, awaitingRelease, start, status });
  useEffect(() => {
    latest.current = { armed, awaitingRelease, start, status };
  });
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // Only a change is a state update: a gesture's many steps draw nothing until it arms.
    const arm = (): void => {
      if (!latest.current.armed && latest.current.status() !== 'loading') setArmed(true);
    };
    const listeners: [string, () => void][] = [
      ['touchstart', () => (touching.current = true)],
      ['touchmove', arm],
      ['wheel', arm],
      [
        'scroll',
        () => {
          if (!latest.current.armed && latest.current.status() === 'other') setArmed(true);
        },
      ],
      [
        'touchend',
        () => {
          touching.current = false;
          if (!latest.current.awaitingRelease) return;
          setAwaitingRelease(false);
          latest.current.start();
        },
      ],
    ];
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener, { passive: true });
    }
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    };
  }, [list]);
  return {
    armed,
    awaitingRelease,
    /** The end of the list came into view during a gesture. */
    reached: (): void => {
      setArmed(false);
      if (touching.current) setAwaitingRelease(true);
      else start();
    },
  };
}

/**
 * Whether `list` is scrolled to its top, the only place a pull-down can begin. Elsewhere the
 * pull-down's gesture listeners are left off: they are not passive, so each touch move would wait
 * for script before the list scrolls.
 */
function useAtTop(list: RefObject<HTMLElement | null>): boolean {
  const [atTop, setAtTop] = useState(true);
  const shown = useRef(atTop);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // A scroll step that leaves the answer as it was asks React for nothing.
    const follow = (): void => {
      const now = element.scrollTop <= 0;
      if (now === shown.current) return;
      shown.current = now;
      setAtTop(now);
    };
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [list]);
  return atTop;
}

/** How near the bottom of the list the footer must come to load more, in pixels. */
const LOAD_THRESHOLD_PX = 60;

/**
 * The load-more footer: `onReach` runs when it comes within the threshold of the bottom of the
 * list (`root`, the scroll container) while `active`, or when it turns active there. The browser
 * tells when the footer comes near, so a scroll step reads no layout of its own.
 */
function LoadTrigger(props: {
  root: RefObject<HTMLElement | null>;
  active: boolean;
  onReach: () => void;
  children: ReactNode;
}): ReactNode {
  const { root, active, onReach } = props;
  const element = useRef<HTMLDivElement>(null);
  const near = useRef(false);
  const reach = useRef({ active, onReach });
  useEffect(() => {
    reach.current = { active, onReach };
  });
  useEffect(() => {
    const footer = element.current;
    // Without the observer (a test DOM) the footer never comes near on its own.
    if (!footer || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        near.current = entries[entries.length - 1].isIntersecting;
        if (near.current && reach.current.active) reach.current.onReach();
      },
      { root: root.current, rootMargin: `0px 0px ${LOAD_THRESHOLD_PX}px 0px` },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [root]);
  useEffect(() => {
    if (active && near.current) reach.current.onReach();
  }, [active]);
  return <div ref={element}>{props.children}</div>;
}

/** The lists' spinner: a ring turned by the compositor, so it costs no script per frame. */
function RingSpinner(props: { color: string; size: number }): ReactNode {
  return (
    <span
      className="my-refresh-spinner"
      aria-hidden
      style={{ color: props.color, width: props.size, height: props.size }}
    />
  );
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
  const scroller = useRef<HTMLDivElement>(null);
  const gesture = useLoadGesture(scroller, startLoad, () => {
    if (controller.loadStatus === 'loading') return 'loading';
    return controller.loadStatus === 'failed' ? 'failed' : 'other';
  });
  const footer: LoadStatus | 'canLoading' = gesture.awaitingRelease
    ? 'canLoading'
    : controller.loadStatus;
  const atTop = useAtTop(scroller);

  return (
    <div className="my-refresh" ref={scroller}>
      <PullToRefresh
        disabled={!atTop}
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
                <RingSpinner color="#999" size={18} />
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
          <LoadTrigger
            root={scroller}
            active={gesture.armed && controller.loadStatus === 'idle'}
            onReach={gesture.reached}
          >
            <div className="my-refresh-footer">
              <div
                className="my-refresh-footer-box"
                {...tapTarget(footer === 'failed' ? startLoad : undefined)}
              >
                {footer === 'loading' ? (
                  <RingSpinner color="#999" size={18} />
                ) : (
                  LOAD_FOOTER_TEXTS[footer]
                )}
              </div>
            </div>
          </LoadTrigger>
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
  const scroller = useRef<HTMLDivElement>(null);
  const gesture = useLoadGesture(scroller, startLoad, () => {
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
    <div className="my-refresh" ref={scroller}>
      {props.children}
      <LoadTrigger
        root={scroller}
        active={gesture.armed && status !== 'loading' && status !== 'noMore'}
        onReach={gesture.reached}
      >
        <div className="classic-footer" {...tapTarget(status === 'fail' ? startLoad : undefined)}>
          {status === 'loading' && <RingSpinner color="#666" size={16} />}
          <div className="classic-footer-texts">
            <div className="classic-footer-text">{text}</div>
            <div className="classic-footer-message">
              {formatLastUpdated(controller.lastLoadedAt ?? shownAt)}
            </div>
          </div>
        </div>
      </LoadTrigger>
    </div>
  );
});
