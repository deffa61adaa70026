import { EmptyPage } from '../components/page_loding';
import { sp, w } from '../platform/screen';
import { parseObjectEntries } from './ordered_json';

const SIX_PER_EM_SPACE = '\u2006';

/**
 * Puts a six-per-em space between every two grapheme clusters, so justified lines of mixed Chinese
 * and Latin text may break and stretch anywhere (a Latin word would otherwise be one unbreakable run).
 */
export function spreadGraphemes(text: string): string {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  const parts = Segmenter
    ? Array.from(new Segmenter('zh', { granularity: 'grapheme' }).segment(text), (s) => s.segment)
    : Array.from(text);
  return parts.join(SIX_PER_EM_SPACE);
}

/** A member value as the table shows it. */
export function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface IntroProps {
  schoolIntro?: string | null;
}

/** An introduction: a JSON object as a two-column table in its written order, any other text as a paragraph. */
export function Intro({ schoolIntro }: IntroProps) {
  if (schoolIntro === null || schoolIntro === undefined) return <EmptyPage text="暂无简介" />;
  const entries = parseObjectEntries(schoolIntro);
  if (entries) {
    return (
      <table className="q-pair-table" style={{ width: '100%', borderCollapse: 'collapse', fontSize: sp(14) }}>
        <tbody>
          {entries.map(([name, value]) => (
            <tr key={name}>
              <th
                scope="row"
                style={{
                  color: '#999999',
                  fontWeight: 400,
                  textAlign: 'left',
                  verticalAlign: 'top',
                  padding: `${w(6)} ${w(12)} ${w(6)} 0`,
                  whiteSpace: 'nowrap',
                }}
              >
                {name}
              </th>
              <td style={{ color: '#222222', padding: `${w(6)} 0`, wordBreak: 'break-word' }}>{memberText(value)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );
  }
  return (
    <p
      className="q-intro-text"
      style={{
        margin: 0,
        width: '100%',
        textAlign: 'justify',
        fontSize: sp(14),
        color: '#424242',
        letterSpacing: sp(-1),
        // A forced strut of height 1.0 plus 0.9 leading: every line is 1.9 font sizes high.
        lineHeight: 1.9,
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
      }}
    >
      {spreadGraphemes(schoolIntro)}
    </p>
  );
}
