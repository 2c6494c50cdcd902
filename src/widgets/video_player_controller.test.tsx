import { describe, expect, it, vi } from 'vitest';
import { VideoPlayerController } from './video_player_controller';

const refused = () => Promise.reject(new DOMException('autoplay refused', 'NotAllowedError'));

function player(plays: (() => Promise<void>)[]): {
  controller: VideoPlayerController;
  states: string[];
  play: ReturnType<typeof vi.fn>;
} {
  const play = vi.fn(() => (plays.shift() ?? (() => Promise.resolve()))());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  const controller = new VideoPlayerController('http://127.0.0.1/media/live/live_0001.mp4');
  const states: string[] = [];
  controller.addListener((state) => states.push(state));
  return { controller, states, play };
}

describe('VideoPlayerController', () => {
  it('reports an error of the video, and its initialisation fails', async () => {
    const { controller, states } = player([]);
    const loading = controller.initialize();
    controller.element.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('video not playable');
    expect(states).toEqual(['error']);
  });

  it('is ready once its first frame is there', async () => {
    const { controller, states } = player([]);
    const loading = controller.initialize();
    controller.element.dispatchEvent(new Event('loadeddata'));
    await loading;
    expect(states).toEqual(['ready']);
  });

  it('plays muted when autoplay is refused, and that is no error', async () => {
    const { controller, states, play } = player([refused]);
    await controller.play();
    expect(play).toHaveBeenCalledTimes(2);
    expect(controller.element.muted).toBe(true);
    expect(states).toEqual([]);
  });

  it('plays on the first touch when muted autoplay is refused too', async () => {
    const { controller, states, play } = player([refused, refused]);
    await controller.play();
    expect(play).toHaveBeenCalledTimes(2);
    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('pointerdown'));
    expect(play).toHaveBeenCalledTimes(3);
    expect(states).toEqual([]);
  });

  it('tells nothing after it was disposed', () => {
    const { controller, states } = player([]);
    controller.dispose();
    controller.element.dispatchEvent(new Event('error'));
    expect(states).toEqual([]);
  });
});
