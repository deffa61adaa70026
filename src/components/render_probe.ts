// Which parts of a screen a tap draws again: the parts that should stay as they are report each
// drawing here, and a test listens. Nothing listens in the app.

type Listener = (part: string) => void;
let listener: Listener | undefined;

/** Called in the render of a part; `part` names it for the test. */
export function countRender(part: string): void {
  listener?.(part);
}

/** Counts the drawings of each part until the returned function stops the count. */
export function listenToRenders(): { counts: Map<string, number>; stop(): void } {
  const counts = new Map<string, number>();
  listener = (part) => counts.set(part, (counts.get(part) ?? 0) + 1);
  return {
    counts,
    stop: () => {
      listener = undefined;
    },
  };
}
