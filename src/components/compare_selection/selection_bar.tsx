import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import { assetUrl } from '../lottie_view';
import { counterText, type GKBaseSelector } from './gk_base_selector';
import './selection_bar.css';

/** The live count of a selection, as in 2/4. */
export const SelectionCounter = observer(function SelectionCounter({ selector }: { selector: GKBaseSelector<unknown> }) {
  return (
    <span className="q-sel-counter" aria-live="polite" style={{ fontSize: sp(16) }}>
      {counterText(selector.selected.length)}
    </span>
  );
});

/** The app bar's gradient action of a selection page ("添加院校", "添加专业"). */
export function SelectionAddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="q-gradient-button"
      onClick={onTap}
      style={{ width: w(80), height: w(48), borderRadius: tokens.radius12, fontSize: sp(12) }}
    >
      {label}
    </button>
  );
}

export interface SelectionBarProps {
  selector: GKBaseSelector<unknown>;
  /** Path under public/, e.g. "asset/icons/university_gr.svg". */
  icon: string;
  /** The colour behind the icon, CSS. */
  iconBackground: string;
  /** A disc rather than a rounded square behind the icon. */
  round?: boolean;
  onStart: () => void;
}

/** The bottom bar of a selection page: the kind's icon, "已选", the counter and "开始对比". */
export function SelectionBar({ selector, icon, iconBackground, round = false, onStart }: SelectionBarProps) {
  return (
    <div className="q-sel-bar" style={{ minHeight: w(32), padding: `${w(8)} ${w(16)}`, gap: w(8) }}>
      <span
        className="q-sel-icon"
        style={{ width: w(32), height: w(32), borderRadius: round ? tokens.radiusRound : tokens.radius8, background: iconBackground }}
      >
        <img src={assetUrl(icon)} alt="" style={{ width: w(18), height: w(18) }} />
      </span>
      <span style={{ fontSize: sp(12) }}>已选</span>
      <SelectionCounter selector={selector} />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        className="q-gradient-button"
        onClick={onStart}
        style={{ width: w(80), height: w(35), borderRadius: tokens.radius18, fontSize: sp(12) }}
      >
        开始对比
      </button>
    </div>
  );
}

export interface BottomButtonPanelProps {
  /** The main button's text. */
  label: string;
  onTap: () => void;
  /** Icon buttons before the main button. */
  leading?: ReactNode;
}

/** The kit's bottom button panel: a wide main button, icon buttons before it. */
export function BottomButtonPanel({ label, onTap, leading }: BottomButtonPanelProps) {
  return (
    <div className="q-sel-bar" style={{ padding: `${w(8)} ${w(16)}`, gap: w(12) }}>
      {leading}
      <button
        type="button"
        className="q-gradient-button"
        onClick={onTap}
        style={{ flex: 1, height: w(44), borderRadius: tokens.radius22, fontSize: sp(16) }}
      >
        {label}
      </button>
    </div>
  );
}

/** The grey close icon over an entry's top right corner; `style` moves it from the very corner. */
export function CloseIconButton({ label, onTap, style }: { label: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <button type="button" className="q-sel-close" aria-label={label} onClick={onTap} style={{ fontSize: sp(18), ...style }}>
      <CloseOutline />
    </button>
  );
}
