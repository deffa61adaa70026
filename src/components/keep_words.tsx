/** The runs of a text between which a line may break: after "+", "/", "、", "，", "," or a space. */
export function wordRuns(text: string): string[] {
  return text.match(/[^+/、，,\s]*(?:[+/、，,\s]+|$)/g)?.filter((r) => r !== '') ?? [];
}

/**
 * A text such as "物理+化学" that breaks only between its words, never inside one (a line of
 * Chinese may otherwise break between any two characters).
 */
export function KeepWords({ text }: { text: string }) {
  const runs = wordRuns(text);
  if (runs.length <= 1) return <span style={{ whiteSpace: 'nowrap' }}>{text}</span>;
  return (
    <>
      {runs.map((run, i) => (
        <span key={i} style={{ whiteSpace: 'nowrap' }}>
          {run}
        </span>
      ))}
    </>
  );
}
