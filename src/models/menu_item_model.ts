/** One entry of a numbered menu: its number (shown in the badge, handed to the tap) and caption. */
export class MenuItemModel {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}
