// Over every page and dialog, under the top notices (1400), so a wrong PIN's notice is seen.
export const LOCK_LAYER = 1350;
