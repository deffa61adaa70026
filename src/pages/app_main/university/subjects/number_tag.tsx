import { sp, w } from '../../../../platform/screen';
import { tokens } from '../../../../provider/tokens';

/** The kit's small tag with a number: white on the theme colour, corner radius 2. */
/** `width` in design units; without it the tag fits the number. */
export function NumberTag({ n, width }: { n: number; width?: number }) {
  return (
    <span
      className="q-number-tag"
      style={{
        width: width === undefined ? undefined : w(width),
        padding: width === undefined ? `0 ${w(4)}` : 0,
        flex: 'none',
        display: 'inline-block',
        textAlign: 'center',
        borderRadius: tokens.radius2px,
        fontSize: sp(11),
        lineHeight: 1.6,
        color: tokens.white,
        background: tokens.primary,
      }}
    >
      {n}
    </span>
  );
}
