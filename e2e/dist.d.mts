/**
 * Types distState for TypeScript callers, who get one of three states.
 */
export declare function distState(root?: string): 'missing' | 'stale' | 'fresh';
