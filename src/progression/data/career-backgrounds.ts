// The origin stories of the warrior and the six careers, shown on the character sheet and at a transfer.
// The stories arrive with the career screen; until then no background exists and nothing is shown.

/** One origin story: a title, a one-line summary, paragraphs separated by line breaks, and a closing quote. */
export interface CareerBackground {
  title: string;
  summary: string;
  story: string;
  quote: string;
}

/** Keyed by "warrior" and the six career ids. */
export const CAREER_BACKGROUNDS: Readonly<Record<string, CareerBackground>> = {};
