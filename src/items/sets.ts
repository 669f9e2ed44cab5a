// Set membership: the one door to the set table, which keeps its look-up beside it.

export { getSetDef } from './data/sets';
