/*
 * Draws a page of buttons, each of which opens one shared dialog or sheet, above a set of sample
 * views and a running log. The log is the only state: the page hands its note factory to the
 * dialogs and to the samples, and whatever a control reports comes back as a line in the ordered
 * list. The feed card stays mounted under the list while a dialog is open.
 */
import { useState, type ReactNode } from 'react';
import { GlobalConfig } from '../../config/global_config';
import { appNavigator } from '../../framework/navigator';
import { MyClick, MyContainer, MyStack } from '../../tarnwick/brick/widget/basic_widget';
import { MyText } from '../../tarnwick/brick/widget/text_widget';
import { PrivacyDialog14 } from '../../tarnwick/privacy_dialog/privacy_dialog14';
import { kAppColor } from '../../tarnwick/privacy_dialog/style';
import { UIClick, UIContainer, UIEmptyWidget, UIFlex } from '../../widgets/basic_widget';
import { BottomActionSheet } from '../../widgets/dialog/bottom_action_sheet';
import { DialogCommonConfirm } from '../../widgets/dialog/dialog_common_confirm';
import { DialogUtil } from '../../widgets/dialog/dialog_util';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyTabIndicator } from '../../widgets/my_tab_indicator';
import { UIText } from '../../widgets/text_widget';

/** The views of both kits and the shared views that no screen places, each under its name. */
function KitSamples({ note }: { note: (entry: string) => () => void }): ReactNode {
  // Puts one view in a figure whose data-sample equals its caption, so a single sample can be
  // selected by name. It is called as a plain function during render, not used as a component. The
  // results are separate children of the row, so they need no keys.
  const sample = (name: string, view: ReactNode) => (
    <figure data-sample={name} style={{ margin: 0, fontSize: 12, color: '#666' }}>
      <figcaption>{name}</figcaption>
      {view}
    </figure>
  );
  // Calling note(...) here during render only builds a handler; the entry is added on the tap. The
  // border around UIEmptyWidget marks its place whatever it draws itself, and the relative box
  // around MyTabIndicator is the containing block for anything positioned absolutely in it.
  return (
    <div style={{ padding: '0 16px', display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {sample(
        'UIClick',
        <UIClick onTap={note('UIClick onTap')}>
          <UIText text="点我" color={0xffe8f0ff} padding={6} />
        </UIClick>,
      )}
      {sample(
        'UIFlex',
        <UIFlex direction="vertical" mainAxisSize="min" color={0xfff2f2f2} padding={4}>
          <UIText text="上" />
          <UIText text="下" />
        </UIFlex>,
      )}
      {sample(
        'UIEmptyWidget',
        <UIContainer width={40} height={28} borderWidth={1} borderColor={0xffcccccc}>
          <UIEmptyWidget />
        </UIContainer>,
      )}
      {sample(
        'MyClick',
        <MyClick onTap={note('MyClick onTap')}>
          <MyText text="点我" color={0xffe8f0ff} padding={6} />
        </MyClick>,
      )}
      {sample(
        'MyStack',
        <MyStack width={48} height={28} color={0xfff2f2f2}>
          <MyContainer width={20} height={20} color={0xff277dff} />
          <MyText text="叠" padding={4} />
        </MyStack>,
      )}
      {sample(
        'MyTabIndicator',
        <div style={{ position: 'relative', width: 56, height: 32, textAlign: 'center' }}>
          推荐
          <MyTabIndicator
            borderSide={{ color: 0xff277dff, width: 3 }}
            indicatorWidth={16}
            bottomMargin={2}
          />
        </div>,
      )}
    </div>
  );
}

/**
 * A developer page that opens each shared dialog and reports what its controls did, shows the
 * views that no screen places, and has a feed card under them to show what its native view is
 * told while they cover it.
 */
export function WidgetGalleryPage(): ReactNode {
  // Oldest entry first. Entries are only ever appended, which is why the list below can use the
  // index as its key.
  const [log, setLog] = useState<string[]>([]);
  // Curried: note('onAgree') returns a handler and adds the entry only when that handler runs. The
  // updater form matters because an open dialog keeps handlers from an earlier render: spreading a
  // captured log would make a second entry overwrite the first.
  const note = (entry: string) => () => setLog((old) => [...old, entry]);

  // The app name uses || so that an empty package name also falls back to the product
  // configuration.
  const privacy = (showCheckbox: boolean): void => {
    // The options turn off dismissal by the barrier and by popping, and the callbacks passed in
    // only write to the log; none of them closes the dialog.
    void appNavigator.showDialog(
      () => (
        <PrivacyDialog14
          appName={GlobalConfig.packageInfo.appName || GlobalConfig.productConfig.appName}
          imagesPath={`${GlobalConfig.productConfig.assetPath}/images`}
          greetingName="10086"
          showCheckbox={showCheckbox}
          linkColor={kAppColor('#FF2159ED')}
          agreeStartColor={kAppColor('##FF1E6BE3')}
          agreeEndColor={kAppColor('#FF1E6BE3')}
          onAgree={note('onAgree')}
          onDisagree={note('onDisagree')}
          onPrivacy={note('onPrivacy')}
          onAgreement={note('onAgreement')}
        />
      ),
      { barrierDismissible: false, canPop: false },
    );
  };

  // Each label is also the React key of its button, so labels must stay distinct. The sheet's
  // entry depends on the chosen index, so its handler is built and called at once: index 1 logs
  // "onTap 1". "sheetClosed" follows when the promise from show resolves.
  const buttons: [string, () => void][] = [
    [
      '权限确认框',
      () => DialogUtil.showConfirmDialog('需要存储权限才能保存壁纸', note('onConfirm')),
    ],
    [
      '可关闭确认框',
      () => DialogUtil.showCloseableConfirmDialog('请前往设置开启权限', note('onConfirm')),
    ],
    [
      '通用确认框',
      () =>
        void appNavigator.showDialog(() => (
          <DialogCommonConfirm title="确定要退出登录吗？" onConfirm={note('onConfirm')} />
        )),
    ],
    [
      '底部选择',
      () =>
        void BottomActionSheet.show(['设置桌面壁纸', '设置锁屏壁纸', '同时设置'], (i) =>
          note(`onTap ${i}`)(),
        ).then(note('sheetClosed')),
    ],
    ['隐私弹窗（默认）', () => privacy(false)],
    ['隐私弹窗（勾选）', () => privacy(true)],
  ];

  // A new entry redraws this whole component, but the feed card keeps its position in the tree and
  // so is updated, not mounted again.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="组件示例" />
      <div style={{ padding: 16, display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {buttons.map(([label, open]) => (
          <button
            key={label}
            type="button"
            onClick={open}
            style={{ padding: '8px 12px', fontSize: 14 }}
          >
            {label}
          </button>
        ))}
      </div>
      <KitSamples note={note} />
      <ol data-testid="gallery-log" style={{ fontSize: 13, color: '#666' }}>
        {log.map((entry, index) => (
          <li key={index}>{entry}</li>
        ))}
      </ol>
      <FeedAdsPage margin={16} />
    </div>
  );
}
