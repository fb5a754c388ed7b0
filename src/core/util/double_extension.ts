export const DoubleExtension = {
  /** Two decimals at most, without trailing zeros or a bare point: 2 → "2", 1.5 → "1.5", 0.456 → "0.46". */
  withFractionsPretty(value: number): string {
    const text = value.toFixed(2).replace(/\.?0*$/, '');
    // A small negative number rounds to "-0.00".
    return text === '-0' ? '0' : text;
  },
} as const;
