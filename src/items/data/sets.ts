// Item sets, keyed by set id. An item belongs to a set only through its `setId`; ids missing here
// belong to no set. The entries arrive with the named equipment.

import type { SetDef } from '../types';

export const SET_DATA: Readonly<Record<string, SetDef>> = {};
