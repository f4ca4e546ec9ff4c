/** One column of a sales chart: the category label and the column height. */
export class ChartData {
  constructor(
    readonly date: string,
    readonly sales: number,
  ) {}
}
