import { logger } from '../platform/logger';

export type VideoPlayerState = 'idle' | 'ready' | 'error';

/**
 * A looping network video player. It owns its video element, which a view mounts; a refused
 * autoplay plays muted, and when even that is refused, on the first touch of the screen.
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  state: VideoPlayerState = 'idle';
  private readonly listeners = new Set<(state: VideoPlayerState) => void>();
  private stopWaitingForTouch: (() => void) | null = null;
  private disposed = false;

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.className = 'video-player';
    video.addEventListener('error', () => this.setState('error'));
    this.element = video;
  }

  set looping(value: boolean) {
    this.element.loop = value;
  }

  /** Listens to state changes; answers the function that stops listening. */
  addListener(listener: (state: VideoPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads the video; ends when its first frame is there, fails when it cannot be played. */
  initialize(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = (): void => {
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = (): void => {
        done();
        this.setState('ready');
        resolve();
      };
      const failed = (): void => {
        done();
        reject(new Error(`video not playable: ${this.url}`));
      };
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const video = this.element;
    try {
      await video.play();
      return;
    } catch (error) {
      logger.info(`autoplay refused, trying muted: ${String(error)}`);
    }
    video.muted = true;
    try {
      await video.play();
    } catch (error) {
      logger.info(`muted autoplay refused, waiting for a touch: ${String(error)}`);
      this.playOnFirstTouch();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopWaitingForTouch?.();
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private playOnFirstTouch(): void {
    const onTouch = (): void => {
      this.stopWaitingForTouch?.();
      this.element
        .play()
        .catch((error: unknown) => logger.warn(`video play failed: ${String(error)}`));
    };
    document.addEventListener('pointerdown', onTouch, { capture: true });
    this.stopWaitingForTouch = () => {
      document.removeEventListener('pointerdown', onTouch, { capture: true });
      this.stopWaitingForTouch = null;
    };
  }

  private setState(state: VideoPlayerState): void {
    if (this.disposed || this.state === state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
