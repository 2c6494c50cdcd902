/*
 * Draws one still or live wallpaper full screen and forwards taps to a single logic object, which
 * holds the state. The page obtains that logic once and passes it down. The picture and the
 * collect pill listen to separate update ids, 'wallpaperContent' and 'collect', so each can redraw
 * without the other. The ad badges follow the main shell's logic instead and draw nothing when
 * there is no shell.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { luItemView } from '../../common/lu_item';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { useUpdate } from '../../framework/use_update';
import { useStatusBarContent } from '../../platform/system_chrome';
import { white } from '../../style/color';
import { dp } from '../../utils/dp';
import { UIImage } from '../../widgets/image_widget';
import type { VideoPlayerController } from '../../widgets/video_player_controller';
import { SkinMainLogic } from '../main/main_logic';
import { LuWallpaperDetailLogic } from './lu_wallpaper_detail_logic';
import './lu_wallpaper_detail_page.css';

/** Mounts the player's own video element. */
function VideoPlayer({ controller }: { controller: VideoPlayerController }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // React renders only the empty host div; the video element comes from the controller and is
  // attached here. The cleanup detaches it without disposing the player, which the logic does in
  // onClose. With the controller as dependency, a new player swaps the elements.
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    box.append(controller.element);
    return () => controller.element.remove();
  }, [controller]);
  return <div ref={host} className="lu-detail-content" data-testid="live-wallpaper" />;
}

/**
 * A live wallpaper wins over a still one, as in the logic's `item`. While `video` is set but its
 * controller is not there, nothing is drawn, rather than falling through to an image with an empty
 * address.
 */
function Content({ logic }: { logic: LuWallpaperDetailLogic }): ReactNode {
  useUpdate(logic, 'wallpaperContent');
  if (logic.video) {
    return logic.videoController ? <VideoPlayer controller={logic.videoController} /> : null;
  }
  return (
    <div className="lu-detail-content">
      <img src={logic.wallpaper?.url ?? ''} alt="" decoding="async" />
    </div>
  );
}

/** The ad badge, shown while the main shell allows ad marks. */
function AdBadge(props: { asset: string; style: CSSProperties }): ReactNode {
  // The lookup is split from AdBadgeOf because a hook may not be called conditionally: useUpdate
  // needs a shell to listen to, so it sits in a component rendered only when one is registered.
  // Registration itself is not listened to, just checked at each render.
  const main = controllers.isRegistered(SkinMainLogic) ? controllers.find(SkinMainLogic) : null;
  return main ? <AdBadgeOf main={main} {...props} /> : null;
}

function AdBadgeOf(props: { main: SkinMainLogic; asset: string; style: CSSProperties }): ReactNode {
  // Comes before the early return so that the hook runs on every render, and so that a hidden
  // badge still hears the update that shows it.
  useUpdate(props.main, 'idShowPlayIcon');
  if (!props.main.showPlayIcon) return null;
  return (
    <img
      className="lu-detail-badge"
      src={assetUrl(props.asset)}
      alt=""
      data-badge={props.asset}
      style={props.style}
    />
  );
}

function CollectButton({ logic }: { logic: LuWallpaperDetailLogic }): ReactNode {
  // The logic flips the collected flag inside the same item object, which React can't notice; the
  // 'collect' update sent after the server agreed is what redraws the icon.
  useUpdate(logic, 'collect');
  const item = logic.item;
  const collected = item !== null && luItemView(logic.naviModel, item).isCollected === 1;
  return (
    <div
      className="lu-detail-pill"
      {...tapTarget(() => void logic.onClickCollect())}
      aria-pressed={collected}
      style={pill()}
    >
      <img
        src={assetUrl(collected ? 'icon_collected.png' : 'icon_collect_nor.png')}
        alt=""
        style={{ width: dp(18), height: dp(18) }}
      />
      <span>收藏</span>
    </div>
  );
}

/**
 * Computed at each render instead of once at module load, so dp and sp are evaluated anew. The
 * radius is half the height, 22 to 44, which makes the ends fully round.
 */
function pill(): CSSProperties {
  return {
    height: dp(44),
    borderRadius: dp(22),
    padding: `0 ${dp(16)}px`,
    gap: dp(4),
    fontSize: sp(14),
  };
}

/** One wallpaper full screen, with "下载", "收藏" and "设置为壁纸". */
export function LuWallpaperDetailPage(): ReactNode {
  useScreen();
  useStatusBarContent('light');
  const logic = usePut(LuWallpaperDetailLogic);
  return (
    <div className="lu-detail-page">
      <Content logic={logic} />
      <div className="lu-detail-back">
        <UIImage
          assetName="icon_common_black_back.png"
          tintColor={white}
          width={dp(24)}
          height={dp(24)}
          margin={dp(12)}
          label="返回"
          onTap={() => appNavigator.back()}
        />
      </div>
      <div
        className="lu-detail-actions"
        style={{ gap: dp(10), padding: `0 ${dp(15)}px ${dp(30)}px` }}
      >
        <div
          className="lu-detail-pill"
          style={pill()}
          {...tapTarget(() => {
            // Read at the tap, not at render; with neither kind of wallpaper given, the tap does
            // nothing.
            const item = logic.item;
            if (item) logic.doClickDownLoad(logic.naviModel, item);
          })}
        >
          <span style={{ position: 'relative', display: 'flex' }}>
            <img
              src={assetUrl('icon_wallpaper_download.png')}
              alt=""
              style={{ width: dp(18), height: dp(18) }}
            />
            <AdBadge
              asset="icon_play_1.png"
              style={{ right: -dp(6), bottom: -dp(6), width: dp(12), height: dp(12) }}
            />
          </span>
          <span>下载</span>
        </div>
        <CollectButton logic={logic} />
        <div
          className="lu-detail-pill lu-detail-pill-solid"
          style={pill()}
          {...tapTarget(() => logic.doClickSetWallpaper())}
        >
          <AdBadge
            asset="icon_play_3.png"
            style={{ position: 'static', width: dp(18), height: dp(18) }}
          />
          <span>设置为壁纸</span>
        </div>
      </div>
    </div>
  );
}
