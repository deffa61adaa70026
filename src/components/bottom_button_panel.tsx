import { w } from '../platform/screen';
import { tokens } from '../provider/tokens';

export interface BottomButtonPanelProps {
  text: string;
  onTap: () => void;
}

/** The kit's panel at the foot of a page with one big main button. */
export function BottomButtonPanel({ text, onTap }: BottomButtonPanelProps) {
  return (
    <div className="q-bottom-button-panel" style={{ flex: 'none', padding: `${w(8)} ${w(16)}`, background: tokens.white, boxShadow: `0 -1px 4px ${tokens.black06}` }}>
      <button type="button" className="q-gradient-button" onClick={onTap} style={{ width: '100%', height: w(44), borderRadius: tokens.radius22 }}>
        {text}
      </button>
    </div>
  );
}
