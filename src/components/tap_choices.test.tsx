/*
 * Clicks the tap controls and checks both the values they report and the class the kit puts on a
 * checked control. Two small host components own the choice in state and append each reported
 * change to an array from the test, so a lost or doubled tap shows as a missing or extra entry.
 * The last test draws with a bare React root, because it has to click during the drawing itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Checkbox, Radio } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { TapCheckbox, TapRadio } from './tap_choices';

function Slots({ seen }: { seen: string[][] }) {
  const [ticked, setTicked] = useState<string[]>([]);
  return (
    <Checkbox.Group value={ticked}>
      {['09:00', '10:00'].map((t) => (
        <TapCheckbox
          key={t}
          value={t}
          onToggle={() => {
            // Works from the `ticked` of the last render, so a second tap needs that render first.
            // A new tick goes to the end: tapping 10:00 and then 09:00 gives ['10:00', '09:00'],
            // in tap order.
            const next = ticked.includes(t) ? ticked.filter((x) => x !== t) : [...ticked, t];
            seen.push(next);
            setTicked(next);
          }}
        >
          {t}
        </TapCheckbox>
      ))}
    </Checkbox.Group>
  );
}

function Years({ seen }: { seen: string[] }) {
  const [year, setYear] = useState<string>();
  return (
    <Radio.Group value={year}>
      {['2027', '2028'].map((y) => (
        <TapRadio
          key={y}
          value={y}
          onPick={() => {
            // Recorded even when `y` is already the year, a case in which `setYear` alone would
            // leave no trace.
            seen.push(y);
            setYear(y);
          }}
        >
          {y}
        </TapRadio>
      ))}
    </Radio.Group>
  );
}

const checked = (text: string, kind: 'checkbox' | 'radio') => screen.getByText(text).closest(`.adm-${kind}`)!.classList.contains(`adm-${kind}-checked`);

describe('the choices that keep every tap', () => {
  it('one tap on a check box is one change, on its label text or on its box', () => {
    const seen: string[][] = [];
    render(<Slots seen={seen} />);
    fireEvent.click(screen.getByText('10:00'));
    expect(checked('10:00', 'checkbox')).toBe(true);
    fireEvent.click(screen.getByText('09:00').closest('.adm-checkbox')!.querySelector('.adm-checkbox-icon')!);
    fireEvent.click(screen.getByText('10:00'));
    expect(seen).toEqual([['10:00'], ['10:00', '09:00'], ['09:00']]);
    expect([checked('09:00', 'checkbox'), checked('10:00', 'checkbox')]).toEqual([true, false]);
  });

  it('a radio button is picked by its tap, and a second tap on it keeps it', () => {
    const seen: string[] = [];
    render(<Years seen={seen} />);
    fireEvent.click(screen.getByText('2028'));
    fireEvent.click(screen.getByText('2028'));
    fireEvent.click(screen.getByText('2027'));
    expect(seen).toEqual(['2028', '2028', '2027']);
    expect([checked('2027', 'radio'), checked('2028', 'radio')]).toEqual([true, false]);
  });

  it('a tap the moment they are drawn, before the kit has set up its own listeners, is kept', async () => {
    const seen: string[][] = [];
    const host = document.body.appendChild(document.createElement('div'));
    // Drawn as the app draws (not inside a test's act), and tapped as soon as the box is in the
    // document: before React runs the effects of that drawing.
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      const tapped = new Promise<void>((resolve) => {
        // The observer runs as a microtask after the DOM changes, ahead of any timer. It has to be
        // watching before `root.render`, or the first drawing goes unseen and `tapped` never
        // resolves.
        const watch = new MutationObserver(() => {
          const box = host.querySelector('.adm-checkbox');
          if (!box) return;
          // Stops watching before the click, whose own redraw could call this again and untick the
          // box.
          watch.disconnect();
          // A plain DOM event, since Testing Library's `fireEvent` wraps the click in `act`, which
          // would run the waiting effects. It must bubble to reach React's listener on the root.
          box.querySelector('.adm-checkbox-content')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
          resolve();
        });
        watch.observe(host, { childList: true, subtree: true });
      });
      root.render(<Slots seen={seen} />);
      await tapped;
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual([['09:00']]);
      expect(host.querySelector('.adm-checkbox')!.classList.contains('adm-checkbox-checked')).toBe(true);
    } finally {
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });
});
