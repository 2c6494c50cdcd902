import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useScreen } from '../../framework/screen';
import { productImageUrl } from '../../widgets/my_image';
import type { SkinLocalApplyLogic } from './my_local_apply_logic';
import { isLaunched } from './my_skin_list_logic';
import {
  CellMedia,
  LocalFileImage,
  MySkinCell,
  MySkinTab,
  SelectionMark,
  mySkinCellWidth,
} from './my_skin_list_view';

const MadeSkinCell = observer(function MadeSkinCell(props: {
  logic: SkinLocalApplyLogic;
  path: string;
}): ReactNode {
  const { logic, path } = props;
  const screen = useScreen();
  return (
    <MySkinCell
      width={mySkinCellWidth(screen.width)}
      path={path}
      name="我制作的皮肤"
      onOpen={() => logic.openSkin(path)}
      mark={
        logic.editMode && (
          <SelectionMark
            selected={logic.selected.has(path)}
            onTap={() => logic.toggleSelected(path)}
          />
        )
      }
    >
      <CellMedia>
        <img
          className="my-skin-keyboard"
          src={productImageUrl('ic_alpha_mini_keyboard.png')}
          alt=""
        />
        <LocalFileImage path={path} />
        {isLaunched(path, logic.currentPath) && (
          <span className="my-skin-badge my-skin-badge-made">已启动</span>
        )}
      </CellMedia>
    </MySkinCell>
  );
});

/** Tab 1: the made skins; their cells carry no name. */
export function SkinMyLocalApplySkinPage({ logic }: { logic: SkinLocalApplyLogic }): ReactNode {
  return (
    <MySkinTab
      logic={logic}
      renderCell={(path, place) => (
        <MadeSkinCell key={`${place}:${path}`} logic={logic} path={path} />
      )}
    />
  );
}
