/*
 * Draws one column per item, with an icon over a label, and holds no selection of its own. The
 * item at currentIndex gets the active image and label colour, and a tap reports the index to that
 * item's own onTap, so the highlight moves once the parent passes a new currentIndex.
 */
import type { ReactNode } from 'react';
import { h, sp, useScreen, w } from '../framework/screen';
import { kAppColor } from '../style/style';
import { UIColumn } from './basic_widget';
import { UIImage } from './image_widget';
import { UIText } from './text_widget';
import './bottombar.css';

/** One bottom-bar item. */
export interface BottomBarItem {
  activeImage: string;
  normalImage: string;
  /**
   * Also serves as the React key, so labels must be unique within one bar.
   */
  label: string;
  imageWidth: number;
  /**
   * Scaled with w(), as the width is, so the icon keeps its proportions.
   */
  imageHeight: number;
  /**
   * Receives the item's position in items, counted from 0 like currentIndex.
   */
  onTap: (index: number) => void;
}

const SELECTED_LABEL_COLOR = kAppColor('#FF2A6BFF');
const NORMAL_LABEL_COLOR = kAppColor('#FFBFBFBF');

/** A white bar above the bottom safe area; the items share its width equally. */
export function BottomBar(props: { currentIndex: number; items: BottomBarItem[] }): ReactNode {
  useScreen();
  return (
    <nav className="bottom-bar">
      {props.items.map((item, index) => {
        const selected = index === props.currentIndex;
        return (
          <UIColumn
            key={item.label}
            className="bottom-bar-item"
            height={h(56)}
            mainAxisAlignment="center"
            onTap={() => item.onTap(index)}
          >
            {[
              <UIImage
                key="icon"
                assetName={selected ? item.activeImage : item.normalImage}
                width={w(item.imageWidth)}
                height={w(item.imageHeight)}
              />,
              <UIText
                key="label"
                text={item.label}
                fontSize={sp(11)}
                margin={{ top: h(3) }}
                textColor={selected ? SELECTED_LABEL_COLOR : NORMAL_LABEL_COLOR}
              />,
            ]}
          </UIColumn>
        );
      })}
    </nav>
  );
}
