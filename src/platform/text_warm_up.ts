// Drawing a screen's text the first time costs a long moment beyond the drawing itself: each font
// size and weight is looked up (a face missing on the device goes through the fallback fonts), and
// each glyph of a Chinese font is read from the font file. A screen that is about to be shown can
// have that done ahead, while the page before it has time to spare.

/** Words in one of the styles a screen draws them in: a class of its stylesheet, or inline styles. */
export interface TextSample {
  text: string;
  className?: string;
  style?: Partial<Record<'fontSize' | 'fontWeight', string>>;
}

/**
 * Lays the samples out once, out of sight, and removes them at once: what the fonts need is looked
 * up now, not in the frame that first shows these words. Nothing is drawn.
 */
export function warmUpText(samples: readonly TextSample[], doc: Document = document): void {
  const host = doc.querySelector('.q-app-frame') ?? doc.body;
  if (!host || samples.length === 0) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:-10000px;top:0;width:max-content;visibility:hidden;pointer-events:none;contain:layout style';
  for (const s of samples) {
    const line = doc.createElement('div');
    if (s.className) line.className = s.className;
    if (s.style?.fontSize) line.style.fontSize = s.style.fontSize;
    if (s.style?.fontWeight) line.style.fontWeight = s.style.fontWeight;
    line.textContent = s.text;
    box.append(line);
  }
  host.append(box);
  // Reading a size lays the lines out (and so shapes their text) in this task.
  void box.offsetWidth;
  box.remove();
}
