import { observer } from 'mobx-react-lite';
import { tokens } from '../provider/tokens';
import { sp, w } from '../platform/screen';
import { useServices } from './use_services';

export interface FollowPillProps {
  followed: boolean;
  onToggle: () => void;
  /** The text while not followed ("已关注" while followed). */
  followText: string;
  /** Design units. */
  width: number;
  height: number;
  /** Not followed: the theme blue on pale blue ("pale") or white on the theme blue ("solid"). */
  look: 'pale' | 'solid';
  /** Shown faded, taking no tap: an item without a code cannot be followed. */
  disabled?: boolean;
}

/** The follow toggle of a detail screen: a pill, blue with "已关注" while followed. */
export function FollowPill({ followed, onToggle, followText, width, height, look, disabled = false }: FollowPillProps) {
  const idle = look === 'pale' ? { color: tokens.primary, background: tokens.blueWash } : { color: tokens.white, background: tokens.primary };
  return (
    <button
      type="button"
      className="q-follow-pill"
      aria-pressed={followed}
      disabled={disabled}
      onClick={onToggle}
      style={{
        width: w(width),
        height: w(height),
        flex: 'none',
        border: 'none',
        borderRadius: tokens.radius12,
        fontSize: sp(12),
        padding: 0,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : undefined,
        whiteSpace: 'pre',
        ...(followed ? { color: tokens.white, background: tokens.blue } : idle),
      }}
    >
      {followed ? '已关注' : followText}
    </button>
  );
}

/** The follow toggle of a university, asked of the followed list at every drawing. */
export const UniversityFollowButton = observer(function UniversityFollowButton({ code, ...looks }: { code: number } & Pick<FollowPillProps, 'followText' | 'width' | 'height' | 'look'>) {
  const { focus } = useServices();
  const followed = focus.hasFocusdOnUni(code);
  const toggle = () => {
    if (focus.hasFocusdOnUni(code)) focus.removeFocusUni(code);
    else focus.addFocusUni(code);
  };
  return <FollowPill followed={followed} onToggle={toggle} {...looks} />;
});
