/** One slice of a pie chart; `order` keys the slice, `color` is an opaque "#RRGGBB". */
export class PieSales {
  constructor(
    readonly label: string,
    readonly order: number,
    readonly value: number,
    readonly color: string,
  ) {}
}
