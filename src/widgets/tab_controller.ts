import { ScrollWait } from './scroll_wait';

type Listener = () => void;

/** The default length of an animated tab change. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selected index of a row of tabs. An animated change tells the listeners twice: while it
 * runs (`indexIsChanging` true) and once it has settled.
 */
export class TabController {
  index: number;
  previousIndex: number;
  indexIsChanging = false;
  private readonly listeners = new Set<Listener>();
  private settle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `index` (the same index changes nothing). */
  animateTo(index: number, ms = TAB_ANIMATION_MS): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = true;
    this.notify();
    if (this.settle) clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.settle = null;
      this.indexIsChanging = false;
      this.notify();
    }, ms);
  }

  dispose(): void {
    if (this.settle) clearTimeout(this.settle);
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Moves a pager view: its page, jumped to or animated to. The view attaches itself. */
export class PagerController {
  page: number;
  private element: HTMLElement | null = null;
  /** @internal the view reports its scrolls here. */
  readonly scroll = new ScrollWait();

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** @internal the pager view's scroll box; it keeps the page when it comes back. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.scroll.attach(element);
    if (element) this.scrollTo(this.page, 'instant');
  }

  jumpToPage(page: number): void {
    this.page = page;
    // The browser's snap after a swipe outlives a jump made while it runs and carries the view
    // back to the page it snaps to: the jump waits for the scroll to end.
    this.scroll.run(() => this.scrollTo(this.page, 'instant'));
  }

  animateToPage(page: number): void {
    this.page = page;
    // A smooth scroll takes over from the browser's snap, so it need not wait for it.
    this.scroll.cancel();
    this.scrollTo(page, 'smooth');
  }

  /** Whether the view could be moved: it is not while hidden. */
  private scrollTo(page: number, behavior: ScrollBehavior): boolean {
    const element = this.element;
    if (!element || element.clientWidth === 0) return false;
    element.scrollTo({ left: page * element.clientWidth, behavior });
    return true;
  }
}
