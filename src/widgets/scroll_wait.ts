/**
 * The scrolls of a pager's scroll box, as its view reports them, so that a move made by script
 * waits for the end of the scroll under way. After a swipe, Chromium snaps the box onto a page in
 * an animation of its own, and a move made meanwhile does not stop it: the box shows the page
 * moved to for a frame or two, then the snap carries it back to the page it snaps to.
 */
export class ScrollWait {
  private element: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  /** Whether the box is in a scroll whose end has not been reported yet. */
  private scrolling = false;
  /** The move that waits for that end; it tells whether it could move (not while hidden). */
  private move: (() => boolean) | null = null;

  /** The box whose scrolls are reported from now on; none is under way. */
  attach(element: HTMLElement | null): void {
    this.observer?.disconnect();
    this.observer = null;
    this.element = element;
    this.scrolling = false;
    this.move = null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // A box hidden during a scroll (its tab left) gets no scrollend: its size tells that the
    // scroll is over, and when it is shown again.
    this.observer = new ResizeObserver(() => this.ended());
    this.observer.observe(element);
  }

  /**
   * Whether a move waits: the box still moves under a scroll that began before it, and the pages
   * it passes on its way are not the user's choice.
   */
  get waiting(): boolean {
    return this.move !== null;
  }

  /** The view reports each scroll of the box. */
  scrolled(): void {
    // An engine without scrollend would never end the scroll: there a move is made at once.
    this.scrolling = this.element !== null && 'onscrollend' in this.element;
  }

  /** The view reports the end of a scroll: a move that waited for it is made, or waits on. */
  ended(): void {
    this.scrolling = false;
    if (this.move?.()) this.move = null;
  }

  /**
   * Makes `move` now or, during a scroll, once it has ended (again at each end while the box is
   * hidden); it takes the place of a move still waiting.
   */
  run(move: () => boolean): void {
    this.move = this.scrolling ? move : null;
    if (!this.scrolling) move();
  }

  /** A move still waiting is not made. */
  cancel(): void {
    this.move = null;
  }
}
