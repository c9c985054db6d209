/** One category's part of a month's expenses. */
export interface CategoryBreakdown {
  /** Absent for expenses without a category. */
  readonly categoryId?: number;
  /** "Altro" when the category is missing. */
  readonly categoryName: string;
  /** From 0 to 1; 0 when there were no expenses. */
  readonly share: number;
}
