/** A challenge as its author writes it: paragraphs of plain text with inline HTML. */
export interface Draft {
  title: string;
  /** What the couple does, one paragraph each. */
  does: string[];
  /** Why it matters, one paragraph each. */
  means: string[];
  hours: number;
  video?: string;
}
