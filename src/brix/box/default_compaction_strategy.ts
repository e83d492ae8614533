export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** Due when more than 60 frames are dead and they are more than 15 % of the keys (infinite with no keys). */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;
