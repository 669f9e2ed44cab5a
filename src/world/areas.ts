// The area the character stands in, looked up beside the area table. Travel and the unlock rule live
// with the map.

export { getCurrentArea, getCurrentAreaId } from './data/areas';
