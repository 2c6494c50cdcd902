import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { dp } from '../../utils/dp';
import { productImageUrl } from '../../widgets/my_image';
import { PageController, PageView } from '../../widgets/page_view';
import { SkinMyApplySkin } from './my_apply_skin';
import { SkinMyApplyLogic } from './my_apply_skin_logic';
import { SkinLocalApplyLogic } from './my_local_apply_logic';
import { SkinMyLocalApplySkinPage } from './my_local_apply_skin';
import { SkinMyApplyBinding } from './my_skin_binding';
import { SkinMyLogic } from './my_skin_logic';
import './my_skin_list_view.css';

export { SkinMyApplyBinding };

const TABS = ['我应用的', '我制作的'] as const;

/** "我的皮肤": the applied skins and the made ones, each with its own edit mode. */
export const SkinMySkinPage = observer(function SkinMySkinPage(): ReactNode {
  const [{ local, applied, my, pages }] = useState(() => ({
    local: controllers.find(SkinLocalApplyLogic),
    applied: controllers.find(SkinMyApplyLogic),
    my: controllers.find(SkinMyLogic),
    pages: new PageController(),
  }));
  useScreen();
  const current = my.tabIndex === 0 ? applied : local;
  const selectTab = (index: number): void => {
    if (index === my.tabIndex) return;
    my.changePage(index);
    pages.jumpToPage(index);
  };
  return (
    <div
      className="my-skin-page"
      style={{ backgroundImage: `url("${productImageUrl('bg_my_skin.png')}")` }}
    >
      <div className="my-skin-header" style={{ height: dp(44) }}>
        <img
          className="my-skin-back"
          src={productImageUrl('ic_black_back.png')}
          alt="返回"
          style={{ width: dp(18), height: dp(18), left: dp(15) }}
          {...tapTarget(() => void appNavigator.back(), '返回')}
        />
        <span className="my-skin-title" style={{ fontSize: sp(18) }}>
          我的皮肤
        </span>
        <button
          type="button"
          className="my-skin-action"
          style={{ fontSize: sp(15), right: dp(15) }}
          onClick={() => current.updateEditStatus()}
        >
          {current.editMode ? '取消' : '选择'}
        </button>
      </div>
      <div className="my-skin-tabs" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === my.tabIndex}
            className="my-skin-tab-label"
            style={{ fontSize: sp(15) }}
            onClick={() => selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="my-skin-pages">
        <PageView
          count={2}
          controller={pages}
          onPageChanged={(index) => my.changePage(index)}
          buildPage={(index) =>
            index === 0 ? (
              <SkinMyApplySkin logic={applied} />
            ) : (
              <SkinMyLocalApplySkinPage logic={local} />
            )
          }
        />
      </div>
    </div>
  );
});
