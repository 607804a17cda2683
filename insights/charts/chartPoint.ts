export interface ChartPoint {
  /** The label under the point: a day or a date. */
  label: string;
  /** Zero or more; may carry a fraction. */
  value: number;
}
