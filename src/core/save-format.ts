// The save's storage keys and version stamp.

export const SAVE_KEY = 'hvnd_v2';
export const SLOTS_KEY = 'hvnd_saves';
export const SAVE_VER = '2.3';
