import type { ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import { useStatusBarContent } from '../platform/system_chrome';
import { colorToCss, isDarkColor, white, type Color } from '../style/color';
import { kAppTextColor } from '../style/style';
import { productImageUrl } from './my_image';
import './my_app_bar.css';

export interface MyAppBarProps {
  bgColor?: Color;
  title?: string;
  backIcon?: string;
}

/** The app bar's height below the status bar. */
const APP_BAR_HEIGHT = 56;

/**
 * An app bar below the status bar: the title across the width (centred when set), the back
 * button at the left. A dark background gets a white title and icon and light status-bar icons.
 */
export function MyAppBar({
  bgColor = white,
  title = '',
  backIcon = 'ic_black_back.png',
}: MyAppBarProps): ReactNode {
  const light = isDarkColor(bgColor);
  const foreground = light ? white : kAppTextColor;

  useStatusBarContent(light ? 'light' : 'dark');

  const onBack = (): void => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    appNavigator.back();
  };

  return (
    <header
      className="my-app-bar"
      style={{ background: colorToCss(bgColor) }}
      data-style={light ? 'light' : 'dark'}
    >
      <div className="my-app-bar-toolbar" style={{ height: APP_BAR_HEIGHT }}>
        <h1
          className="my-app-bar-title"
          style={{ color: colorToCss(foreground), textAlign: title ? 'center' : 'start' }}
        >
          {title}
        </h1>
        <button
          type="button"
          className="my-app-bar-back"
          title="返回"
          aria-label="返回"
          onClick={onBack}
        >
          <span
            className="my-app-bar-back-icon"
            style={{
              backgroundColor: colorToCss(foreground),
              maskImage: `url("${productImageUrl(backIcon)}")`,
              WebkitMaskImage: `url("${productImageUrl(backIcon)}")`,
            }}
          />
        </button>
      </div>
    </header>
  );
}
