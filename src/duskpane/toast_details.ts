import type { Color } from '../style/color';

/** Black at 80 % opacity, the background of both outcome toasts. */
const OUTCOME_BACKGROUND: Color = 0xcc000000;

/** The text and background of the system toast that reports a wallpaper call's outcome. */
export class ToastDetails {
  static readonly success = new ToastDetails('设置成功', OUTCOME_BACKGROUND);
  static readonly error = new ToastDetails('设置失败', OUTCOME_BACKGROUND);

  private constructor(
    readonly message: string,
    readonly backgroundColor: Color,
  ) {}
}
