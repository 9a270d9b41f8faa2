/** Random whole numbers and identifiers. */
export interface RandomPort {
  /** A whole number in 0 .. max - 1. */
  nextInt(max: number): number;
  /** A version-4 UUID. */
  uuidV4(): string;
}
