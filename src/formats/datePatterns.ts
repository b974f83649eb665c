/** Date patterns the screens use, written as date-fns patterns. */
export type DatePattern = 'EEEE, d MMMM' | 'MMMM' | 'EEEE' | 'd/M/yyyy';

/** ICU skeletons the screens use; each is expanded to the pattern ICU gives for the language. */
export type DateSkeleton = 'yMMMMEEEEd' | 'yMMMMd' | 'Hm';
