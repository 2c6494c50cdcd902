/** "class": the id goes out as `classId` of the skin list request; "type": as `typeId`. */
export type CategoryKind = 'class' | 'type';

/** One home skin category. */
export class CategoryBean {
  constructor(
    readonly id: number,
    readonly kind: CategoryKind,
  ) {}
}
