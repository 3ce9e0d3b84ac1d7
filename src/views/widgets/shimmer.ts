import { keyframes } from '@emotion/react';

const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

/** A placeholder's fill: `base` with a band of `highlight` sweeping across it every `periodMs`. */
export function shimmer(base: string, highlight: string, periodMs = 1400) {
  return {
    backgroundColor: base,
    backgroundImage: `linear-gradient(90deg, ${base} 0%, ${highlight} 50%, ${base} 100%)`,
    backgroundSize: '200% 100%',
    backgroundRepeat: 'no-repeat',
    animation: `${sweep} ${periodMs}ms linear infinite`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  } as const;
}
