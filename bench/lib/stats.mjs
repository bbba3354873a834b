// Order statistics of a few samples: the median carries the figure, the quartiles show its spread.

/** The `q` quantile (0..1) by linear interpolation between the sorted samples. */
export function quantile(samples, q) {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (samples) => quantile(samples, 0.5);

/** Median, quartiles, extremes and count, rounded for the results file. */
export function summary(samples, digits = 2) {
  const round = (x) => Number(x.toFixed(digits));
  return {
    median: round(median(samples)),
    p25: round(quantile(samples, 0.25)),
    p75: round(quantile(samples, 0.75)),
    min: round(Math.min(...samples)),
    max: round(Math.max(...samples)),
    n: samples.length,
  };
}

/** One field of every sample. */
export const pick = (samples, key) => samples.map((sample) => sample[key]);
