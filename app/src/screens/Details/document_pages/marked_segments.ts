/** A marked piece of one text item: `kind` says what the mark is (the passage read, a hit, the current hit). */
export interface ItemMark {
  start: number;
  end: number;
  kind: string;
}

/** A run of a text item with the kinds of the marks over it (none for plain text). */
export interface Segment {
  text: string;
  kinds: string[];
}

/** The text cut where marks begin and end; overlapping marks give their run every kind. */
export function markedSegments(text: string, marks: readonly ItemMark[]): Segment[] {
  const cuts = new Set([0, text.length]);
  for (const mark of marks) {
    cuts.add(Math.max(0, Math.min(text.length, mark.start)));
    cuts.add(Math.max(0, Math.min(text.length, mark.end)));
  }
  const points = [...cuts].sort((a, b) => a - b);
  return points.slice(1).map((end, index) => {
    const start = points[index]!;
    const kinds = marks.filter((mark) => mark.start <= start && mark.end >= end).map((mark) => mark.kind);
    return { text: text.slice(start, end), kinds: [...new Set(kinds)] };
  });
}
