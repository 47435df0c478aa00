/** A fraction as the battle labels show it: times 100, two decimals, "%". */
export function percentText(fraction: number): string {
  return `${(fraction * 100).toFixed(2)}%`;
}
