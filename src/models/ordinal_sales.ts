/** One bar of a bar chart: its category on the horizontal axis and its height. */
export class OrdinalSales {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}
