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
  /** Whether the view is in a scroll whose end it has not reported yet. */
  private scrolling = false;
  /** Whether a jump waits for that end. */
  private waiting = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** @internal the pager view's scroll box; it keeps the page when it comes back. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.scrolling = false;
    this.waiting = false;
    if (element) this.scrollTo(this.page, 'instant');
  }

  /**
   * Whether the view still moves under a scroll that began before a jump: the pages it passes
   * on its way are not the user's choice.
   */
  get jumpPending(): boolean {
    return this.waiting;
  }

  /** @internal the view reports each of its scrolls. */
  scrolled(): void {
    // An engine without scrollend would never end the scroll: there a jump is made at once.
    this.scrolling = this.element !== null && 'onscrollend' in this.element;
  }

  /**
   * @internal the view reports the end of a scroll: a jump that waited for it is made, or waits
   * on while the view is hidden.
   */
  scrollEnded(): void {
    this.scrolling = false;
    if (this.waiting) this.waiting = !this.scrollTo(this.page, 'instant');
  }

  jumpToPage(page: number): void {
    this.page = page;
    // The browser's snap after a swipe outlives a jump made while it runs and carries the view
    // back to the page it snaps to: the jump waits for the scroll to end.
    this.waiting = this.scrolling;
    if (!this.waiting) this.scrollTo(page, 'instant');
  }

  animateToPage(page: number): void {
    this.page = page;
    this.waiting = false;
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
