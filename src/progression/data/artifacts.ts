// The artifact catalogue: one artifact per class or career key, the universal artifacts and the two
// mortal artifacts. The catalogue arrives with the artifacts themselves; until then no artifact can be
// made, and every rule that looks an artifact up by name finds none.

import type { ArtifactDef } from '../artifact-types';

export const ARTIFACT_DATA: Readonly<Record<string, ArtifactDef>> = {};

export const ARTIFACT_UNIVERSAL: readonly ArtifactDef[] = [];

/** Keyed `vow_blade`, `guardian_heart`; each entry names its `mortalSlot`. */
export const ARTIFACT_MORTAL: Readonly<Record<string, ArtifactDef>> = {};
