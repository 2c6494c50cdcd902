/** Every key of the preferences store. */
export const SpKeys = {
  /** bool: the user agreed to the privacy terms. */
  privacyAccept: 'privacy_accept',
  /** JSON text of the saved `UserInfo`. */
  userInfo: 'user_info',
  /** JSON text of the saved `CenterInfo`. */
  centerInfo: 'center_info',
  /** The location of the skin applied last. */
  currentDiySkinPath: 'current_diy_skin_path',
  /** The local DIY skin files. */
  diySkinPathList: 'key_diy_skin_path_list',
  /** The wallpaper search words. */
  searchHistory: 'search_history',
} as const;

/** The asked-before flag of a permission: true until it was requested once. */
export function permissionKey(permissionName: string): string {
  return `Permission.${permissionName}`;
}
