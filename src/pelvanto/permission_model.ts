import type { Permission } from '../platform/permissions';

/** A permission with the texts that explain why it is asked for. */
export class PermissionModel {
  constructor(
    readonly permission: Permission,
    readonly title: string,
    readonly message: string,
  ) {}
}
