/** Degrees Celsius in Fahrenheit, with one decimal; "--" for a value that is not a number. */
export function fahrenheit(celsius: number | string): string {
  const value = typeof celsius === 'number' ? celsius : Number.parseFloat(celsius);
  if (!Number.isFinite(value)) return '--';
  return (1.8 * value + 32).toFixed(1);
}
