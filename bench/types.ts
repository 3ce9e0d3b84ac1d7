export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** Shown after the value: what it compares to, its spread. */
  detail?: string;
  budget: string;
  ok: boolean;
}
