// Fixed lists of the screens.

export class GenelListData {
  private constructor() {}

  /** The discount rates of the basket's chips, in percent. */
  static readonly sepetIskontoListHorizontal: readonly number[] = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50];
}
