// antd-mobile's toast draws with an animation library that the start path does not need.
export { Toast } from 'antd-mobile';
