import { useState, type ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { TitleBar } from '../title_bar';
import { WebViewLogic } from './webview_logic';
import './webview_page.css';

/** A tag of its own for every open page, so two of them never share a controller. */
function randomTag(): string {
  return String(Math.floor(Math.random() * 9999));
}

/** One web address under a title bar; back closes the page, not the page's history. */
export function WebViewPage(): ReactNode {
  const [tag] = useState(randomTag);
  const logic = usePut(WebViewLogic, { tag });
  const url = logic.openableUrl;
  return (
    <div className="webview-page">
      <TitleBar title={logic.title} onBack={() => appNavigator.back()} />
      <div className="webview-divider" />
      {url === null ? (
        <div className="webview-refused">
          <p>无法打开此地址，只能打开 http 或 https 开头的网页</p>
          <p>{logic.webUrl}</p>
        </div>
      ) : (
        logic.usesFrame && (
          <>
            <iframe
              className="webview-frame"
              title={logic.title}
              src={url}
              sandbox="allow-scripts allow-forms"
              referrerPolicy="no-referrer"
              onLoad={() => logic.onPageFinished('')}
            />
            <div className="webview-address">
              页面无法显示时，可在浏览器中打开：
              <a href={url} target="_blank" rel="noopener noreferrer">
                {url}
              </a>
            </div>
          </>
        )
      )}
    </div>
  );
}
