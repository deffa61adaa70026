import { SearchBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { nav } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';
import './search_app_bar.css';

export interface SearchAppBarProps {
  /** The field's hint, e.g. "院校名称". */
  hint: string;
  /** The field's text; the bar shows exactly this (the caller holds the keyword). */
  value: string;
  /** Every change of the text: typing, the clear icon and "取消" (with ""). */
  onChange: (text: string) => void;
  /** A keyboard submit; the bar has already hidden the keyboard, the text stays. */
  onSubmit?: (text: string) => void;
  /** Gaining the input focus. */
  onFocus?: () => void;
  /** The back arrow; goes back one page when absent. */
  onBack?: () => void;
  /** Opacity of the black back arrow (1 when absent). */
  backOpacity?: number;
}

/**
 * The light app bar with a search field: a back arrow, the field (hint, clear icon) and the kit's
 * "取消", which shows once the field gains the focus or its text changes and hides again after a
 * keyboard submit. "取消" and the clear icon empty the field; "取消" also hides the keyboard.
 */
export function SearchAppBar({ hint, value, onChange, onSubmit, onFocus, onBack, backOpacity = 1 }: SearchAppBarProps) {
  const [showCancel, setShowCancel] = useState(false);
  return (
    <div className="q-search-app-bar" style={{ height: w(44), padding: `0 ${w(12)} 0 ${w(4)}` }}>
      <button
        type="button"
        aria-label="返回"
        className="q-search-app-bar-back"
        onClick={onBack ?? (() => nav.back())}
        style={{ width: w(36), height: w(36), fontSize: sp(22), opacity: backOpacity }}
      >
        <LeftOutline />
      </button>
      <SearchBar
        className="q-search-app-bar-field"
        placeholder={hint}
        value={value}
        onChange={(text) => {
          setShowCancel(true);
          onChange(text);
        }}
        onFocus={() => {
          setShowCancel(true);
          onFocus?.();
        }}
        onSearch={(text) => {
          // The kit has already taken the focus away, which hides the keyboard.
          setShowCancel(false);
          onSubmit?.(text);
        }}
        showCancelButton={() => showCancel}
        cancelText="取消"
        // The kit empties the field (through onChange) and takes the focus away before this.
        onCancel={() => setShowCancel(false)}
        style={{ flex: 1, '--height': w(34), '--border-radius': tokens.radius17, '--padding-left': w(12) }}
      />
    </div>
  );
}
