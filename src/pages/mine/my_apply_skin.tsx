import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, useScreen } from '../../framework/screen';
import type { RespKeyboardSkinMyItem } from '../../generated_code/models/keyboard_skin_models';
import { SkinItemWidget, skinDisplayName } from '../../widgets/skin_item_widget';
import type { SkinMyApplyLogic } from './my_apply_skin_logic';
import { isLaunched } from './my_skin_list_logic';
import {
  CellMedia,
  MySkinCell,
  MySkinTab,
  SelectionMark,
  mySkinCellWidth,
} from './my_skin_list_view';

const AppliedSkinCell = observer(function AppliedSkinCell(props: {
  logic: SkinMyApplyLogic;
  item: RespKeyboardSkinMyItem;
}): ReactNode {
  const { logic, item } = props;
  const screen = useScreen();
  const id = item.id;
  const name = skinDisplayName(item.name, 'jpegThenJpg');
  return (
    <MySkinCell
      width={mySkinCellWidth(screen.width)}
      name={name || '皮肤'}
      onOpen={() => logic.openSkin(item)}
      mark={
        logic.editMode &&
        id !== null && (
          <SelectionMark selected={logic.selected.has(id)} onTap={() => logic.toggleSelected(id)} />
        )
      }
    >
      <CellMedia>
        <SkinItemWidget imgUrl={item.imgMiniUrl ?? ''} opacity={0.4} />
        {isLaunched(item.imgUrl, logic.currentPath) && (
          <span className="my-skin-badge my-skin-badge-applied">已启动</span>
        )}
      </CellMedia>
      <div className="my-skin-name" style={{ fontSize: sp(14) }}>
        {name}
      </div>
    </MySkinCell>
  );
});

/** Tab 0: the applied skins. */
export function SkinMyApplySkin({ logic }: { logic: SkinMyApplyLogic }): ReactNode {
  return (
    <MySkinTab
      logic={logic}
      renderCell={(item, place) => (
        <AppliedSkinCell key={item.id ?? `place${place}`} logic={logic} item={item} />
      )}
    />
  );
}
