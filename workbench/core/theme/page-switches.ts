/** Body attributes that switch page-wide looks; the frame sets them to "true" or "false". */
export const PAGE_SWITCH_ATTRIBUTES = {
  compact: 'data-velmar-compact',
  reduceMotion: 'data-velmar-reduce-motion',
} as const;

/** Attribute that marks a section surface; its value is the section's kind. */
export const SURFACE_TONE_ATTRIBUTE = 'data-business-tone';
