/*
 * Draws a bottom sheet with one tappable row per string and a 取消 row at the end, and opens it
 * through the navigator. The caller hears back in two separate ways: onTap gets the index of a
 * tapped row, while the promise only says that the sheet is gone. Cancelling therefore settles the
 * promise without onTap having run.
 */
import { Fragment, type ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { useCloseRoute } from '../../framework/route_context';
import { sp, w, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { colorToCss } from '../../style/color';
import { kAppSub2TextColor, kAppTextColor } from '../../style/style';
import './dialog.css';

function ActionSheet({
  items,
  onTap,
}: {
  items: readonly string[];
  /**
   * The index is the row's zero-based position in items, so two rows with equal labels can still
   * be told apart.
   */
  onTap: (index: number) => void;
}): ReactNode {
  useScreen();
  const close = useCloseRoute();
  // Shared by the item rows and the cancel row; each spreads it and adds its own text colour.
  const row = { height: w(52), fontSize: sp(16) };
  return (
    <div
      className="action-sheet"
      style={{
        margin: `0 ${w(10)}px calc(${w(10)}px + env(safe-area-inset-bottom))`,
        borderRadius: w(12),
      }}
    >
      {items.map((item, index) => (
        <Fragment key={index}>
          <div
            className="action-sheet-row"
            style={{ ...row, color: colorToCss(kAppTextColor) }}
            {...tapTarget(() => {
              // Closing comes first so that onTap already finds the page underneath on top of the
              // navigator.
              close();
              onTap(index);
            })}
          >
            {item}
          </div>
          {index < items.length - 1 && <div className="action-sheet-divider" />}
        </Fragment>
      ))}
      <div className="action-sheet-divider action-sheet-divider-wide" />
      <div
        className="action-sheet-row"
        style={{ ...row, color: colorToCss(kAppSub2TextColor) }}
        {...tapTarget(() => close())}
      >
        取消
      </div>
    </div>
  );
}

export const BottomActionSheet = {
  /** Opens the choice sheet; answers once it has closed. A chosen row closes it, then onTap(i). */
  async show(items: readonly string[], onTap: (index: number) => void): Promise<void> {
    await appNavigator.showBottomSheet(() => <ActionSheet items={items} onTap={onTap} />);
  },
};
