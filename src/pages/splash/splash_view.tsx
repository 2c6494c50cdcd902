import type { ReactNode } from 'react';
import { GlobalConfig } from '../../config/global_config';
import { usePut } from '../../framework/route_context';
import { h, sp, useScreen } from '../../framework/screen';
import { SplashLogic } from './splash_logic';
import './splash_view.css';

/** The loading screen shown while the splash sequence runs; it does not react to touches. */
export function SplashPage(): ReactNode {
  usePut(SplashLogic);
  useScreen();
  const image = `packages/${GlobalConfig.productConfig.assetPath}/images/ic_bg_splash.png`;
  return (
    <div className="splash-page">
      <img className="splash-bg" src={`${import.meta.env.BASE_URL}${image}`} alt="" />
      <div className="splash-loading" style={{ bottom: h(80) }}>
        <div style={{ fontSize: sp(14), marginBottom: h(12) }}>正在加载中…</div>
        <div className="splash-progress" role="progressbar" aria-label="正在加载中">
          <div className="splash-progress-bar" />
        </div>
      </div>
    </div>
  );
}
