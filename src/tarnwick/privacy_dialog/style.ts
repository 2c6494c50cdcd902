// The package reads colours exactly as the app does; one parser serves both.
export { kAppColor } from '../../style/style';
export { colorToCss, type Color } from '../../style/color';
